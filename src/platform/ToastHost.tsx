import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind, ToastMessage, ToastPresenter } from './types';

export type ToastPlacement = ToastMessage['position'];

interface HostEntry {
  readonly placement: ToastPlacement | undefined;
}

// The hosts drawn, in the order they came: the last one (a modal's, over the
// app's) is on top and the only one that mounts the library's host. The library
// itself shows on the host whose handle was set last, and a host's handle is
// set anew each time it redraws, so with two mounted a toast could land on the
// app's host under an open sheet.
let hosts: readonly HostEntry[] = [];
const listeners = new Set<() => void>();

function setHosts(next: readonly HostEntry[]): void {
  hosts = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const hostOnTop = (): HostEntry | undefined => hosts[hosts.length - 1];

/** Where the host on top puts every toast, if it decides; else the toast's own position. */
export function placementOnTop(): ToastPlacement | undefined {
  return hostOnTop()?.placement;
}

/** Shows toasts through the host below; the app's toast queue decides when. */
export const toastMessagePresenter: ToastPresenter = {
  show(message: ToastMessage) {
    Toast.show({
      type: message.kind,
      text1: message.title,
      text2: message.line,
      position: placementOnTop() ?? message.position,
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

export interface ToastHostProps {
  palette: ToastPalette;
  /** Once this host is the one on top (it came, or the one over it went): say, to draw the toast showing. */
  onTop?: () => void;
  /** Puts every toast shown on this host there, whatever position it asks for. */
  placement?: ToastPlacement;
  /** The distance of a toast at the bottom from the bottom edge. */
  bottomOffset?: number;
}

/**
 * A toast host: the root layout's over the navigator, and one in each modal
 * sheet, which would otherwise cover the app's host.
 */
export function ToastHost({ palette, onTop, placement, bottomOffset }: ToastHostProps) {
  // A host keeps the placement it came with.
  const [entry] = useState<HostEntry>(() => ({ placement }));
  useLayoutEffect(() => {
    setHosts([...hosts, entry]);
    return () => setHosts(hosts.filter((h) => h !== entry));
  }, [entry]);
  const onTopNow = useSyncExternalStore(subscribe, () => hostOnTop() === entry);
  useEffect(() => {
    if (onTopNow) onTop?.();
  }, [onTopNow, onTop]);
  return onTopNow ? <Toast config={configFor(palette)} bottomOffset={bottomOffset} /> : null;
}
