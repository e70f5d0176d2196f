import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createFakeTransport, json, offline, type Handler } from '@test-kit/crm/transport';
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';
import { useAuthStore } from '@/session/authStore';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { OtpScreen } from './OtpScreen';

const NETWORK = 'Network error — please check your connection.';

function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function open(initialUrl: string, handler: Handler = () => json(200, { success: true, data: {} })) {
  const transport = createFakeTransport(handler);
  const p = installTestPlatform({ fetch: transport.fetch }) as MemoryPlatform;
  const router = renderRouter(
    {
      '(auth)/_layout': HeaderlessStack,
      '(auth)/login': () => <Text>sign-in screen</Text>,
      '(auth)/forgot': ForgotPasswordScreen,
      '(auth)/otp': OtpScreen,
    },
    { initialUrl },
  );
  return { p, router, requests: transport.requests };
}

const typeIn = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The router's test renderer runs on jest's fake clock.
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Second by second, so each redraw sets the next tick. */
async function passSeconds(n: number) {
  for (let i = 0; i < n; i += 1) await pass(1000);
}

describe('requesting a code', () => {
  it.each<[string, Handler]>([
    ['accepted', () => json(200, { success: true, data: null })],
    ['refused with a 4xx, without telling the user', () => json(404, { error: 'No such user' })],
  ])('moves on to the code screen when the request is %s', async (_label, handler) => {
    const { router, requests } = open('/forgot', handler);
    typeIn('Email', '  Ravi@Tarnel.IN ');
    press('Send 6-digit code');
    expect(await screen.findByText('Sent to ravi@tarnel.in · expires in 15 min')).toBeVisible();
    expect(requests[0]).toMatchObject({ path: '/auth/forgot-password', body: { email: 'ravi@tarnel.in' } });
    expect(router.getPathname()).toBe('/otp');
    expect(screen.queryByText('No such user')).toBeNull();
  });

  it.each<[string, Handler, string]>([
    ['no connection', offline, NETWORK],
    ['a server fault', () => json(500, { error: 'Mailer down' }), 'Mailer down'],
    ['a 2xx refusal', () => json(200, { success: false, error: 'Too many requests today' }), 'Too many requests today'],
  ])('stays with the reason after %s', async (_label, handler, message) => {
    const { router } = open('/forgot', handler);
    typeIn('Email', 'ravi@tarnel.in');
    press('Send 6-digit code');
    expect(await screen.findByText(message)).toBeVisible();
    expect(router.getPathname()).toBe('/forgot');
    expect(screen.getByRole('button', { name: 'Send 6-digit code' })).toBeEnabled();
  });

  it('checks the address before asking the server', async () => {
    const { requests } = open('/forgot');
    typeIn('Email', 'ravi@tarnel');
    press('Send 6-digit code');
    expect(screen.getByText('Enter a valid email address.')).toBeVisible();
    expect(requests).toHaveLength(0);
  });
});

describe('setting the new password', () => {
  it('keeps only six digits of what is typed or pasted', () => {
    open('/otp?email=ravi%40tarnel.in');
    typeIn('6-digit code', ' 12a 34-5678');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('123456');
  });

  it('shows one check at a time, in the order of the form', async () => {
    const { requests } = open('/otp?email=ravi%40tarnel.in');
    typeIn('6-digit code', '12345');
    typeIn('New password', 'abc');
    typeIn('Confirm password', 'abd');
    const steps: [() => void, string][] = [
      [() => undefined, 'Enter the 6-digit code from your email.'],
      [() => typeIn('6-digit code', '123456'), 'New password must be at least 6 characters.'],
      [() => typeIn('New password', 'abcdef'), "Passwords don't match."],
    ];
    for (const [fix, message] of steps) {
      fix();
      press('Reset password');
      expect(screen.getByText(message)).toBeVisible();
    }
    expect(requests).toHaveLength(0);
  });

  it('sends the code and the new password, then returns to sign-in', async () => {
    const { router, requests, p } = open('/otp?email=ravi%40tarnel.in');
    typeIn('6-digit code', '123456');
    typeIn('New password', ' six66');
    typeIn('Confirm password', ' six66');
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    expect(await screen.findByText('sign-in screen')).toBeVisible();
    expect(router.getPathname()).toBe('/login');
    expect(requests[0]).toMatchObject({ path: '/auth/reset-password', body: { token: '123456', newPassword: ' six66' } });
    expect(p.toast.shown[0]).toMatchObject({ kind: 'success', title: 'Password updated', line: 'Sign in with your new password.' });
  });

  it.each([
    ['Invalid code', 'Invalid or expired code — request a new one.'],
    ['Code EXPIRED', 'Invalid or expired code — request a new one.'],
    ['Password is too common', 'Password is too common'],
  ])('turns the server\'s "%s" into a line the user can act on', async (serverText, shown) => {
    open('/otp', () => json(400, { error: serverText }));
    typeIn('6-digit code', '123456');
    typeIn('New password', 'abcdef');
    typeIn('Confirm password', 'abcdef');
    press('Reset password');
    expect(await screen.findByText(shown)).toBeVisible();
    expect(screen.getByLabelText('6-digit code').props.value).toBe('123456');
  });
});

