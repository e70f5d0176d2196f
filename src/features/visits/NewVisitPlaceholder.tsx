/*
 * Shows the shared placeholder screen, titled "Schedule Visit", without state or props.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NewVisitPlaceholder() {
  return <PlaceholderScreen title="Schedule Visit" />;
}
