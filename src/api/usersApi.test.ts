import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { setAuthToken, setDeviceToken, setRefreshToken } from '@/api/client';
import { usersApi } from '@/api/usersApi';
import { hang, json, text } from '@test-kit/crm/transport';

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  ['list', () => usersApi.list(), { method: 'GET', path: '/users/list' }],
  ['removeAvatar', () => usersApi.removeAvatar(), { method: 'DELETE', path: '/users/me/avatar' }],
  ['uploadAvatar', () => usersApi.uploadAvatar(photo('me.jpg')), { method: 'POST', path: '/users/me/avatar', parts: [['avatar', photo('me.jpg')]] }],
];

async function signIn() {
  await setAuthToken('access-1');
  await setRefreshToken('refresh-1');
  await setDeviceToken('device-1');
}

describe('usersApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    // Only what is sent matters here; the empty reply is read in the table below.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });

  it('uploadAvatar sends the bearer and device token but no client type', async () => {
    const { requests } = fakeServer(() => json(200, { success: true, data: { avatar: '/avatars/u1.jpg' } }));
    await signIn();
    await expect(usersApi.uploadAvatar(photo('me.jpg'))).resolves.toEqual({ avatar: '/avatars/u1.jpg' });
    expect(requests[0].headers).toStrictEqual({ Authorization: 'Bearer access-1', 'X-Device-Token': 'device-1' });
  });

  it('uploadAvatar answered 401 neither refreshes nor ends the session', async () => {
    const { requests, device } = fakeServer(() => json(401, { error: 'Token expired' }));
    await signIn();
    await expect(usersApi.uploadAvatar(photo('me.jpg'))).rejects.toThrow('Token expired');
    expect(requests.map((r) => r.path)).toEqual(['/users/me/avatar']);
    expect(device.events.emitted).toEqual([]);
    expect(device.secureStore.data.get('tarnel_token')).toBe('access-1');
  });

  it.each([
    ['an error status without text', () => text(413, ''), 'Upload failed (413)'],
    ['success false', () => json(200, { success: false }), 'Upload failed'],
    ['success false with text', () => json(200, { success: false, message: 'Too large' }), 'Too large'],
  ])('uploadAvatar rejects on %s', async (_name, reply, message) => {
    fakeServer(reply);
    const error = await usersApi.uploadAvatar(photo('me.jpg')).catch((e: unknown) => e as Error & { status?: number });
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect((error as { status?: number }).status).toBeUndefined();
  });

  it('uploadAvatar gives up after the upload time-out', async () => {
    jest.useFakeTimers();
    try {
      fakeServer(hang);
      const outcome = usersApi.uploadAvatar(photo('me.jpg')).catch((e: unknown) => e as Error);
      await jest.advanceTimersByTimeAsync(119_999);
      let settled = false;
      void outcome.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(((await outcome) as Error).message).toBe('Upload timed out — please check your connection and retry.');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('odd replies', () => {
  const reply = (body: unknown) => () => (typeof body === 'string' ? text(200, body) : json(200, body));
  it.each<[string, () => Response, unknown]>([
    ['null, nameless and numbered users', reply([null, { id: 'u0' }, { id: 7, name: 'Neha', role: 'RM' }, { id: 'u2', name: 'Asha' }]), [{ id: '7', name: 'Neha', role: 'RM' }, { id: 'u2', name: 'Asha', role: '' }]],
    ['users under a field', reply({ users: [] }), { kind: 'unreadable' }],
    ['an HTML page', reply('<html>login</html>'), { kind: 'unreadable' }],
  ])('the user list with %s', async (_name, answer, expected) => {
    fakeServer(answer);
    const outcome = await usersApi.list().catch((error: unknown) => error);
    if (outcome instanceof Error) expect(outcome).toMatchObject(expected as object);
    else expect(outcome).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['an address that is not text', { avatar: ['a'] }],
  ])('a photo upload answered with %s went up, its address unknown', async (_name, data) => {
    fakeServer(() => json(200, { success: true, data }));
    await expect(usersApi.uploadAvatar(photo('me.jpg'))).resolves.toEqual({ avatar: null });
  });
});
