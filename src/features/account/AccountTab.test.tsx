import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Modal, RefreshControl, Text } from 'react-native';

import { SERVER_BASE_URL } from '@/api/config';
import { setAppLanguage } from '@/i18n';
import { i18n } from '@/i18n/i18n';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { useAuthStore, type SessionUser } from '@/session/authStore';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { toast } from '@/ui/toast';
import { createFakeTransport, json, type RecordedRequest } from '@test-kit/crm/transport';

import { AccountTab } from './AccountTab';

const asha: SessionUser = {
  id: 'u1',
  role: 'RM',
  name: 'asha  rao kumar',
  email: 'asha@tarnel.in',
  mobile: '9800000001',
  unreadNotificationCount: 3,
};

type Reply = { status: number; body: unknown };
const ok = (data: unknown): Reply => ({ status: 200, body: { success: true, data } });

function setup(user: SessionUser | null = asha, arrange?: (device: TestPlatform) => void) {
  const replies: Record<string, Reply> = {
    'POST /notifications/test-push': ok({ delivered: true }),
    'POST /users/me/avatar': ok({ avatar: '/uploads/avatars/u1.jpg' }),
    'DELETE /users/me/avatar': ok(null),
    'GET /auth/me': ok({ user: { ...asha, name: 'Asha Rao', mobile: '9800000002' } }),
  };
  const transport = createFakeTransport((req: RecordedRequest) => {
    if (req.path === '/auth/verify-password') {
      const right = (req.body as { password: string }).password === 'right-pass';
      return right ? json(200, { success: true, data: null }) : json(401, { error: 'Incorrect password' });
    }
    const reply = replies[`${req.method} ${req.path}`];
    return reply ? json(reply.status, reply.body) : json(404, { error: 'Not found' });
  });
  const device = installTestPlatform({ fetch: transport.fetch });
  arrange?.(device);
  useAuthStore.setState({ user, status: 'authenticated', appLocked: false });
  const toasts: [string, string, string | undefined][] = [];
  const record = (kind: string) => (title: string, line?: string) => void toasts.push([kind, title, line]);
  jest.spyOn(toast, 'success').mockImplementation(record('success'));
  jest.spyOn(toast, 'error').mockImplementation(record('error'));
  jest.spyOn(toast, 'info').mockImplementation(record('info'));
  const view = renderRouter(
    {
      '(tabs)/account': () => (
        <>
          <AccountTab />
          <ConfirmHost />
        </>
      ),
      '(tabs)/notifications': () => <Text>Inbox</Text>,
      '(auth)/login': () => <Text>Sign-in screen</Text>,
    },
    { initialUrl: '/account' },
  );
  return { device, replies, requests: transport.requests, toasts, view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const settle = () => act(async () => undefined);

beforeAll(loadIconFonts);
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('en'));
});

