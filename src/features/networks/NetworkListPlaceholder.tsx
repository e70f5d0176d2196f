import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NetworkListPlaceholder() {
  return <PlaceholderScreen title="Network" />;
}
