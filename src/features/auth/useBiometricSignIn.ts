import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '@/session/authStore';
import {
  bioLabel,
  detectBiometricKind,
  disableBiometricLogin,
  enableBiometricLogin,
  hasDeclinedBiometric,
  isBiometricLoginEnabled,
  markBiometricDeclined,
  readBiometricCredentials,
  type BiometricKind,
} from '@/session/biometricVault';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';

const AUTO_PROMPT_DELAY_MS = 250;

/** Failures after which the stored credentials may still be right. */
const KEEPS_BIOMETRIC = new Set(['network', 'server']);

export interface BiometricSignIn {
  kind: BiometricKind;
  /** The button shows: a biometric is enrolled on the phone and sign-in with it is on. */
  offered: boolean;
  signIn: () => Promise<void>;
  /** After a password sign-in: offers to turn biometric sign-in on, unless it is on or was declined. */
  afterPasswordSignIn: (email: string, password: string) => Promise<void>;
}

/**
 * The fingerprint or face sign-in of the sign-in screen: asked for once on
 * opening when it is on, turned off when the stored password no longer works
 * (`onStale` then gets the stored e-mail), offered after a password sign-in.
 */
export function useBiometricSignIn(onStale: (email: string) => void): BiometricSignIn {
  const [kind, setKind] = useState<BiometricKind>('none');
  const [enabled, setEnabled] = useState(false);
  const mounted = useRef(true);
  const autoPromptDone = useRef(false);
  const kindRef = useRef<BiometricKind>('none');
  const enabledRef = useRef(false);
  const staleRef = useRef(onStale);
  useEffect(() => {
    staleRef.current = onStale;
  });

  const turn = useCallback((on: boolean) => {
    enabledRef.current = on;
    if (mounted.current) setEnabled(on);
  }, []);

  const signIn = useCallback(async () => {
    if (useAuthStore.getState().status === 'loading') return;
    const label = bioLabel(kindRef.current);
    let credentials: Awaited<ReturnType<typeof readBiometricCredentials>>;
    try {
      credentials = await readBiometricCredentials(`Sign in with ${label}`);
    } catch {
      return;
    }
    if (!credentials) return;
    const ok = await useAuthStore.getState().login(credentials.email, credentials.password);
    if (ok) return;
    // A lost connection or a server fault says nothing about the stored password.
    const failure = useAuthStore.getState().lastLoginFailure;
    if (failure && KEEPS_BIOMETRIC.has(failure)) return;
    await disableBiometricLogin().catch(() => undefined);
    if (!mounted.current) return;
    turn(false);
    staleRef.current(credentials.email);
    toast.error('Biometric sign-in needs refresh', 'Sign in once with your password to re-enable biometric.');
  }, [turn]);

  useEffect(() => {
    mounted.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    Promise.all([detectBiometricKind(), isBiometricLoginEnabled()]).then(
      ([found, on]) => {
        if (!mounted.current) return;
        kindRef.current = found;
        setKind(found);
        turn(on);
        if (on && found !== 'none' && !autoPromptDone.current) {
          autoPromptDone.current = true;
          timer = setTimeout(() => void signIn(), AUTO_PROMPT_DELAY_MS);
        }
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
      if (timer) clearTimeout(timer);
    };
  }, [signIn, turn]);

  const offerEnrollment = useCallback(
    (email: string, password: string) => {
      const label = bioLabel(kindRef.current);
      confirm({
        title: `Sign in with ${label}?`,
        message:
          'Lock the app with your fingerprint or face — same as your banking apps. Tap to unlock instead of typing your password.',
        intent: 'info',
        confirmText: 'Enable',
        cancelText: 'Not now',
        onConfirm: () => {
          enableBiometricLogin(email, password).then(
            (result) => {
              if (result.ok) {
                turn(true);
                toast.success('Biometric sign-in enabled');
              } else {
                toast.error("Couldn't enable", result.reason);
              }
            },
            () => undefined,
          );
        },
        onCancel: () => void markBiometricDeclined(),
      });
    },
    [turn],
  );

  const afterPasswordSignIn = useCallback(
    async (email: string, password: string) => {
      if (kindRef.current === 'none') return;
      // Asked again rather than taken from the mount check: signing in as another
      // user removes the previous account's biometric sign-in.
      if (enabledRef.current && (await isBiometricLoginEnabled())) return;
      if (await hasDeclinedBiometric()) return;
      offerEnrollment(email, password);
    },
    [offerEnrollment],
  );

  return { kind, offered: enabled && kind !== 'none', signIn, afterPasswordSignIn };
}
