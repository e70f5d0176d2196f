import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function AccountPlaceholder() {
  return <PlaceholderScreen title="Account" />;
}
