import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewExpensePlaceholder() {
  return <PlaceholderScreen title="New expense" />;
}
