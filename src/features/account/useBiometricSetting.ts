import { useCallback, useEffect, useRef, useState } from 'react';

import { authApi } from '@/api/authApi';
import { messageOf } from '@/lib/messageOf';
import { useAuthStore } from '@/session/authStore';
import {
  bioLabel,
  detectBiometricKind,
  disableBiometricLogin,
  enableBiometricLogin,
  isBiometricLoginEnabled,
  type BiometricKind,
} from '@/session/biometricVault';
import { toast } from '@/ui/toast';

/** The account tab's biometric switch and its password dialog. */
export function useBiometricSetting() {
  const [kind, setKind] = useState<BiometricKind>('none');
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const busyRef = useRef(false);

  useEffect(() => {
    let mounted = true;
    Promise.all([detectBiometricKind(), isBiometricLoginEnabled()]).then(
      ([detected, on]) => {
        if (!mounted) return;
        setKind(detected);
        setEnabled(on);
      },
      () => undefined, // A failing biometric service leaves the switch as it is.
    );
    return () => {
      mounted = false;
    };
  }, []);

  const hold = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  const onToggle = useCallback(
    async (on: boolean) => {
      if (busyRef.current) return;
      if (on) {
        setPassword('');
        setMessage(null);
        setDialogOpen(true);
        return;
      }
      setEnabled(false);
      toast.info('Biometric sign-in disabled', 'Next login will need your password.');
      hold(true);
      await disableBiometricLogin();
      hold(false);
      isBiometricLoginEnabled().then(setEnabled, () => undefined);
    },
    [hold],
  );

  const closeDialog = useCallback(() => {
    if (!busyRef.current) setDialogOpen(false);
  }, []);

  // The hardware back key closes the dialog even while the password is checked.
  const dismissDialog = useCallback(() => setDialogOpen(false), []);

  const confirmPassword = useCallback(async () => {
    const email = useAuthStore.getState().user?.email;
    if (!email || !password || busyRef.current) return;
    hold(true);
    setMessage(null);
    try {
      await authApi.verifyPassword(password);
    } catch (error) {
      hold(false);
      setMessage(messageOf(error) || "That password isn't right");
      return;
    }
    setDialogOpen(false);
    let result: Awaited<ReturnType<typeof enableBiometricLogin>>;
    try {
      result = await enableBiometricLogin(email, password);
    } catch {
      // The biometric service or the secure store failed outright: not enabled.
      result = { ok: false, reason: '' };
    }
    setPassword('');
    hold(false);
    const label = bioLabel(kind);
    if (result.ok) {
      setEnabled(true);
      toast.success(`${label} sign-in enabled`, 'The app unlocks with it from now on.');
    } else {
      toast.error("Couldn't enable", result.reason || 'Try again.');
    }
  }, [hold, kind, password]);

  return {
    kind,
    enabled,
    busy,
    dialogOpen,
    password,
    message,
    setPassword,
    onToggle,
    closeDialog,
    dismissDialog,
    confirmPassword,
  };
}
