import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function QuotationsListPlaceholder() {
  return <PlaceholderScreen title="Quotations" />;
}
