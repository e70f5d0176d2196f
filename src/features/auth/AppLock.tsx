import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/session/authStore';
import { bioLabel, detectBiometricKind, verifyBiometricUnlock, type BiometricKind } from '@/session/biometricVault';
import { confirm } from '@/ui/confirm';
import { FaceScanIcon } from '@/ui/FaceScanIcon';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

const UNLOCK_PROMPT = 'Unlock Tarnel Staff';

function firstWord(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0] ?? '';
}

function LockIcon({ kind }: { kind: BiometricKind | null }) {
  if (kind === 'facial') return <FaceScanIcon size={44} color={colors.brand} />;
  if (kind === 'fingerprint') return <Ionicons name="finger-print" size={48} color={colors.brand} />;
  return <Ionicons name="lock-closed" size={44} color={colors.brand} />;
}

/**
 * Covers the app until the signed-in user passes a biometric check, or signs
 * out to use the password. Drawn by the root layout only while signed in.
 */
export function AppLock() {
  const insets = useInsets();
  const appLocked = useAuthStore((s) => s.appLocked);
  const setAppLocked = useAuthStore((s) => s.setAppLocked);
  const logout = useAuthStore((s) => s.logout);
  const name = useAuthStore((s) => s.user?.name);

  // null: not known until the first detection answers.
  const [kind, setKind] = useState<BiometricKind | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const autoPrompted = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const unlock = useCallback(async () => {
    setError(null);
    setBusy(true);
    try {
      const passed = await verifyBiometricUnlock(UNLOCK_PROMPT);
      if (!mounted.current) return;
      if (passed) setAppLocked(false);
      else setError('Biometric check failed. Try again or sign out.');
    } catch {
      // A failing biometric service shows nothing; the way out stays open.
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [setAppLocked]);

  useEffect(() => {
    if (!appLocked) {
      autoPrompted.current = false;
      return undefined;
    }
    let current = true;
    detectBiometricKind().then(
      (found) => {
        if (!current || !mounted.current) return;
        setKind(found);
        if (found !== 'none' && !autoPrompted.current) {
          autoPrompted.current = true;
          void unlock();
        }
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [appLocked, unlock]);

  const askSignOut = () =>
    confirm({
      title: 'Sign out and use password?',
      message: "You'll be signed out of this device and will need your account password to sign back in.",
      confirmText: 'Sign out',
      intent: 'warning',
      onConfirm: () => void logout(),
    });

  if (!appLocked) return null;

  const label = bioLabel(kind);
  const greeting = firstWord(name);
  const line =
    kind === 'none'
      ? "Biometric unlock isn't available on this device right now — no enrolled fingerprint or face was found. Sign out and use your password instead."
      : kind === null
        ? 'Checking biometric availability…'
        : `Unlock with ${label} to continue.`;
  const waiting = busy || kind === null;

  return (
    <View style={[styles.cover, { paddingTop: insets.top }]} testID="app-lock">
      <View style={styles.centre}>
        <View style={styles.bubble}>
          <LockIcon kind={kind} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {greeting ? `Welcome back, ${greeting}` : 'Welcome back'}
        </Text>
        <Text style={styles.line}>{line}</Text>
        {error ? <Text style={styles.error}>{error}</Text> : null}

        {kind === 'none' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in with password"
            onPress={askSignOut}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>Sign in with password</Text>
          </Pressable>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Unlock with ${label}`}
              accessibilityState={{ disabled: waiting, busy }}
              disabled={waiting}
              onPress={waiting ? undefined : () => void unlock()}
              style={({ pressed }) => [styles.button, pressed && !waiting && styles.buttonPressed, waiting && styles.dim]}
            >
              {waiting ? (
                <Spinner color={colors.white} />
              ) : (
                <Text style={styles.buttonText}>{`Unlock with ${label}`}</Text>
              )}
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Sign out and use password instead"
              onPress={askSignOut}
              hitSlop={8}
            >
              <Text style={styles.link}>Use password instead</Text>
            </Pressable>
          </>
        )}
      </View>
      <Text style={[styles.footer, { bottom: insets.bottom + 16 }]}>Tarnel Staff · Locked</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.bg, zIndex: 50, elevation: 50 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.md },
  bubble: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { ...type.hero, color: colors.text, textAlign: 'center' },
  line: { ...type.bodyLg, color: colors.textMuted, textAlign: 'center' },
  error: { ...type.body, color: colors.dangerSolid, textAlign: 'center' },
  button: {
    marginTop: spacing.lg,
    minHeight: 52,
    minWidth: 240,
    paddingHorizontal: spacing.xl,
    ...fullyRounded,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.brandDark },
  dim: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  link: { ...type.bodyLg, color: colors.brand, fontWeight: '600', marginTop: spacing.sm },
  footer: { position: 'absolute', left: 0, right: 0, textAlign: 'center', ...type.caption, color: colors.textFaint },
});