describe('sending the code again', () => {
  it('waits 45 s, and again after a successful resend but not after a failed one', async () => {
    let fail = false;
    const { p, requests } = open('/otp?email=Ravi%40Tarnel.in', () =>
      fail ? json(500, {}) : json(200, { success: true, data: {} }),
    );
    expect(screen.getByRole('button', { name: 'Resend available in 45 seconds' })).toBeDisabled();
    await passSeconds(44);
    expect(screen.getByText('Send again in 1s')).toBeVisible();
    await passSeconds(1);

    press('Send the code again');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Resend available in 45 seconds' })).toBeDisabled());
    expect(requests[0].body).toEqual({ email: 'ravi@tarnel.in' });
    expect(p.toast.shown[0]).toMatchObject({ title: 'Code sent again', line: 'Check Ravi@Tarnel.in for the new 6-digit code.' });

    await passSeconds(45);
    fail = true;
    press('Send the code again');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send the code again' })).toBeEnabled());
    expect(requests).toHaveLength(2);
    await pass(5_000);
    expect(p.toast.shown.map((t) => t.title)).toContain("Couldn't resend");
  });

  it('without an address it reads "your email" and sends the user to request a code', async () => {
    const { router, requests } = open('/otp');
    expect(screen.getByText('Sent to your email · expires in 15 min')).toBeVisible();
    await passSeconds(45);
    press('Send the code again');
    expect(await screen.findByLabelText('Email')).toBeVisible();
    expect(router.getPathname()).toBe('/forgot');
    expect(requests).toHaveLength(0);
  });
});

describe('back on the sign-in screen after a reset', () => {
  it('starts afresh: no old address, no error, the password hidden', async () => {
    const transport = createFakeTransport((req) =>
      req.path === '/auth/login' ? json(401, { error: 'Invalid email or password' }) : json(200, { success: true, data: {} }),
    );
    installTestPlatform({ fetch: transport.fetch });
    useAuthStore.setState({ user: null, status: 'unauthenticated', error: null });
    renderRouter(
      { '(auth)/_layout': HeaderlessStack, '(auth)/login': LoginScreen, '(auth)/forgot': ForgotPasswordScreen, '(auth)/otp': OtpScreen },
      { initialUrl: '/login' },
    );
    const last = (label: string) => screen.getAllByLabelText(label).at(-1)!;
    fireEvent.changeText(last('Email'), 'ravi@tarnel.in');
    fireEvent.changeText(last('Password'), 'old secret');
    press('Show password');
    press('Sign in');
    expect(await screen.findByText('Invalid email or password')).toBeVisible();

    fireEvent.press(screen.getByRole('link', { name: 'Forgot password' }));
    fireEvent.changeText(await waitFor(() => last('Email')), 'ravi@tarnel.in');
    press('Send 6-digit code');
    fireEvent.changeText(await screen.findByLabelText('6-digit code'), '123456');
    typeIn('New password', 'new secret');
    typeIn('Confirm password', 'new secret');
    press('Reset password');

    await waitFor(() => expect(screen.queryByLabelText('6-digit code')).toBeNull());
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.queryByText('Invalid email or password')).toBeNull();
  });
});
