import { router, Stack } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLock } from '@/features/auth';
import { TrainingBanner } from '@/features/shell/banners/TrainingBanner';
import { ErrorBoundary } from '@/features/shell/ErrorBoundary';
import { useSessionExpiry } from '@/features/shell/useSessionExpiry';
import { initI18n } from '@/i18n';
import { SafeAreaProvider } from '@/platform/safeArea';
import { setupForegroundPresentation } from '@/push/foregroundPresentation';
import { useAuthStore } from '@/session/authStore';
import { useSignedInServices } from '@/session/signedInServices';
import { stopLegacyTracking } from '@/session/stopLegacyTracking';
import { useRouteGuard } from '@/session/useRouteGuard';
import { AppToastHost } from '@/ui/AppToastHost';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { Inert } from '@/ui/Inert';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/tokens';

/**
 * The app's root: starts translations, the session restore and the legacy
 * clean-up side by side, answers expired sessions, guards the routes and
 * draws the navigator with the overlays that lie over every screen.
 */
interface RootLayoutProps {
  /** The update banner, given by the routing layer: the web build brings it with its signed-in part. */
  updateBanner?: ReactNode;
}

export function RootLayout({ updateBanner = null }: RootLayoutProps) {
  const [ready, setReady] = useState(false);
  const [restoring, setRestoring] = useState(true);
  const started = useRef(false);

  // Listening starts before any request is sent, so an expiry found by the restore is answered too.
  useSessionExpiry();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setupForegroundPresentation();
    initI18n()
      .catch(() => undefined)
      .finally(() => setReady(true));
    useAuthStore
      .getState()
      .hydrate()
      .catch(() => undefined)
      .finally(() => setRestoring(false));
    void stopLegacyTracking();
  }, []);

  useRouteGuard(ready);
  // Push, notification taps, badge, queue replay and the relock timer, while signed in.
  useSignedInServices(router);

  const status = useAuthStore((s) => s.status);
  const locked = useAuthStore((s) => s.status === 'authenticated' && s.appLocked);

  if (!ready) return null;

  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        {/* The lock covers the screens; they must not be reachable behind it either. */}
        <Inert when={locked}>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="(auth)" />
            <Stack.Screen name="(tabs)" />
          </Stack>
        </Inert>
        {status === 'authenticated' ? <AppLock /> : null}
        {updateBanner}
        <AppToastHost />
        <ConfirmHost />
        <TrainingBanner />
        {restoring && status === 'loading' ? (
          // Until the first restore settles nobody is signed in or out: show neither side.
          <View style={styles.starting} testID="starting-up">
            <Spinner color={colors.brand} size="large" />
          </View>
        ) : null}
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  starting: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bgMuted,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 60,
    elevation: 60,
  },
});
