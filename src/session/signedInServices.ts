import { useEffect } from 'react';

import { platform } from '@/platform';
import { attachForegroundBadgeBumper } from '@/push/attachForegroundBadgeBumper';
import { attachNotificationTapHandler, type NotificationRouter } from '@/push/attachNotificationTapHandler';
import { ensurePushRegistered } from '@/push/ensurePushRegistered';
import { useAuthStore } from '@/session/authStore';
import { drainOnReconnect, drainQueue } from '@/sync/queue';

/** Time in the background after which the app lock comes back (when biometric sign-in is on). */
/** @internal Exported for its tests. */
export const RELOCK_AFTER_MS = 30_000;

/** With a connection, what waited only for one goes too. */
function drainQuietly(): void {
  (platform().network.isOnline() ? drainOnReconnect() : drainQueue()).catch(() => undefined);
}

/** Replays the offline queue now, on every return to the foreground and whenever the connection comes back. */
function startQueueDrainOnResume(): () => void {
  drainQuietly();
  const { appState, network } = platform();
  const subscriptions = [
    appState.onChange((state) => {
      if (state === 'active') drainQuietly();
    }),
    network.onChange((online) => {
      if (online) drainOnReconnect().catch(() => undefined);
    }),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** Raises the app lock when the app comes back from a long stay in the background. */
function startRelockTimer(): () => void {
  const { appState } = platform();
  let last = appState.current();
  let sentToBackgroundAt: number | null = null;
  const subscription = appState.onChange((next) => {
    const previous = last;
    last = next;
    if (next === 'background') {
      sentToBackgroundAt = Date.now();
      return;
    }
    if (next === 'active' && previous === 'background') {
      const away = sentToBackgroundAt === null ? Infinity : Date.now() - sentToBackgroundAt;
      sentToBackgroundAt = null;
      if (away >= RELOCK_AFTER_MS) void useAuthStore.getState().relockIfBiometric();
    }
  });
  return () => subscription.remove();
}

/**
 * What runs while a user is signed in: push registration, notification taps,
 * the badge counter, the queue replay and the relock timer. Each piece stops
 * when the session leaves "authenticated" and starts afresh at the next sign-in.
 */
export function useSignedInServices(router: NotificationRouter): void {
  const authenticated = useAuthStore((s) => s.status === 'authenticated');

  useEffect(() => {
    if (authenticated) void ensurePushRegistered();
  }, [authenticated]);

  useEffect(() => {
    if (!authenticated) return undefined;
    return attachNotificationTapHandler(router);
  }, [authenticated, router]);

  useEffect(() => {
    if (!authenticated) return undefined;
    const stops = [attachForegroundBadgeBumper(), startQueueDrainOnResume(), startRelockTimer()];
    return () => stops.forEach((stop) => stop());
  }, [authenticated]);
}
