import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function FollowUpsPlaceholder() {
  return <PlaceholderScreen title="Follow-ups" />;
}
