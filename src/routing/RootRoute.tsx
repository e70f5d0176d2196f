import { RootLayout } from '@/features/shell';

import { usePreloadSignedInScreens } from './signedInRoute';

/** The root route: the app's root layout, and the background fetch of the signed-in screens. */
export function RootRoute() {
  usePreloadSignedInScreens();
  return <RootLayout />;
}
