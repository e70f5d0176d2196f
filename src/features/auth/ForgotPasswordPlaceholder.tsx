import { PlaceholderScreen } from '@/features/shell/PlaceholderScreen';

export function ForgotPasswordPlaceholder() {
  return <PlaceholderScreen title="Forgot password" />;
}
