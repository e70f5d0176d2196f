import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function ExpenseDetailPlaceholder() {
  return <PlaceholderScreen title="Expense" />;
}
