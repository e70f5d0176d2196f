import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ExpenseDetailPlaceholder() {
  return <PlaceholderScreen title="Expense" />;
}
