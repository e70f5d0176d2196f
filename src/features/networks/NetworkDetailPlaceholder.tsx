import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NetworkDetailPlaceholder() {
  return <PlaceholderScreen title="Network" />;
}
