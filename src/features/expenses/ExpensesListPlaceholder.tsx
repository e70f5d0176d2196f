import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function ExpensesListPlaceholder() {
  return <PlaceholderScreen title="Expenses" />;
}
