import { useEffect } from 'react';

import { reshowCurrentToast } from '@/platform/toastQueue';

import { AppToastHost } from './AppToastHost';

/**
 * The toast host of a sheet drawn in a modal, which would otherwise cover the
 * app's host. While it is there it is the host toasts show on; a toast that is
 * up when it comes or goes moves to the host on top.
 */
export function SheetToastHost() {
  useEffect(() => {
    reshowCurrentToast();
    // After this host has gone, so the one beneath is on top again.
    return () => void setTimeout(reshowCurrentToast, 0);
  }, []);
  return <AppToastHost />;
}
