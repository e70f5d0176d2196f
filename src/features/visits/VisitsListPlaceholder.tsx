import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function VisitsListPlaceholder() {
  return <PlaceholderScreen title="My Visits" />;
}
