import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function QuotationsListPlaceholder() {
  return <PlaceholderScreen title="Quotations" />;
}
