import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ExpensesListPlaceholder() {
  return <PlaceholderScreen title="Expenses" />;
}
