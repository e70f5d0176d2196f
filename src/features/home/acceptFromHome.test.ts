import { fieldJob, homeCrm } from '@test-kit/crm/homeCrm';
import { hang } from '@test-kit/crm/transport';

import { acceptFromHome, withoutPendingJob } from './acceptFromHome';

const queuedActions = (server: ReturnType<typeof homeCrm>) =>
  (JSON.parse(server.device.kvStore.data.get('syncQueue.items.v1') ?? '[]') as { action: unknown }[]).map((r) => r.action);

afterEach(() => jest.useRealTimers());

describe('accepting from the home tab', () => {
  it('queues an accept whose call timed out, with the key it was sent with', async () => {
    jest.useFakeTimers();
    const server = homeCrm();
    server.route('POST /field/jobs/:id/accept', (req) => hang(req));
    const outcome = acceptFromHome('a');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toEqual({ status: 'queued' });
    const sentKey = (server.sent('POST', '/accept')[0].body as { idempotencyKey: string }).idempotencyKey;
    expect(queuedActions(server)).toEqual([{ kind: 'job.accept', ticketId: 'a', idempotencyKey: sentKey }]);
  });

  it('reports a failure when the queue cannot store the accept, and keeps no record of it', async () => {
    const server = homeCrm();
    server.controls.offline = true;
    const store = server.device.kvStore;
    const setItem = store.setItem.bind(store);
    jest.spyOn(store, 'setItem').mockImplementation((key, value) =>
      key === 'syncQueue.items.v1' ? Promise.reject(new Error('Storage full')) : setItem(key, value),
    );
    expect(await acceptFromHome('a')).toEqual({ status: 'failed', message: 'Storage full' });
    expect(queuedActions(server)).toEqual([]);
  });
});

it('takes an accepted job off the acceptance list and lowers its count, never below 0', () => {
  const feed = { pendingAcceptance: [fieldJob('a'), fieldJob('b')], counts: { pendingAcceptance: 0, urgent: 2 } };
  expect(withoutPendingJob(feed, 'a')).toEqual({ pendingAcceptance: [fieldJob('b')], counts: { pendingAcceptance: 0, urgent: 2 } });
  expect(withoutPendingJob(feed, 'zz')).toBe(feed);
});
