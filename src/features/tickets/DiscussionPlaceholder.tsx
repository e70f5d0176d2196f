import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function DiscussionPlaceholder() {
  return <PlaceholderScreen title="Discussion" />;
}
