import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { ToastKind, ToastMessage, ToastPresenter } from './types';

type ToastPlacement = ToastMessage['position'];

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

// The room a toast on show at the bottom takes (its height, its offset and a
// gap), so a sheet can lift its content above it.
const ROOM_GAP = 8;
let bottomRoom = 0;
// The distance of a bottom toast from the bottom of the content on the host on top.
let roomOffset = 0;
const roomListeners = new Set<() => void>();

function setBottomRoom(next: number): void {
  if (next === bottomRoom) return;
  bottomRoom = next;
  for (const listener of roomListeners) listener();
}

function subscribeRoom(listener: () => void): () => void {
  roomListeners.add(listener);
  return () => roomListeners.delete(listener);
}

/** The room under a sheet's content that a toast on show at the bottom covers; 0 while none is. */
export function useBottomToastRoom(): number {
  return useSyncExternalStore(subscribeRoom, () => bottomRoom);
}

/** Where the host on top puts every toast, if it decides; else the toast's own position. */
function placementOnTop(): ToastPlacement | undefined {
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

function ToastBody({ kind, palette, params }: { kind: ToastKind; palette: ToastPalette; params: ToastConfigParams<unknown> }) {
  const [height, setHeight] = useState(0);
  const atBottom = params.isVisible && params.position === 'bottom';
  useEffect(() => {
    setBottomRoom(atBottom && height > 0 ? height + roomOffset + ROOM_GAP : 0);
  }, [atBottom, height]);
  useEffect(() => () => setBottomRoom(0), []);
  return (
    <View testID="toast-body" onLayout={(e) => setHeight(Math.ceil(e.nativeEvent.layout.height))}>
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
    </View>
  );
}

function kindToast(kind: ToastKind, palette: ToastPalette) {
  function KindToast(params: ToastConfigParams<unknown>) {
    return <ToastBody kind={kind} palette={palette} params={params} />;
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
  /** Its distance from the bottom of the content it lies over (the keyboard left out); `bottomOffset` by default. */
  contentOffset?: number;
}

/**
 * A toast host: the root layout's over the navigator, and one in each modal
 * sheet, which would otherwise cover the app's host.
 */
export function ToastHost({ palette, onTop, placement, bottomOffset, contentOffset }: ToastHostProps) {
  // A host keeps the placement it came with.
  const [entry] = useState<HostEntry>(() => ({ placement }));
  useLayoutEffect(() => {
    setHosts([...hosts, entry]);
    return () => setHosts(hosts.filter((h) => h !== entry));
  }, [entry]);
  const onTopNow = useSyncExternalStore(subscribe, () => hostOnTop() === entry);
  useEffect(() => {
    if (onTopNow) roomOffset = contentOffset ?? bottomOffset ?? 0;
  }, [onTopNow, contentOffset, bottomOffset]);
  useEffect(() => {
    if (onTopNow) onTop?.();
  }, [onTopNow, onTop]);
  return onTopNow ? <Toast config={configFor(palette)} bottomOffset={bottomOffset} /> : null;
}
