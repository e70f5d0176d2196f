import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createFakeTransport, json, offline } from '@test-kit/crm/transport';
import { fieldApi } from '@/api/fieldApi';
import { installTestPlatform } from '@/platform/testing';
import { useAuthStore, type SessionUser } from '@/session/authStore';
import { drainQueue, enqueue, queueStatus } from '@/sync/queue';
import { sendOrQueue } from '@/sync/sendOrQueue';

import { RELOCK_AFTER_MS, useSignedInServices } from './signedInServices';

const user: SessionUser = { id: 'u1', role: 'RM', name: 'Asha Rao', email: 'asha@tarnel.in', mobile: '9800000000' };

function setup({ biometric = true } = {}) {
  const link = { up: true };
  const reached: string[] = [];
  const transport = createFakeTransport((request) => {
    if (!link.up) offline();
    reached.push(request.path);
    return json(200, { success: true, data: {} });
  });
  const p = installTestPlatform({ fetch: transport.fetch });
  p.push.token = 'fcm-1';
  if (biometric) {
    p.secureStore.data.set('tarnel_bio_enabled', '1');
    p.secureStore.data.set('tarnel_bio_email', user.email);
    p.secureStore.data.set('tarnel_bio_pwd', 'secret');
  }
  const router = { push: jest.fn() };
  const posted = (path: string) => transport.requests.filter((r) => r.method === 'POST' && r.path === path).length;
  const signIn = () => act(() => useAuthStore.setState({ user, status: 'authenticated', appLocked: false }));
  const signOut = () => act(() => useAuthStore.setState({ user: null, status: 'unauthenticated', appLocked: false }));
  /** Requests that reached the server, not those the lost connection stopped. */
  const received = (path: string) => reached.filter((got) => got === path).length;
  /** The connection as the phone sees it and as requests meet it. */
  const connection = (up: boolean) => {
    link.up = up;
    act(() => p.network.set(up));
  };
  return { p, router, posted, received, connection, signIn, signOut };
}

let clock = 1_700_000_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  useAuthStore.setState({ user: null, status: 'unauthenticated', appLocked: false });
});
afterEach(() => jest.restoreAllMocks());

describe('useSignedInServices', () => {
  it('starts everything at sign-in and detaches every listener at sign-out', async () => {
    const { p, router, posted, signIn, signOut } = setup();
    await enqueue({ kind: 'job.accept', ticketId: 'T1', idempotencyKey: 'accept:T1:1' });
    renderHook(() => useSignedInServices(router));
    expect(p.push.tapped.size).toBe(0);

    signIn();
    await waitFor(() => expect(posted('/notifications/register-device')).toBe(1));
    await waitFor(() => expect(posted('/field/jobs/T1/accept')).toBe(1));
    expect(p.push.tapped.size).toBe(1);
    expect(p.push.received.size).toBe(1);

    act(() => p.push.tap({ id: 'n1', data: { type: 'TICKET_ASSIGNED', id: 'T5' } }));
    expect(router.push).toHaveBeenCalledWith('/(tabs)/tickets/T5');

    signOut();
    expect(p.push.tapped.size).toBe(0);
    expect(p.push.received.size).toBe(0);
    expect(p.appState.listenerCount).toBe(0);

    // A new sign-in registers again.
    signIn();
    await waitFor(() => expect(posted('/notifications/register-device')).toBe(2));
  });

  it('drains the queue on every return to the foreground, from any state', async () => {
    const { p, router, posted, signIn } = setup();
    renderHook(() => useSignedInServices(router));
    signIn();
    await waitFor(() => expect(posted('/notifications/register-device')).toBe(1));

    await act(() => enqueue({ kind: 'job.accept', ticketId: 'T2', idempotencyKey: 'accept:T2:1' }));
    act(() => p.appState.set('inactive'));
    act(() => p.appState.set('active'));
    await waitFor(() => expect(posted('/field/jobs/T2/accept')).toBe(1));
  });

  it('drains once when the connection comes back, also what waited out a back-off since a start without signal', async () => {
    const { router, received, connection, signIn, signOut } = setup();
    const accept = (ticketId: string) =>
      sendOrQueue({
        queued: { kind: 'job.accept', ticketId, idempotencyKey: `accept:${ticketId}:1` },
        send: () => fieldApi.accept(ticketId, `accept:${ticketId}:1`),
      });
    renderHook(() => useSignedInServices(router));
    signIn();
    connection(false);
    await expect(accept('T3')).resolves.toEqual({ status: 'queued' });
    expect(queueStatus.getState().pending).toBe(1);

    // A restart without signal: its first drain fails, and the record waits out a back-off (the clock stands still).
    signOut();
    signIn();
    await act(() => drainQueue());
    expect(queueStatus.getState().records[0]).toMatchObject({ attempts: 0, waitingForNetwork: true, nextAttemptAt: expect.any(Number) });

    connection(true);
    await waitFor(() => expect(queueStatus.getState().pending).toBe(0));
    expect(received('/field/jobs/T3/accept')).toBe(1);

    // Losing and regaining the signal again sends nothing more.
    connection(false);
    connection(true);
    await act(() => drainQueue());
    expect(received('/field/jobs/T3/accept')).toBe(1);
  });

  describe('relock timer', () => {
    async function awayFor(ms: number, from: 'background' | 'inactive', options?: { biometric: boolean }) {
      const { p, router, signIn } = setup(options);
      renderHook(() => useSignedInServices(router));
      signIn();
      act(() => p.appState.set(from));
      clock += ms;
      act(() => p.appState.set('active'));
      // Let the biometric setting be read.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      return useAuthStore.getState().appLocked;
    }

    it.each([
      ['29 s in the background', RELOCK_AFTER_MS - 1000, 'background', true, false],
      ['30 s in the background', RELOCK_AFTER_MS, 'background', true, true],
      ['an hour in the background', 3_600_000, 'background', true, true],
      ['an hour away with biometric sign-in off', 3_600_000, 'background', false, false],
      ['inactive to active', 3_600_000, 'inactive', true, false],
    ] as const)('%s', async (_name, ms, from, biometric, locked) => {
      expect(await awayFor(ms, from, { biometric })).toBe(locked);
    });
  });
});
