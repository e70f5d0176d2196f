import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function VisitDetailPlaceholder() {
  return <PlaceholderScreen title="Visit" />;
}
