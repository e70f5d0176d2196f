import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function HomeTabPlaceholder() {
  return <PlaceholderScreen title="Home" />;
}
