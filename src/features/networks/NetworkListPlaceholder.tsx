import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NetworkListPlaceholder() {
  return <PlaceholderScreen title="Network" />;
}
