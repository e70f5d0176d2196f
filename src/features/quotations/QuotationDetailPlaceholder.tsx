import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function QuotationDetailPlaceholder() {
  return <PlaceholderScreen title="Quotation" />;
}
