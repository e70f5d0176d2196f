import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NewQuotationPlaceholder() {
  return <PlaceholderScreen title="New quotation" />;
}
