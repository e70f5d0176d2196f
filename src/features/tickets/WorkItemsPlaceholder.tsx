import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function WorkItemsPlaceholder() {
  return <PlaceholderScreen title="Before / After" />;
}
