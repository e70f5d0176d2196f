import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '@/i18n';
import { ToastHost } from '@/platform/ToastHost';
import { ConfirmHost } from '@/ui/ConfirmHost';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * The app's root: nothing is drawn until the translations are set up (either
 * way), then the navigator inside the error boundary, with the toast host and
 * the confirm sheet over it.
 */
export function RootLayout() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    initI18n()
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="(auth)" />
        </Stack>
        <ToastHost />
        <ConfirmHost />
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
