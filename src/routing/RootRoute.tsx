import { RootLayout } from '@/features/shell';

import { UpdateBannerSlot, usePreloadSignedInScreens } from './signedInRoute';

/** The root route: the app's root layout, and the background fetch of the signed-in screens. */
export function RootRoute() {
  usePreloadSignedInScreens();
  return <RootLayout updateBanner={<UpdateBannerSlot />} />;
}
