import { reshowCurrentToast } from '@/platform/toastQueue';
import { ToastHost, type ToastHostProps, type ToastPalette } from '@/platform/ToastHost';

import { colors } from './tokens';

const TOAST_PALETTE: ToastPalette = {
  accent: { success: colors.success, error: colors.dangerSolid, info: colors.info },
  text: colors.text,
  textMuted: colors.textMuted,
};

/**
 * The toast host in the app's colours: drawn by the root layout, and again
 * inside a full-screen modal, whose toasts would otherwise show under it.
 */
export function AppToastHost(props: Omit<ToastHostProps, 'palette'>) {
  return <ToastHost palette={TOAST_PALETTE} onTop={reshowCurrentToast} {...props} />;
}
