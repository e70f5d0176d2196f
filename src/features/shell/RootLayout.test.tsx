import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AUTH_EXPIRED_EVENT } from '@/api/client';
import { AuthLayout } from '@/features/auth/AuthLayout';
import { RootLayout } from '@/features/shell/RootLayout';
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';
import { useAuthStore } from '@/session/authStore';
import { createFakeTransport, json, type Handler } from '@test-kit/crm/transport';

const RAVI = { id: 'u1', role: 'RM', name: 'Ravi Kumar', email: 'ravi@tarnel.in', mobile: '9800000001' };

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function routes() {
  return {
    _layout: RootLayout,
    '(auth)/_layout': AuthLayout,
    '(auth)/login': page('sign-in screen'),
    '(auth)/forgot': page('forgot screen'),
    '(tabs)/_layout': StackLayout,
    '(tabs)/index': page('home screen'),
    '(tabs)/account': page('account screen'),
  };
}

/** The stand-in answers "me" with `me`, and everything else with an empty success. */
function start(options: { cached?: boolean; token?: boolean; me?: Handler; initialUrl?: string } = {}) {
  const me = options.me ?? (() => json(200, { user: RAVI }));
  const transport = createFakeTransport((request) =>
    request.path === '/auth/me' ? me(request) : json(200, { success: true, data: {} }),
  );
  const device = installTestPlatform({ fetch: transport.fetch }) as MemoryPlatform;
  if (options.cached) device.secureStore.data.set('tarnel_userData', JSON.stringify(RAVI));
  if (options.token) device.secureStore.data.set('tarnel_token', 'access-1');
  useAuthStore.setState({ user: null, status: 'loading', error: null, appLocked: true, lastLoginFailure: null });
  const result = renderRouter(routes(), { initialUrl: options.initialUrl ?? '/' });
  return { device, result, requests: transport.requests };
}

describe('start-up', () => {
  it('opens the tabs for a cached user without waiting for the server', async () => {
    const { result } = start({ cached: true, token: true, me: () => new Promise<Response>(() => undefined) });
    expect(await screen.findByText('home screen')).toBeVisible();
    expect(result.getPathname()).toBe('/');
    expect(useAuthStore.getState().status).toBe('authenticated');
  });

  it('ends on the sign-in screen without a session', async () => {
    const { result } = start();
    expect(await screen.findByText('sign-in screen')).toBeVisible();
    expect(result.getPathname()).toBe('/login');
  });

  it('shows neither side while the first restore is still asking the server', async () => {
    let answer: (r: Response) => void = () => undefined;
    const { result } = start({ token: true, me: () => new Promise<Response>((resolve) => (answer = resolve)) });
    expect(await screen.findByTestId('starting-up')).toBeTruthy();
    await act(async () => answer(json(200, RAVI)));
    await waitFor(() => expect(screen.queryByTestId('starting-up')).toBeNull());
    expect(result.getPathname()).toBe('/');
  });

  it('runs the legacy clean-up at every start', async () => {
    const transport = createFakeTransport(() => json(200, {}));
    const device = installTestPlatform({ fetch: transport.fetch });
    device.location.startedTasks.add('tarnel-location-task');
    device.kvStore.data.set('tarnel_locationMode', 'always');
    useAuthStore.setState({ status: 'loading' });
    renderRouter(routes(), { initialUrl: '/' });
    await screen.findByText('sign-in screen');
    expect(device.location.startedTasks.size).toBe(0);
    expect(device.kvStore.data.has('tarnel_locationMode')).toBe(false);
  });
});

describe('route guard', () => {
  it('keeps a signed-in user out of the sign-in group and sends a signed-out one to it', async () => {
    const { result } = start({ cached: true, token: true });
    await screen.findByText('home screen');

    act(() => router.push('/forgot'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));

    await act(() => useAuthStore.getState().logout());
    expect(await screen.findByText('sign-in screen')).toBeVisible();
    act(() => router.push('/account'));
    await waitFor(() => expect(result.getPathname()).toBe('/login'));
  });
});

describe('expired session', () => {
  it('signs out, says so with the server\'s reason and lands on the sign-in screen', async () => {
    const { device, result } = start({ cached: true, token: true });
    await screen.findByText('home screen');

    act(() => device.events.emit(AUTH_EXPIRED_EVENT, { reason: 'Signed in on another phone' }));
    act(() => device.events.emit(AUTH_EXPIRED_EVENT, {}));

    expect(await screen.findByText('sign-in screen')).toBeVisible();
    expect(result.getPathname()).toBe('/login');
    expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', user: null });
    expect(device.secureStore.data.has('tarnel_userData')).toBe(false);
    expect(device.toast.shown[0]).toMatchObject({ kind: 'info', title: 'Session expired', line: 'Signed in on another phone' });
  });

  it('answers an expiry found by the restore itself', async () => {
    const { device, result } = start({
      cached: true,
      token: true,
      me: () => json(401, { error: 'Session revoked' }),
    });
    expect(await screen.findByText('sign-in screen')).toBeVisible();
    expect(result.getPathname()).toBe('/login');
    expect(device.toast.shown).toContainEqual(expect.objectContaining({ title: 'Session expired', line: 'Session revoked' }));
  });
});

describe('app lock at start-up', () => {
  it.each([
    ['covers the tabs and prompts when biometric sign-in is on', true],
    ['never shows or prompts when it is off', false],
  ])('%s', async (_label, biometric) => {
    const transport = createFakeTransport(() => json(200, { user: RAVI }));
    const device = installTestPlatform({ fetch: transport.fetch }) as MemoryPlatform;
    device.secureStore.data.set('tarnel_userData', JSON.stringify(RAVI));
    device.secureStore.data.set('tarnel_token', 'access-1');
    device.biometrics.enrol(false);
    if (biometric) {
      device.secureStore.data.set('tarnel_bio_enabled', '1');
      device.secureStore.data.set('tarnel_bio_email', RAVI.email);
      device.secureStore.data.set('tarnel_bio_pwd', 'pw');
    }
    useAuthStore.setState({ user: null, status: 'loading', error: null, appLocked: true });
    renderRouter(routes(), { initialUrl: '/' });
    await screen.findByText('home screen', { includeHiddenElements: true });
    await waitFor(() => expect(useAuthStore.getState().user?.name).toBe('Ravi Kumar'));

    if (biometric) {
      expect(await screen.findByText('Welcome back, Ravi')).toBeVisible();
      await waitFor(() => expect(device.biometrics.prompts).toHaveLength(1));
      // Under the lock, the tabs are out of a screen reader's reach.
      expect(screen.queryByText('home screen')).toBeNull();
    } else {
      expect(screen.getByText('home screen')).toBeVisible();
      expect(screen.queryByTestId('app-lock')).toBeNull();
      expect(device.biometrics.prompts).toHaveLength(0);
    }
  });
});
