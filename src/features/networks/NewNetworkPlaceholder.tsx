import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewNetworkPlaceholder() {
  return <PlaceholderScreen title="New Network" />;
}
