import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors } from '@/ui/tokens';

import type { ToastKind, ToastMessage, ToastPresenter } from './types';

/** Shows toasts through the host below; the app's toast queue decides when. */
export const toastMessagePresenter: ToastPresenter = {
  show(message: ToastMessage) {
    Toast.show({
      type: message.kind,
      text1: message.title,
      text2: message.line,
      position: message.position,
      visibilityTime: message.visibilityMs,
    });
  },
  hide() {
    Toast.hide();
  },
};

const accent: Record<ToastKind, string> = {
  success: colors.success,
  error: colors.dangerSolid,
  info: colors.info,
};

function kindToast(kind: ToastKind) {
  function KindToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        text1={params.text1}
        text2={params.text2}
        onPress={params.onPress}
        style={{ borderLeftColor: accent[kind], height: undefined, minHeight: 60, paddingVertical: 8 }}
        text1Style={{ fontSize: 14, fontWeight: '600', color: colors.text }}
        text2Style={{ fontSize: 13, color: colors.textMuted }}
        text1NumberOfLines={2}
        // Server messages can be long; let them wrap rather than vanish.
        text2NumberOfLines={4}
      />
    );
  }
  return KindToast;
}

const config: ToastConfig = {
  success: kindToast('success'),
  error: kindToast('error'),
  info: kindToast('info'),
};

/** The one toast host, drawn by the root layout over the navigator. */
export function ToastHost() {
  return <Toast config={config} />;
}
