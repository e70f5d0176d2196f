import { platform } from '@/platform';

export type BiometricKind = 'none' | 'facial' | 'fingerprint' | 'iris';

const ENABLED_KEY = 'tarnel_bio_enabled';
const EMAIL_KEY = 'tarnel_bio_email';
const PASSWORD_KEY = 'tarnel_bio_pwd';
const DECLINED_KEY = 'tarnel_bio_declined';

export async function detectBiometricKind(): Promise<BiometricKind> {
  const { biometrics } = platform();
  if (!(await biometrics.hasHardware())) return 'none';
  if (!(await biometrics.isEnrolled())) return 'none';
  const kinds = await biometrics.supportedKinds();
  if (kinds.includes('facial')) return 'facial';
  if (kinds.includes('fingerprint')) return 'fingerprint';
  if (kinds.includes('iris')) return 'iris';
  // Hardware and an enrolment but no kind we know: the common case is a fingerprint.
  return 'fingerprint';
}

export function bioLabel(kind: BiometricKind | null | undefined): string {
  switch (kind) {
    case 'facial':
      return 'Face ID';
    case 'iris':
      return 'Iris';
    case 'fingerprint':
      return 'Fingerprint';
    default:
      return 'Biometric';
  }
}

export async function isBiometricLoginEnabled(): Promise<boolean> {
  try {
    const store = platform().secureStore;
    const [flag, email, password] = await Promise.all([
      store.getItem(ENABLED_KEY),
      store.getItem(EMAIL_KEY),
      store.getItem(PASSWORD_KEY),
    ]);
    return flag === '1' && !!email && !!password;
  } catch {
    return false;
  }
}

export type EnableResult = { ok: true } | { ok: false; reason: string };

export async function enableBiometricLogin(email: string, password: string): Promise<EnableResult> {
  if ((await detectBiometricKind()) === 'none') {
    return { ok: false, reason: 'No biometric enrolled on this device.' };
  }
  const confirmed = await platform().biometrics.authenticate({
    promptMessage: 'Confirm to enable biometric sign-in',
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
  });
  if (!confirmed) return { ok: false, reason: 'Biometric check failed.' };
  const store = platform().secureStore;
  // The flag goes last, so a half-written enrolment never counts as enabled.
  await store.setItem(EMAIL_KEY, email.trim().toLowerCase());
  await store.setItem(PASSWORD_KEY, password);
  await store.setItem(ENABLED_KEY, '1');
  return { ok: true };
}

export async function disableBiometricLogin(): Promise<void> {
  const store = platform().secureStore;
  await Promise.all(
    [ENABLED_KEY, EMAIL_KEY, PASSWORD_KEY, DECLINED_KEY].map((key) => store.deleteItem(key).catch(() => undefined)),
  );
}

export interface BiometricCredentials {
  email: string;
  password: string;
}

/** The stored credentials after a successful sign-in prompt (the device PIN is accepted too). */
export async function readBiometricCredentials(promptMessage: string): Promise<BiometricCredentials | null> {
  if (!(await isBiometricLoginEnabled())) return null;
  const passed = await platform().biometrics.authenticate({
    promptMessage,
    cancelLabel: 'Use password',
    disableDeviceFallback: false,
  });
  if (!passed) return null;
  const store = platform().secureStore;
  const [email, password] = await Promise.all([store.getItem(EMAIL_KEY), store.getItem(PASSWORD_KEY)]);
  return email && password ? { email, password } : null;
}

/** Only a biometric unlocks: the device PIN is refused here. */
export async function verifyBiometricUnlock(promptMessage: string): Promise<boolean> {
  if ((await detectBiometricKind()) === 'none') return false;
  return platform().biometrics.authenticate({ promptMessage, cancelLabel: 'Cancel', disableDeviceFallback: true });
}

export async function hasDeclinedBiometric(): Promise<boolean> {
  try {
    return (await platform().secureStore.getItem(DECLINED_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function markBiometricDeclined(): Promise<void> {
  try {
    await platform().secureStore.setItem(DECLINED_KEY, '1');
  } catch {
    // Declining again next time is harmless.
  }
}

/**
 * Removes biometric sign-in data that belongs to another account than
 * `email`, so a new user of this phone can never unlock or sign in as the
 * previous one.
 */
export async function forgetBiometricsOfOtherAccount(email: string): Promise<void> {
  let stored: string | null;
  try {
    stored = await platform().secureStore.getItem(EMAIL_KEY);
  } catch {
    stored = null;
  }
  const enabledFlag = await platform()
    .secureStore.getItem(ENABLED_KEY)
    .catch(() => null);
  if (!stored && !enabledFlag) return;
  if (stored && stored.trim().toLowerCase() === email.trim().toLowerCase()) return;
  await disableBiometricLogin();
}
