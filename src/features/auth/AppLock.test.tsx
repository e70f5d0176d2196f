import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';
import { useAuthStore } from '@/session/authStore';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { useConfirmStore } from '@/ui/confirmStore';

import { AppLock } from './AppLock';

const RAVI = { id: 'u1', role: 'RM', name: 'Ravi  Kumar', email: 'ravi@tarnel.in', mobile: '98' } as const;

function lockedApp(setupDevice: (p: MemoryPlatform) => void, name: string | null = RAVI.name) {
  const p = installTestPlatform();
  setupDevice(p);
  useConfirmStore.getState().close();
  useAuthStore.setState({
    user: (name === null ? { ...RAVI, name: undefined } : { ...RAVI, name }) as never,
    status: 'authenticated',
    appLocked: true,
    error: null,
  });
  render(
    <>
      <AppLock />
      <ConfirmHost />
    </>,
  );
  return p;
}

const unlockButton = (label = 'Fingerprint') => screen.getByRole('button', { name: `Unlock with ${label}` });

it('prompts by itself once per locked period, and a cancelled prompt leaves a way to retry', async () => {
  const p = lockedApp((d) => d.biometrics.enrol(false));

  expect(await screen.findByText('Biometric check failed. Try again or sign out.')).toBeVisible();
  expect(p.biometrics.prompts).toEqual([
    { promptMessage: 'Unlock Tarnel Staff', cancelLabel: 'Cancel', disableDeviceFallback: true },
  ]);
  expect(screen.getByText('Unlock with Fingerprint to continue.')).toBeVisible();
  expect(unlockButton()).toBeEnabled();

  p.biometrics.nextResult = true;
  fireEvent.press(unlockButton());
  await waitFor(() => expect(useAuthStore.getState().appLocked).toBe(false));
  expect(screen.queryByText(/Welcome back/)).toBeNull();
  expect(p.biometrics.prompts).toHaveLength(2);

  // A new locked period opens the prompt by itself again.
  act(() => useAuthStore.setState({ appLocked: true }));
  await waitFor(() => expect(useAuthStore.getState().appLocked).toBe(false));
  expect(p.biometrics.prompts).toHaveLength(3);
});

it.each([
  ['the first word of a name', 'Ravi  Kumar', 'Welcome back, Ravi'],
  ['no name', null, 'Welcome back'],
])('greets with %s', async (_label, name, greeting) => {
  lockedApp((d) => d.biometrics.enrol(false, 'facial'), name);
  expect(await screen.findByText(greeting)).toBeVisible();
  expect(await screen.findByText('Unlock with Face ID to continue.')).toBeVisible();
});

it('without an enrolled biometric offers only the way out, behind a confirmation', async () => {
  const p = lockedApp(() => undefined);
  expect(
    await screen.findByText(
      "Biometric unlock isn't available on this device right now — no enrolled fingerprint or face was found. Sign out and use your password instead.",
    ),
  ).toBeVisible();
  expect(screen.queryByText('Use password instead')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
  expect(screen.getByText('Sign out and use password?')).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
  expect(useAuthStore.getState().status).toBe('authenticated');
  expect(screen.getByText('Welcome back, Ravi')).toBeVisible();

  fireEvent.press(screen.getByRole('button', { name: 'Sign in with password' }));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(useAuthStore.getState().status).toBe('unauthenticated'));
  expect(p.biometrics.prompts).toHaveLength(0);
});

it('"Use password instead" signs out after the confirmation', async () => {
  lockedApp((d) => d.biometrics.enrol(false));
  await screen.findByText('Biometric check failed. Try again or sign out.');
  fireEvent.press(screen.getByRole('link', { name: 'Sign out and use password instead' }));
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  await waitFor(() => expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', appLocked: false }));
});

it('a failing biometric service shows no message and keeps the way out', async () => {
  lockedApp((d) => {
    d.biometrics.enrol();
    d.biometrics.authenticate = async () => {
      throw new Error('sensor busy');
    };
  });
  await waitFor(() => expect(unlockButton()).toBeEnabled());
  expect(screen.queryByText('Biometric check failed. Try again or sign out.')).toBeNull();
  expect(useAuthStore.getState().appLocked).toBe(true);
  expect(screen.getByRole('link', { name: 'Sign out and use password instead' })).toBeVisible();
});
