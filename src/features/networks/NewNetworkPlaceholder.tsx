import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NewNetworkPlaceholder() {
  return <PlaceholderScreen title="New Network" />;
}
