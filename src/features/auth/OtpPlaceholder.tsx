/*
 * Shows the shared placeholder screen titled "Enter your code".
 */
import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function OtpPlaceholder() {
  return <PlaceholderScreen title="Enter your code" />;
}
