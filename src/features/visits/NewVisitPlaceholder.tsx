import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NewVisitPlaceholder() {
  return <PlaceholderScreen title="Schedule Visit" />;
}
