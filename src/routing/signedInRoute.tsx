import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

import { retryingLoader, type RetrySignal } from '@/lib/retryingLoader';
import { platform } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { lazyScreen } from '@/ui/lazyScreen';
import { provideLaterApis } from '@/api/later';

// The web build. The phone build takes signedInRoute.native.tsx.

type SignedInScreens = typeof import('./signedInScreens');
export type SignedInScreenName = keyof SignedInScreens;

/** A failed fetch is tried again when the browser is back online or the app back in front. */
const whenConnectionMayBeBack: RetrySignal = (retry) => {
  window.addEventListener('online', retry);
  const foreground = platform().appState.onChange((state) => {
    if (state === 'active') retry();
  });
  return () => {
    window.removeEventListener('online', retry);
    foreground.remove();
  };
};

// One import() for all of them: Metro makes it one part of the web bundle, so
// the part that starts the app holds none of the code these screens share.
const signedInScreens = retryingLoader<SignedInScreens>(
  () => import('./signedInPart').then((part) => part.screens),
  whenConnectionMayBeBack,
);
// The offline queue's replay, the push registration and the update check take their calls from the same part.
provideLaterApis(() => signedInScreens.load().then(() => import('./signedInPart').then((part) => part.apis)));

/** The route component of a signed-in screen: its code is fetched apart from the start. */
export function signedInRoute(name: SignedInScreenName): ComponentType<object> {
  return lazyScreen(signedInScreens, (screens) => screens[name] as ComponentType<object>);
}

function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 2_000 });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}

/**
 * Fetches the signed-in screens in the background once the start-up has
 * settled and its first screen has drawn, so that they are all in memory
 * before the user can go offline with the app open.
 */
export function usePreloadSignedInScreens(): void {
  const settled = useAuthStore((s) => s.status !== 'loading');
  useEffect(() => {
    if (!settled) return undefined;
    let cancelIdle: (() => void) | null = null;
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(() => void signedInScreens.load().catch(() => undefined));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, [settled]);
}

type Banner = ComponentType<{ floating?: boolean }>;

/** The update banner, drawn once the signed-in part has arrived: it brings the check and its reply reader. */
export function UpdateBannerSlot() {
  const state = useSyncExternalStore(signedInScreens.subscribe, signedInScreens.state);
  const [banner, setBanner] = useState<{ Banner: Banner } | null>(null);
  useEffect(() => {
    if (state.status !== 'ready') return;
    let current = true;
    void import('./signedInPart').then((part) => {
      if (current) setBanner({ Banner: part.UpdateBanner });
    });
    return () => {
      current = false;
    };
  }, [state.status]);
  return banner ? <banner.Banner floating /> : null;
}
