import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NetworkDetailPlaceholder() {
  return <PlaceholderScreen title="Network" />;
}
