import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewQuotationPlaceholder() {
  return <PlaceholderScreen title="New quotation" />;
}
