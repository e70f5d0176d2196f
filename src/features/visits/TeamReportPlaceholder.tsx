/*
 * Shows the shared placeholder screen, titled "Team Visit Report", without loading anything.
 */
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function TeamReportPlaceholder() {
  return <PlaceholderScreen title="Team Visit Report" />;
}
