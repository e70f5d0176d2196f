/*
 * Tests the biometric vault against a fake platform whose secure store, enrolment and prompt
 * answers are set by each test. The cases follow the life of the stored credentials: detecting a
 * biometric, enabling, reading, unlocking, switching off and a change of account. Many of them
 * check the recorded prompts and the raw store keys as well as the return value, so renaming a key
 * or changing a prompt text breaks them.
 */
import type { BiometricKindSupported } from '@/platform';
import { installTestPlatform } from '@/platform/testing';
import {
  detectBiometricKind,
  disableBiometricLogin,
  enableBiometricLogin,
  forgetBiometricsOfOtherAccount,
  hasDeclinedBiometric,
  isBiometricLoginEnabled,
  markBiometricDeclined,
  readBiometricCredentials,
  verifyBiometricUnlock,
} from '@/session/biometricVault';

/**
 * Installs a new fake platform on each call, so a test that calls it twice starts again with an
 * empty store. 'none' skips the enrolment; otherwise prompt sets how the fake answers, and false
 * acts as a cancelled prompt.
 */
function device(kinds: BiometricKindSupported[] | 'none' = ['fingerprint'], prompt = true) {
  const p = installTestPlatform();
  if (kinds !== 'none') {
    p.biometrics.enrol(prompt);
    p.biometrics.kinds = kinds;
  }
  return p;
}

// The columns are label, hardware, enrolled, kinds and expected result. Facial wins although
// fingerprint is listed first, and an enrolled device that reports no kind falls back to
// fingerprint.
it.each<[string, boolean, boolean, BiometricKindSupported[], string]>([
  ['no hardware', false, false, [], 'none'],
  ['hardware but nothing enrolled', true, false, ['fingerprint'], 'none'],
  ['face and fingerprint', true, true, ['fingerprint', 'facial'], 'facial'],
  ['fingerprint', true, true, ['fingerprint'], 'fingerprint'],
  ['iris only', true, true, ['iris'], 'iris'],
  ['no known kind', true, true, [], 'fingerprint'],
])('detects %s as %s', async (_label, hardware, enrolled, kinds, expected) => {
  const p = installTestPlatform();
  Object.assign(p.biometrics, { hardware, enrolled, kinds });
  await expect(detectBiometricKind()).resolves.toBe(expected);
});

describe('enabling', () => {
  it('confirms with a prompt that accepts the PIN, then stores the credentials with the flag last', async () => {
    const p = device();
    const order: string[] = [];
    // Bound before the method is replaced, so the wrapper can note the key and still write to the
    // real fake store.
    const setItem = p.secureStore.setItem.bind(p.secureStore);
    p.secureStore.setItem = async (key, value) => {
      order.push(key);
      return setItem(key, value);
    };
    // The email carries a leading space and capitals to show that it is trimmed and lowercased,
    // while the space inside the password must survive.
    await expect(enableBiometricLogin(' Ravi@Tarnel.in', 'p w')).resolves.toEqual({ ok: true });
    expect(p.biometrics.prompts).toEqual([
      { promptMessage: 'Confirm to enable biometric sign-in', cancelLabel: 'Cancel', disableDeviceFallback: false },
    ]);
    // The order is the point here: if the flag were written earlier, a failure between the writes
    // could leave it without its credentials.
    expect(order).toEqual(['tarnel_bio_email', 'tarnel_bio_pwd', 'tarnel_bio_enabled']);
    expect(p.secureStore.data.get('tarnel_bio_email')).toBe('ravi@tarnel.in');
    expect(p.secureStore.data.get('tarnel_bio_pwd')).toBe('p w');
    await expect(isBiometricLoginEnabled()).resolves.toBe(true);
  });

  // In the first row the prompt value has no effect, because enabling stops before any prompt.
  it.each<[string, BiometricKindSupported[] | 'none', boolean, string]>([
    ['without an enrolled biometric', 'none', true, 'No biometric enrolled on this device.'],
    ['when the prompt is cancelled', ['facial'], false, 'Biometric check failed.'],
  ])('fails %s and stores nothing', async (_label, kinds, prompt, reason) => {
    const p = device(kinds, prompt);
    await expect(enableBiometricLogin('a@b.in', 'pw')).resolves.toEqual({ ok: false, reason });
    expect(p.secureStore.data.size).toBe(0);
  });
});

