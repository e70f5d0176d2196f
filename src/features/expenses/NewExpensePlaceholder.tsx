import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function NewExpensePlaceholder() {
  return <PlaceholderScreen title="New expense" />;
}
