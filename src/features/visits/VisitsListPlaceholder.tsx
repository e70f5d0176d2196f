/*
 * Shows the shared placeholder screen, titled "My Visits", with no list data.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function VisitsListPlaceholder() {
  return <PlaceholderScreen title="My Visits" />;
}
