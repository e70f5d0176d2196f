import { EXEC_STEPS } from '@/api/fieldApi';
import { drainQueue, lastQueueError } from '@/sync/queue';

import { DECLINE_BEHIND_QUEUE, acceptJob, declineJob, recordStep, reportBlocker } from './fieldActions';
import { jobsCrm } from '@test-kit/crm/jobsCrm';
import { heldKeys, queued } from './testing/renderDetail';

const blocker = { dependencyType: 'CLIENT', reason: 'Client away', nextFollowUp: '2025-02-01' };

// Each queueable action: how to take it, the name its key is held under, and the path it posts to.
const ACTIONS = [
  ['accept', () => acceptJob('t1'), 'fieldIdem.v1:accept:t1', '/accept'],
  ['a step', () => recordStep('t1', EXEC_STEPS[0]), 'fieldIdem.v1:TRAVEL_STARTED:t1', '/events'],
  ['a blocker', () => reportBlocker('t1', blocker, []), 'fieldIdem.v1:blocker:t1', '/blockers'],
] as const;

const keysSent = (server: ReturnType<typeof jobsCrm>, path: string) =>
  server.requests.filter((r) => r.path.endsWith(path)).map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);

describe.each(ACTIONS)('the key of %s', (_label, take, storeKey, path) => {
  it('is held from the first attempt through a refusal and reused by the retry, then cleared on success', async () => {
    const server = jobsCrm();
    server.state.refuse.set(path, { status: 500, error: 'Server busy' });
    expect(await take()).toEqual({ status: 'failed', message: 'Server busy' });
    const key = server.device.kvStore.data.get(storeKey);
    expect(key).toBeTruthy();
    server.state.refuse.clear();
    expect(await take()).toEqual({ status: 'sent' });
    expect(keysSent(server, path)).toEqual([key, key]);
    expect(heldKeys(server)).toEqual([]);
  });

  it('is kept on a queued attempt and cleared when the replay is refused with 400, which stays in sight', async () => {
    const server = jobsCrm();
    server.state.offline = true;
    expect(await take()).toEqual({ status: 'queued' });
    const key = server.device.kvStore.data.get(storeKey);
    expect(queued(server)).toEqual([expect.objectContaining({ ticketId: 't1', idempotencyKey: key })]);

    server.state.offline = false;
    server.state.refuse.set(path, { status: 400, error: 'Accept the job before recording steps' });
    await drainQueue();
    expect(queued(server)).toEqual([expect.objectContaining({ ticketId: 't1', idempotencyKey: key })]);
    await expect(lastQueueError()).resolves.toBe('Accept the job before recording steps');
    expect(heldKeys(server)).toEqual([]);
  });
});

describe('decline', () => {
  it('is never queued, and keeps its key until it goes through', async () => {
    const server = jobsCrm();
    server.state.offline = true;
    expect(await declineJob('t1', 'Site is closed')).toEqual({
      status: 'failed',
      message: 'Network error — please check your connection.',
    });
    expect(queued(server)).toEqual([]);
    expect(heldKeys(server)).toEqual(['fieldIdem.v1:decline:t1']);
    server.state.offline = false;
    expect(await declineJob('t1', 'Site is closed')).toEqual({ status: 'sent' });
    expect(heldKeys(server)).toEqual([]);
  });
});

describe('a decline after an accept that is still queued', () => {
  const posted = (server: ReturnType<typeof jobsCrm>) =>
    server.requests.filter((r) => /\/(accept|decline)$/.test(r.path)).map((r) => r.path.split('/').pop());

  afterEach(() => jest.restoreAllMocks());

  it('waits while the accept cannot be sent, then goes out behind it', async () => {
    const server = jobsCrm();
    server.state.offline = true;
    expect(await acceptJob('t1')).toEqual({ status: 'queued' });
    expect(await declineJob('t1', 'Site is closed')).toEqual({ status: 'failed', message: DECLINE_BEHIND_QUEUE });

    // Back online, once the accept's back-off has passed.
    server.state.offline = false;
    const later = Date.now() + 60 * 60 * 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    expect(await declineJob('t1', 'Site is closed')).toEqual({ status: 'sent' });
    expect(queued(server)).toEqual([]);
    // Offline attempts reach the fake transport too; the decline is sent once, last.
    expect(posted(server)).toEqual(['accept', 'accept', 'accept', 'decline']);
  });
});

describe('a queue that cannot be written', () => {
  it('reports the action as failed instead of claiming it was saved', async () => {
    const server = jobsCrm();
    server.state.offline = true;
    server.device.kvStore.failWrite = (key) => key === 'syncQueue.items.v1';
    const outcome = await acceptJob('t1');
    expect(outcome.status).toBe('failed');
  });
});
