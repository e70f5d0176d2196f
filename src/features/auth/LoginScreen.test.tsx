/*
 * Exercises the sign-in screen end to end inside a test router, with a fake transport and an
 * in-memory platform in place of the server and the phone. The open() helper resets the shared
 * stores, seeds the device and renders the login route; tests then drive the form by label and
 * role. Results are read from three places: the visible screen, the recorded requests, and what
 * the platform double stored, prompted or toasted. The groups cover password sign-in, the
 * enrolment offer that may follow it, and sign-in with stored biometric credentials. Time moves
 * only when a test advances the fake clock or waits.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createFakeTransport, json, offline, text, type Handler } from '@test-kit/crm/transport';
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';
import { PARTNER_APP_MSG, useAuthStore } from '@/session/authStore';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { useConfirmStore } from '@/ui/confirmStore';

import { LoginScreen } from './LoginScreen';

const RAVI = { id: 'u1', role: 'RM', name: 'Ravi Kumar', email: 'ravi@tarnel.in', mobile: '98' };
const NETWORK = 'Network error — please check your connection.';

/** Accepts ravi@tarnel.in with "Pass word 1"; `override` answers instead when given. */
function crm(override?: Handler): Handler {
  // Paths other than the login path get an empty 200, so requests made around sign-in do not fail
  // a test. An override therefore replaces the login answer only.
  return (request) => {
    if (request.path !== '/auth/login') return json(200, {});
    if (override) return override(request);
    const { email, password } = request.body as { email: string; password: string };
    if (email === RAVI.email && password === 'Pass word 1') {
      return json(200, { success: true, data: { token: 'access-1', refreshToken: 'refresh-1', user: RAVI } });
    }
    return json(401, { success: false, error: 'Invalid email or password' });
  };
}

/**
 * ConfirmHost sits beside the stack because the enrolment offer is raised through confirm() and is
 * drawn there, not by the login screen itself.
 */
function TestRoot() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <ConfirmHost />
    </>
  );
}

/**
 * The order matters: the screen looks up the biometric kind and setting as soon as it mounts, so
 * the platform must be installed and `device` applied before renderRouter runs.
 */
function open(options: { handler?: Handler; device?: (p: MemoryPlatform) => void } = {}) {
  const transport = createFakeTransport(options.handler ?? crm());
  const p = installTestPlatform({ fetch: transport.fetch }) as MemoryPlatform;
  options.device?.(p);
  useConfirmStore.getState().close();
  // The auth store outlives a single test, so every field the screen reads is put back. A leftover
  // 'loading' status would make both sign-in paths return at once.
  useAuthStore.setState({ user: null, status: 'unauthenticated', error: null, appLocked: false, lastLoginFailure: null });
  const router = renderRouter(
    {
      _layout: TestRoot,
      '(auth)/login': LoginScreen,
      '(auth)/forgot': () => <Text>forgot screen</Text>,
    },
    { initialUrl: '/login' },
  );
  // `logins` filters the request list on every call, so it also sees requests made after open()
  // returned.
  return { p, router, logins: () => transport.requests.filter((r) => r.path === '/auth/login') };
}

/**
 * Seeds the state of a phone whose user has already accepted the offer. The email and password can
 * be replaced to model another account or a password that is no longer accepted.
 */
function withBiometricSignIn(p: MemoryPlatform, email = RAVI.email, password = 'Pass word 1') {
  p.biometrics.enrol(true);
  p.secureStore.data.set('tarnel_bio_enabled', '1');
  p.secureStore.data.set('tarnel_bio_email', email);
  p.secureStore.data.set('tarnel_bio_pwd', password);
}

