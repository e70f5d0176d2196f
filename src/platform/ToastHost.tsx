import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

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
  redraw(message: ToastMessage) {
    toastMessagePresenter.show(message);
  },
};

/** The colours of the toasts: the accent of each kind and the two text colours. */
export interface ToastPalette {
  accent: Record<ToastKind, string>;
  text: string;
  textMuted: string;
}

function kindToast(kind: ToastKind, palette: ToastPalette) {
  function KindToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        text1={params.text1}
        text2={params.text2}
        onPress={params.onPress}
        // The host keeps its last toast drawn, faded and out of sight: then nobody may reach it.
        touchableContainerProps={{ focusable: params.isVisible, 'aria-hidden': !params.isVisible }}
        style={{ borderLeftColor: palette.accent[kind], height: undefined, minHeight: 60, paddingVertical: 8 }}
        text1Style={{ fontSize: 14, fontWeight: '600', color: palette.text }}
        text2Style={{ fontSize: 13, color: palette.textMuted }}
        text1NumberOfLines={2}
        // Server messages can be long; let them wrap rather than vanish.
        text2NumberOfLines={4}
      />
    );
  }
  return KindToast;
}

const configs = new WeakMap<ToastPalette, ToastConfig>();

function configFor(palette: ToastPalette): ToastConfig {
  let config = configs.get(palette);
  if (!config) {
    config = { success: kindToast('success', palette), error: kindToast('error', palette), info: kindToast('info', palette) };
    configs.set(palette, config);
  }
  return config;
}

/** The one toast host, drawn by the root layout over the navigator in the app's colours. */
export function ToastHost({ palette }: { palette: ToastPalette }) {
  return <Toast config={configFor(palette)} />;
}
