import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function HomeTabPlaceholder() {
  return <PlaceholderScreen title="Home" />;
}