const typeIn = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
/**
 * A string name has to match in full, so this does not pick up the "Sign in with Fingerprint"
 * button.
 */
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
// The router's test renderer runs on jest's fake clock.
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('password sign-in', () => {
  it('checks both fields together and sends nothing while they are wrong', async () => {
    const { logins } = open();
    signIn();
    expect(screen.getByText('Enter a valid email address.')).toBeVisible();
    expect(screen.getByText('Enter your password.')).toBeVisible();

    // Typing removes the message of the edited field alone, even though this address is still
    // unacceptable; the rule is applied again only on the next press. The password message stays,
    // because that field was not touched.
    typeIn('Email', 'ravi@tarnel');
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
    expect(screen.getByText('Enter your password.')).toBeVisible();

    signIn();
    expect(screen.getByText('Enter a valid email address.')).toBeVisible();
    expect(logins()).toHaveLength(0);
  });

  // Surrounding spaces and capitals vanish from the address, while the spaces and the capital
  // inside the password must survive.
  it('sends the address trimmed and in lower case and the password exactly as typed', async () => {
    const { logins } = open();
    typeIn('Email', '  Ravi@Tarnel.IN ');
    typeIn('Password', 'Pass word 1');
    signIn();
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
    expect(logins()[0].body).toEqual({ email: 'ravi@tarnel.in', password: 'Pass word 1' });
  });

  it('shows the refusal above the button, keeps the fields, and clears it on typing', async () => {
    open();
    typeIn('Email', RAVI.email);
    typeIn('Password', 'wrong');
    signIn();
    expect(await screen.findByText('Invalid email or password')).toBeVisible();
    expect(screen.getByLabelText('Email').props.value).toBe(RAVI.email);
    // Editing either field clears the store's error, so an old refusal does not stay beside new
    // input.
    typeIn('Password', 'wrong2');
    expect(screen.queryByText('Invalid email or password')).toBeNull();
  });

  it('shows the partner message for a technician account', async () => {
    // This reply carries token and user at the top level, without the success/data wrapper that
    // crm() uses, and the role must still be recognised.
    open({ handler: crm(() => json(200, { token: 't', user: { ...RAVI, role: 'MST' } })) });
    typeIn('Email', RAVI.email);
    typeIn('Password', 'x');
    // Submits from the keyboard instead of the button, which covers the second way into the same
    // submit handler.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(await screen.findByText(PARTNER_APP_MSG)).toBeVisible();
  });

  it('reveals the password on demand, opens the reset and the partner page', async () => {
    const { p, router } = open();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeVisible();

    fireEvent.press(screen.getByText('Technician / partner? Get the Tarnel Partner app →'));
    await waitFor(() => expect(p.linking.opened).toEqual(['https://partner.tarnel.in/download']));
    expect(screen.getByText('Tarnel Enterprises · v2.0.0')).toBeVisible();

    fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    expect(await screen.findByText('forgot screen')).toBeVisible();
    // The "(auth)" folder is a route group, so it is absent from the pathname. That is also why
    // '/login' opens '(auth)/login'.
    expect(router.getPathname()).toBe('/forgot');
  });
});