describe('signing in and unlocking', () => {
  it('counts as enabled only with the flag and both credentials', async () => {
    const p = device();
    // Written straight into the store to build a state enabling does not finish with: flag and
    // email, but no password.
    p.secureStore.data.set('tarnel_bio_enabled', '1');
    p.secureStore.data.set('tarnel_bio_email', 'a@b.in');
    await expect(isBiometricLoginEnabled()).resolves.toBe(false);
    await expect(readBiometricCredentials('Sign in with Fingerprint')).resolves.toBeNull();
    // The missing password must be noticed before the user is asked for anything.
    expect(p.biometrics.prompts).toHaveLength(0);
    p.secureStore.failReads = true;
    await expect(isBiometricLoginEnabled()).resolves.toBe(false);
  });

  it('gives the credentials after a sign-in prompt that allows the PIN, and nothing when cancelled', async () => {
    const p = device();
    await enableBiometricLogin('a@b.in', 'pw');
    await expect(readBiometricCredentials('Sign in with Fingerprint')).resolves.toEqual({ email: 'a@b.in', password: 'pw' });
    p.biometrics.nextResult = false;
    await expect(readBiometricCredentials('Sign in with Fingerprint')).resolves.toBeNull();
    // slice(1) drops the prompt shown while enabling; the two left are the accepted and the
    // cancelled sign-in.
    expect(p.biometrics.prompts.slice(1)).toEqual([
      { promptMessage: 'Sign in with Fingerprint', cancelLabel: 'Use password', disableDeviceFallback: false },
      { promptMessage: 'Sign in with Fingerprint', cancelLabel: 'Use password', disableDeviceFallback: false },
    ]);
  });

  it('unlocks only by a biometric, never the device PIN', async () => {
    let p = device(['fingerprint'], true);
    await expect(verifyBiometricUnlock('Unlock Tarnel Staff')).resolves.toBe(true);
    expect(p.biometrics.prompts).toEqual([
      { promptMessage: 'Unlock Tarnel Staff', cancelLabel: 'Cancel', disableDeviceFallback: true },
    ]);
    // A second device with nothing enrolled: the unlock must fail without showing a prompt.
    p = device('none');
    await expect(verifyBiometricUnlock('Unlock Tarnel Staff')).resolves.toBe(false);
    expect(p.biometrics.prompts).toHaveLength(0);
  });
});

it('switching off deletes the credentials and the declined mark, so the offer comes back', async () => {
  const p = device();
  await enableBiometricLogin('a@b.in', 'pw');
  await markBiometricDeclined();
  await expect(hasDeclinedBiometric()).resolves.toBe(true);
  await disableBiometricLogin();
  // An empty store proves that the declined mark went together with the flag, email and password.
  expect(p.secureStore.data.size).toBe(0);
  await expect(hasDeclinedBiometric()).resolves.toBe(false);
  // With a failing store both calls must still resolve, since neither reports an error to its
  // caller.
  p.secureStore.failWrites = true;
  await expect(markBiometricDeclined()).resolves.toBeUndefined();
  await expect(disableBiometricLogin()).resolves.toBeUndefined();
});

it.each([
  ['another account', 'asha@tarnel.in', false],
  ['the same account in other letters', ' RAVI@tarnel.in', true],
])('forgets biometric data of %s only', async (_label, incoming, kept) => {
  const p = device();
  await enableBiometricLogin('ravi@tarnel.in', 'pw');
  await forgetBiometricsOfOtherAccount(incoming);
  expect(p.secureStore.data.has('tarnel_bio_pwd')).toBe(kept);
});
