import { json, offline } from '@test-kit/crm/transport';
import { installPlatform } from '@/platform';
import { clearToasts } from '@/platform/toastQueue';
import { useAuthStore } from '@/session/authStore';

import { replayCrm, deviceFor, type ReplayCrm } from '@test-kit/crm/replayCrm';
import { queuedFor, ticketKey } from './queuedFor';
import { clearQueue, drainQueue, enqueue, queueStatus, retryStalled, type QueuedAction, type QueueStatus } from './queue';

// The live status follows every change the queue makes, without anyone
// counting the stored list again.

const accept = (ticketId: string): QueuedAction => ({ kind: 'job.accept', ticketId, idempotencyKey: `accept:${ticketId}:1` });
const counts = () => {
  const { pending, stuck, refused, lastError } = queueStatus.getState();
  return { pending, stuck, refused, lastError };
};

function signIn(id: string | null) {
  useAuthStore.setState({
    user: id ? { id, role: 'RM', name: 'Asha', email: `${id}@tarnel.in`, mobile: '' } : null,
    status: id ? 'authenticated' : 'unauthenticated',
  });
}

let crm: ReplayCrm;
let device: ReturnType<typeof deviceFor>;

beforeEach(() => {
  crm = replayCrm();
  device = deviceFor(crm);
  installPlatform(device);
  signIn('u1');
});
afterEach(() => {
  jest.restoreAllMocks();
  clearToasts();
});

/** Answers accepts of these tickets with `reply`. */
function answerAccepts(tickets: Record<string, () => Response>) {
  crm.intercept = (request) => {
    const hit = /^\/field\/jobs\/([^/]+)\/accept$/.exec(request.path);
    return hit && tickets[hit[1]] ? tickets[hit[1]]() : undefined;
  };
}

describe('the live queue status', () => {
  it('counts down during a drain, before the drain writes its batch: the first step at once, quick ones after it a few at a time', async () => {
    for (const t of ['t1', 't2', 't3']) await enqueue(accept(t));
    expect(counts()).toEqual({ pending: 3, stuck: 0, refused: 0, lastError: null });

    const seen: number[] = [];
    const stop = queueStatus.subscribe((state: QueueStatus, before: QueueStatus) => {
      if (state.pending !== before.pending) seen.push(state.pending);
    });
    await expect(drainQueue()).resolves.toEqual({ sent: 3, remaining: 0 });
    stop();
    expect(seen[0]).toBe(2);
    expect(seen.at(-1)).toBe(0);
    expect([...seen].sort((a, b) => b - a)).toEqual(seen);
    expect(counts().pending).toBe(0);
    // Until their screens reload, what was sent is still known as sent.
    expect(queueStatus.getState().sentRecords.map((r) => r.action)).toEqual([accept('t1'), accept('t2'), accept('t3')]);
    expect(queuedFor(queueStatus.getState().records, ticketKey('t2'), queueStatus.getState().sentRecords).accepted).toBe(true);
    expect(crm.applied).toEqual(['accept:accept:t1:1', 'accept:accept:t2:1', 'accept:accept:t3:1']);
  });

  it('tells waiting, failing and refused records apart; retry and discard show at once', async () => {
    for (const t of ['t1', 't2', 't3']) await enqueue(accept(t));
    answerAccepts({
      t1: offline,
      t2: () => json(500, { error: 'Server busy' }),
      t3: () => json(403, { error: 'This job is assigned to Priya Sharma' }),
    });
    await drainQueue();
    expect(counts()).toMatchObject({ pending: 3, stuck: 1, refused: 1 });
    expect(queueStatus.getState().records.map((r) => r.lastError)).toEqual([
      expect.stringMatching(/^Network error/),
      'Server busy',
      'This job is assigned to Priya Sharma',
    ]);
    expect(queueStatus.getState().lastError).not.toBeNull();

    await retryStalled();
    expect(counts()).toMatchObject({ pending: 3, stuck: 1, refused: 0 });
    await clearQueue();
    expect(counts()).toEqual({ pending: 0, stuck: 0, refused: 0, lastError: null });
  });

  it("shows only the signed-in user's records, and follows a change of user", async () => {
    await enqueue(accept('t1'));
    signIn('u2');
    await enqueue(accept('t2'));
    await enqueue(accept('t3'));
    expect(counts().pending).toBe(2);
    const changed = new Promise<void>((resolve) => {
      const stop = queueStatus.subscribe(() => {
        stop();
        resolve();
      });
    });
    signIn('u1');
    await changed;
    expect(queueStatus.getState().records.map((r) => r.action)).toEqual([accept('t1')]);
  });
});