describe('enrolment offer', () => {
  // Waits only for the store's status. The offer comes after further asynchronous checks, so
  // callers must still wait for it or let the clock run before looking.
  async function signInWithPassword() {
    typeIn('Email', RAVI.email);
    typeIn('Password', 'Pass word 1');
    signIn();
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
  }

  it('enables biometric sign-in with a confirming prompt', async () => {
    const { p } = open({ device: (d) => d.biometrics.enrol(true) });
    await signInWithPassword();
    expect(await screen.findByText('Sign in with Fingerprint?')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    // The offer is only a question; the credentials are written after Enable is pressed and the
    // confirming prompt passes.
    await waitFor(() => expect(p.secureStore.data.get('tarnel_bio_enabled')).toBe('1'));
    expect(p.secureStore.data.get('tarnel_bio_email')).toBe(RAVI.email);
    expect(p.secureStore.data.get('tarnel_bio_pwd')).toBe('Pass word 1');
    await waitFor(() => expect(p.toast.shown).toContainEqual(expect.objectContaining({ title: 'Biometric sign-in enabled' })));
  });

  it('"Not now" keeps the offer away from later sign-ins', async () => {
    const { p } = open({ device: (d) => d.biometrics.enrol(true) });
    await signInWithPassword();
    fireEvent.press(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(p.secureStore.data.get('tarnel_bio_declined')).toBe('1'));

    // Only the status changes, so the same mounted screen is used for the second sign-in and the
    // stored refusal is what has to hold the offer back.
    act(() => useAuthStore.setState({ status: 'unauthenticated' }));
    await signInWithPassword();
    // Gives the checks after sign-in time to finish. Without it the absence below would be found
    // simply because the offer had not been reached yet.
    await pass(20);
    expect(screen.queryByText('Sign in with Fingerprint?')).toBeNull();
  });

  it('a cancelled confirming prompt stores nothing and says why', async () => {
    // The phone still counts as having a biometric, so the offer appears; it is the confirming
    // prompt that is answered with a failure.
    const { p } = open({ device: (d) => d.biometrics.enrol(false) });
    await signInWithPassword();
    fireEvent.press(await screen.findByRole('button', { name: 'Enable' }));
    await waitFor(() =>
      expect(p.toast.shown).toContainEqual(
        expect.objectContaining({ kind: 'error', title: "Couldn't enable", line: 'Biometric check failed.' }),
      ),
    );
    expect([...p.secureStore.data.keys()].filter((k) => k.startsWith('tarnel_bio'))).toEqual([]);
  });

  // On mount the screen learns that biometric sign-in is on, for user u2. Signing in as u1 removes
  // that account's credentials, so the screen must ask the vault again: its own remembered value
  // would wrongly suppress the offer.
  it('is made to a new user of a phone that held another account\'s biometric sign-in', async () => {
    const { p } = open({
      device: (d) => {
        withBiometricSignIn(d, 'asha@tarnel.in', 'her password');
        d.kvStore.data.set('session.lastUserId', 'u2');
        d.biometrics.nextResult = false;
      },
    });
    // The automatic prompt has to come and fail first, so that it cannot overlap the password
    // sign-in that follows.
    await waitFor(() => expect(p.biometrics.prompts).toHaveLength(1));
    await signInWithPassword();
    expect(await screen.findByText('Sign in with Fingerprint?')).toBeVisible();
    expect(p.secureStore.data.has('tarnel_bio_pwd')).toBe(false);
  });

  it('is never made on a phone without an enrolled biometric', async () => {
    open();
    await signInWithPassword();
    await pass(20);
    // The confirm store is checked as well as the screen, which shows that the offer was never
    // raised rather than merely not drawn.
    expect(useConfirmStore.getState().open).toBe(false);
    expect(screen.queryByRole('button', { name: /Sign in with/ })).toBeNull();
  });
});

describe('biometric sign-in', () => {
  it('prompts by itself once per mount, 250 ms after the check, and signs in', async () => {
    const { p, logins } = open({ device: (d) => withBiometricSignIn(d) });
    // 200 ms is short of the 250 ms delay and the next 60 ms brings the total to 260, so the
    // prompt must fall between the two checks.
    await pass(200);
    expect(p.biometrics.prompts).toHaveLength(0);
    await pass(60);
    expect(p.biometrics.prompts).toEqual([
      { promptMessage: 'Sign in with Fingerprint', cancelLabel: 'Use password', disableDeviceFallback: false },
    ]);
    await pass(10);
    expect(logins()[0].body).toEqual({ email: RAVI.email, password: 'Pass word 1' });
    expect(useAuthStore.getState().status).toBe('authenticated');
    // A further second passes to show that neither the finished sign-in nor a later render starts
    // another prompt.
    await pass(1000);
    expect(p.biometrics.prompts).toHaveLength(1);
  });

  it('a cancelled prompt shows nothing and the button offers another try', async () => {
    const { p, logins } = open({
      device: (d) => {
        withBiometricSignIn(d);
        d.biometrics.nextResult = false;
      },
    });
    await waitFor(() => expect(p.biometrics.prompts).toHaveLength(1));
    expect(logins()).toHaveLength(0);
    expect(screen.queryByText(/failed|refresh/i)).toBeNull();
    // The automatic prompt is spent for this mount, so the retry has to come from the button.
    p.biometrics.nextResult = true;
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Fingerprint' }));
    await waitFor(() => expect(useAuthStore.getState().status).toBe('authenticated'));
  });

  it.each<[string, Handler, string]>([
    ['a changed password', crm(), 'Invalid email or password'],
    ['a partner account', crm(() => json(200, { token: 't', user: { ...RAVI, role: 'MST' } })), PARTNER_APP_MSG],
    ['a reply of the wrong shape', crm(() => json(200, { token: 't' })), 'Login failed'],
  ])('after %s it switches itself off and asks for the password once', async (_label, handler, reason) => {
    // The stored password differs from the one crm() accepts, so the first case is refused with
    // 401. The other two override the answer with a 200 that is still unusable: one has the
    // partner role, the other has no user.
    const { p } = open({ handler, device: (d) => withBiometricSignIn(d, RAVI.email, 'old password') });
    expect(await screen.findByText(reason)).toBeVisible();
    await waitFor(() => expect(p.secureStore.data.has('tarnel_bio_pwd')).toBe(false));
    expect(p.secureStore.data.has('tarnel_bio_enabled')).toBe(false);
    // The address is filled in from the stored credentials, leaving only the password to type.
    expect(screen.getByLabelText('Email').props.value).toBe(RAVI.email);
    expect(screen.queryByRole('button', { name: 'Sign in with Fingerprint' })).toBeNull();
    expect(p.toast.shown).toContainEqual(
      expect.objectContaining({
        kind: 'error',
        title: 'Biometric sign-in needs refresh',
        line: 'Sign in once with your password to re-enable biometric.',
      }),
    );
  });

  it.each<[string, Handler, string]>([
    ['no connection', crm(offline), NETWORK],
    ['a server fault', crm(() => text(503, 'Service Unavailable')), 'Request failed with status code 503'],
  ])('after %s it stays on and shows the cause', async (_label, handler, reason) => {
    // Neither an unreachable server nor a 503 says that the password is wrong, so the credentials
    // and the button must both remain for another try.
    const { p } = open({ handler, device: (d) => withBiometricSignIn(d) });
    expect(await screen.findByText(reason)).toBeVisible();
    expect(p.secureStore.data.get('tarnel_bio_enabled')).toBe('1');
    expect(screen.getByRole('button', { name: 'Sign in with Fingerprint' })).toBeVisible();
    expect(p.toast.shown.map((t) => t.title)).not.toContain('Biometric sign-in needs refresh');
  });
});
