import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FollowUpsPlaceholder() {
  return <PlaceholderScreen title="Follow-ups" />;
}
