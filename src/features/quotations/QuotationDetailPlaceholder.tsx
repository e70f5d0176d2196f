import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function QuotationDetailPlaceholder() {
  return <PlaceholderScreen title="Quotation" />;
}
