import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function TeamReportPlaceholder() {
  return <PlaceholderScreen title="Team Visit Report" />;
}
