import { UpdateBanner } from '@/features/shell/banners/UpdateBanner';

import * as screens from './signedInScreens';

// The phone build is one bundle (the web build takes signedInRoute.tsx).

const signedInScreens: typeof screens = screens;

export type SignedInScreenName = keyof typeof signedInScreens;

/** The route component of a signed-in screen: on the phone, the screen itself. */
export function signedInRoute<N extends SignedInScreenName>(name: N): (typeof signedInScreens)[N] {
  return signedInScreens[name];
}

/** Nothing to fetch: the screens came with the bundle. */
export function usePreloadSignedInScreens(): void {}

/** The update banner, drawn at once: the phone's bundle has its code. */
export function UpdateBannerSlot() {
  return <UpdateBanner floating />;
}
