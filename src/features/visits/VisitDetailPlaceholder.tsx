/*
 * Shows the shared placeholder screen, titled "Visit", reading no route parameter.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function VisitDetailPlaceholder() {
  return <PlaceholderScreen title="Visit" />;
}