describe('AccountTab', () => {
  it('shows the profile, with initials of the first two words and the unread count', async () => {
    setup();
    await settle();
    expect(screen.getByText('AR')).toBeOnTheScreen();
    expect(screen.getByText('asha  rao kumar')).toBeOnTheScreen();
    expect(screen.getByText('3 unread')).toBeOnTheScreen();
    expect(screen.getByText('v2.0.0')).toBeOnTheScreen();

    // The row's name carries the count too, for screen readers.
    fireEvent.press(button('Notifications, 3 unread'));
    expect(await screen.findByText('Inbox')).toBeOnTheScreen();
  });

  it('falls back for a sparse user', async () => {
    setup({ id: 'u2', role: '' as SessionUser['role'], name: '', email: '', mobile: '' });
    await settle();
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByText('Member')).toBeOnTheScreen();
    expect(screen.getAllByText('—')).toHaveLength(4); // name, email, phone, role
    expect(screen.getByText('View ticket assignments, visit reminders, approvals')).toBeOnTheScreen();
    expect(button('Notifications')).toBeOnTheScreen();
  });

  it.each([
    [
      'no device, whatever "delivered" says',
      ok({ reason: 'no_device', delivered: true }),
      ['error', 'No device registered', "This phone hasn't registered for push. Sign out and back in, then try again."],
    ],
    ['delivered', ok({ delivered: true }), ['success', 'Sent!', 'Check your notification shade — it should arrive within seconds.']],
    [
      'not delivered',
      ok({ delivered: false }),
      ['error', 'Send failed', "The server couldn't deliver. Tell the office to check FCM setup."],
    ],
    ['a failed call', { status: 400, body: { error: 'FCM is not configured' } }, ['error', "Couldn't send test", 'FCM is not configured']],
  ])('tells the outcome of a test push: %s', async (_name, reply, expected) => {
    const { replies, toasts, requests } = setup();
    replies['POST /notifications/test-push'] = reply;
    fireEvent.press(button('Send test notification'));
    await waitFor(() => expect(toasts).toEqual([expected]));
    expect(requests.find((r) => r.path === '/notifications/test-push')?.body).toEqual({});
  });

  describe('profile photo', () => {
    const sheetActions = () =>
      ['Take photo', 'Choose from library', 'Remove photo'].filter((name) => screen.queryByRole('button', { name }));

    it('takes a photo, uploads it and shows it once the server has it', async () => {
      const { device, toasts, requests } = setup(asha, (d) => d.secureStore.data.set('tarnel_token', 'tok'));
      device.mediaPicker.next = [{ uri: 'file:///cache/shot.jpg', name: null, type: null, kind: 'photo' }];
      fireEvent.press(button('Profile photo'));
      expect(sheetActions()).toEqual(['Take photo', 'Choose from library']);
      fireEvent.press(button('Take photo'));

      await waitFor(() => expect(toasts).toContainEqual(['success', 'Photo updated', 'Your new profile photo is now visible to the team.']));
      expect(device.mediaPicker.calls[0]).toMatchObject({
        source: 'camera',
        options: { media: 'photos', allowsEditing: true, aspect: [1, 1], quality: 0.8 },
      });
      const upload = requests.find((r) => r.path === '/users/me/avatar');
      expect(upload?.headers['X-Client-Type']).toBeUndefined();
      expect(useAuthStore.getState().user?.avatar).toBe('/uploads/avatars/u1.jpg');
      // Loaded like every server file, with the token; the initials stay until it is drawn.
      const image = await screen.findByTestId('cached-image');
      expect(image.props.source).toEqual([expect.objectContaining({ uri: `${SERVER_BASE_URL}/uploads/avatars/u1.jpg?t=tok` })]);
      expect(screen.getByText('AR')).toBeOnTheScreen();
      fireEvent(image, 'load', { nativeEvent: {} });
      expect(screen.queryByText('AR')).toBeNull();
    });

    it('keeps the initials when the photo cannot be loaded', async () => {
      setup({ ...asha, avatar: '/uploads/avatars/gone.jpg' });
      fireEvent(await screen.findByTestId('cached-image'), 'error', { nativeEvent: {} });
      expect(screen.getByText('AR')).toBeOnTheScreen();
    });

    it('shows nothing when the picker is cancelled, and explains a refused permission', async () => {
      const { device, toasts, requests } = setup();
      fireEvent.press(button('Profile photo'));
      fireEvent.press(button('Choose from library'));
      await waitFor(() => expect(device.mediaPicker.calls).toHaveLength(1));
      await settle();
      expect(screen.queryByTestId('photo-busy')).toBeNull();
      expect(toasts).toEqual([]);

      device.mediaPicker.cameraPermission = 'denied';
      fireEvent.press(button('Profile photo'));
      fireEvent.press(button('Take photo'));
      await waitFor(() =>
        expect(toasts).toEqual([['error', 'Camera permission needed', 'Enable it in Settings to take a photo.']]),
      );
      expect(device.mediaPicker.calls).toHaveLength(1);
      expect(requests.filter((r) => r.path === '/users/me/avatar')).toHaveLength(0);
    });

    it('keeps the old photo when the upload fails', async () => {
      const { device, replies, toasts } = setup({ ...asha, avatar: 'https://cdn.tarnel.in/a.jpg' });
      replies['POST /users/me/avatar'] = { status: 413, body: { error: 'Photo too large' } };
      device.mediaPicker.next = [device.mediaPicker.photo('me.jpg')];
      fireEvent.press(button('Profile photo'));
      fireEvent.press(button('Choose from library'));
      await waitFor(() => expect(toasts).toEqual([['error', "Couldn't update photo", 'Photo too large']]));
      expect(screen.getByTestId('cached-image').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.tarnel.in/a.jpg' })]);
    });

    it('removes the photo', async () => {
      const { toasts } = setup({ ...asha, avatar: '/uploads/old.jpg' });
      fireEvent.press(button('Profile photo'));
      expect(sheetActions()).toEqual(['Take photo', 'Choose from library', 'Remove photo']);
      fireEvent.press(button('Remove photo'));
      await waitFor(() => expect(toasts).toEqual([['success', 'Photo removed', undefined]]));
      expect(screen.getByText('AR')).toBeOnTheScreen();
      expect(useAuthStore.getState().user?.avatar).toBeNull();
    });
  });

  describe('biometric sign-in', () => {
    // The Android switch draws its value as "on".
    const theSwitch = (label = 'Fingerprint') => screen.getByLabelText(`${label} sign-in`);
    const storedBio = (device: ReturnType<typeof setup>['device']) =>
      ['tarnel_bio_enabled', 'tarnel_bio_email', 'tarnel_bio_pwd'].map((k) => device.secureStore.data.get(k));
    const installBiometric = (user: SessionUser = asha, arrange?: (device: TestPlatform) => void) =>
      setup(user, (device) => {
        device.biometrics.enrol(true, 'fingerprint');
        arrange?.(device);
      });

    it('cannot be switched on without an enrolled biometric', async () => {
      setup();
      await settle();
      expect(screen.getByText('Enroll a biometric in phone Settings first')).toBeOnTheScreen();
      expect(theSwitch('Biometric').props.accessibilityState).toMatchObject({ disabled: true });
    });

    it('asks for the password, keeps the dialog on a wrong one, and enrols with the right one', async () => {
      const { device, toasts } = installBiometric();
      await waitFor(() => expect(theSwitch().props.accessibilityState?.disabled).toBeFalsy());
      fireEvent(theSwitch(), 'valueChange', true);
      expect(screen.getByText('Enable Fingerprint sign-in')).toBeOnTheScreen();
      const field = screen.getByPlaceholderText('Password');

      fireEvent.changeText(field, 'wrong-pass');
      fireEvent.press(button('Continue'));
      expect(await screen.findByText('Incorrect password')).toBeOnTheScreen();
      expect(device.biometrics.prompts).toHaveLength(0);

      fireEvent.changeText(field, 'right-pass');
      fireEvent(field, 'submitEditing');
      await waitFor(() => expect(toasts).toEqual([['success', 'Fingerprint sign-in enabled', 'The app unlocks with it from now on.']]));
      expect(screen.queryByText('Enable Fingerprint sign-in')).toBeNull();
      expect(theSwitch().props.on).toBe(true);
      expect(storedBio(device)).toEqual(['1', 'asha@tarnel.in', 'right-pass']);
      expect(screen.getByText('On — used to unlock the app')).toBeOnTheScreen();
    });

    it.each([
      {
        failure: 'the biometric prompt is cancelled',
        arrange: (d: TestPlatform) => void (d.biometrics.nextResult = false),
        line: 'Biometric check failed.',
      },
      {
        failure: 'the secure store refuses the credentials',
        arrange: (d: TestPlatform) =>
          void jest.spyOn(d.secureStore, 'setItem').mockRejectedValue(new Error('keystore locked')),
        line: 'Try again.',
      },
    ])('leaves the switch off when $failure', async ({ arrange, line }) => {
      const { device, toasts } = installBiometric(asha, arrange);
      await waitFor(() => expect(theSwitch().props.accessibilityState?.disabled).toBeFalsy());
      fireEvent(theSwitch(), 'valueChange', true);
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'right-pass');
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(toasts).toEqual([['error', "Couldn't enable", line]]));
      expect(theSwitch().props.on).toBe(false);
      expect(storedBio(device)).toEqual([undefined, undefined, undefined]);
    });

    it('closes the dialog on the back key, even while the password is being checked', async () => {
      let answer: (() => void) | undefined;
      const { toasts } = installBiometric(asha, (d) => {
        const serve = d.fetch;
        d.fetch = (input, init) =>
          String(input).endsWith('/auth/verify-password')
            ? new Promise((resolve) => (answer = () => resolve(serve(input, init))))
            : serve(input, init);
      });
      await waitFor(() => expect(theSwitch().props.accessibilityState?.disabled).toBeFalsy());
      fireEvent(theSwitch(), 'valueChange', true);
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'right-pass');
      fireEvent.press(button('Continue'));
      await waitFor(() => expect(answer).toBeDefined());
      expect(button('Cancel').props.accessibilityState).toMatchObject({ disabled: true });

      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      expect(screen.queryByText('Enable Fingerprint sign-in')).toBeNull();
      // The check that was under way still completes the enrolment.
      answer?.();
      await waitFor(() => expect(toasts).toEqual([['success', 'Fingerprint sign-in enabled', 'The app unlocks with it from now on.']]));
    });

    it('does nothing on Continue for a user without an e-mail', async () => {
      const { requests } = installBiometric({ ...asha, email: '' });
      await waitFor(() => expect(theSwitch().props.accessibilityState?.disabled).toBeFalsy());
      fireEvent(theSwitch(), 'valueChange', true);
      fireEvent.changeText(screen.getByPlaceholderText('Password'), 'right-pass');
      fireEvent.press(button('Continue'));
      await settle();
      expect(requests.filter((r) => r.path === '/auth/verify-password')).toHaveLength(0);
      expect(screen.getByText('Enable Fingerprint sign-in')).toBeOnTheScreen();
    });

    it('switches off at once and forgets the declined offer', async () => {
      const { device, toasts } = installBiometric(asha, (d) => {
        d.secureStore.data.set('tarnel_bio_enabled', '1');
        d.secureStore.data.set('tarnel_bio_email', 'asha@tarnel.in');
        d.secureStore.data.set('tarnel_bio_pwd', 'right-pass');
        d.secureStore.data.set('tarnel_bio_declined', '1');
      });
      await waitFor(() => expect(theSwitch().props.on).toBe(true));

      fireEvent(theSwitch(), 'valueChange', false);
      expect(toasts).toEqual([['info', 'Biometric sign-in disabled', 'Next login will need your password.']]);
      expect(theSwitch().props.on).toBe(false);
      await waitFor(() => expect(device.secureStore.data.size).toBe(0));
    });
  });

  it('switches the language at once and remembers it', async () => {
    const { device } = setup();
    expect(screen.getByText('LANGUAGE')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी (Hindi)' }));
    expect(await screen.findByText('भाषा')).toBeOnTheScreen();
    expect(screen.getByTestId('language-hi-current')).toBeOnTheScreen();
    await waitFor(() => expect(device.kvStore.data.get('app.language')).toBe('hi'));
    await act(() => setAppLanguage('en'));
  });

  it('reloads the user on pull to refresh', async () => {
    setup();
    // A pull on the page.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('9800000002')).toBeOnTheScreen();
  });

  it('signs out after confirmation and opens the sign-in screen', async () => {
    setup();
    fireEvent.press(button('Sign out'));
    expect(screen.getByText('Your biometric stays linked — next sign-in will use Face ID / Fingerprint.')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' }).at(-1)!);
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(useAuthStore.getState()).toMatchObject({ user: null, status: 'unauthenticated' });
  });
});
