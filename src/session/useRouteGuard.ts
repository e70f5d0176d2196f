import { router, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/session/authStore';

/**
 * Keeps signed-out users in the sign-in group and signed-in users out of it.
 * Waits for the navigator: until it is drawn a navigation would fail, and the
 * guard runs again as soon as it is.
 */
export function useRouteGuard(navigatorReady: boolean): void {
  const status = useAuthStore((s) => s.status);
  const segments = useSegments() as string[];
  const inAuthGroup = segments[0] === '(auth)';

  useEffect(() => {
    if (!navigatorReady || status === 'loading') return;
    if (status === 'authenticated' && inAuthGroup) router.replace('/(tabs)');
    else if (status !== 'authenticated' && !inAuthGroup) router.replace('/(auth)/login');
  }, [navigatorReady, status, inAuthGroup]);
}
