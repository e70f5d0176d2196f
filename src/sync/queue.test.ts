import { json, offline } from '@test-kit/crm/transport';
import type { ExpensePayload } from '@/api/expensesApi';
import { installPlatform } from '@/platform';
import { clearToasts } from '@/platform/toastQueue';
import { useAuthStore } from '@/session/authStore';

import { getBlockerKey } from './actionKeys';
import { replayCrm, deviceFor, type ReplayCrm } from '@test-kit/crm/replayCrm';
import {
  clearQueue,
  drainQueue,
  enqueue,
  lastQueueError,
  pendingCount,
  pendingForTicket,
  queueStatus,
  retryStalled,
  type QueuedAction,
  type QueueRecord,
} from './queue';
import { FLUSH_AFTER_MS, FLUSH_EVERY } from './drain';
import { DAMAGED_KEY_PREFIX, JOURNAL_KEY, QUEUE_KEY } from './queueStore';
import { NO_EXPENSE_ID_TEXT, NO_PHOTO_URL_TEXT, UNKNOWN_KIND_TEXT } from './replay';
import { MAX_ATTEMPTS } from './retryPolicy';
import { persistForQueue } from './savedUploads';

const FOLDER = 'file:///data/app/documents/pending-uploads/';
const T0 = 1_700_000_000_000;

const payload: ExpensePayload = {
  description: 'Cable',
  amount: 450,
  category: 'MATERIAL',
  paymentType: 'ONLINE',
  requester: 'Asha',
  networkId: 'n1',
  hasGst: true,
  scheduledDate: '2025-03-04T10:00:00.000Z',
};
const picked = (name: string) => ({ uri: `file:///cache/${name}`, name, type: 'image/jpeg' });
const accept = (ticketId: string, key = `accept:${ticketId}:1`): QueuedAction => ({ kind: 'job.accept', ticketId, idempotencyKey: key });

function signIn(id: string | null) {
  useAuthStore.setState({
    user: id ? { id, role: 'RM', name: 'Asha', email: `${id}@tarnel.in`, mobile: '' } : null,
    status: id ? 'authenticated' : 'unauthenticated',
  });
}

let clock = T0;
let crm: ReplayCrm;
let device: ReturnType<typeof deviceFor>;

beforeEach(() => {
  clock = T0;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  crm = replayCrm();
  device = deviceFor(crm);
  installPlatform(device);
  signIn('u1');
});
afterEach(() => {
  jest.restoreAllMocks();
  // Server errors queue a toast with its own timer.
  clearToasts();
});

const stored = (): QueueRecord[] => JSON.parse(device.kvStore.data.get(QUEUE_KEY) ?? '[]');
const savedCopies = () => [...device.fileSystem.files].filter((f) => f.startsWith(FOLDER));

/** Answer requests with this label with `reply` (once, or every time). */
function refuse(label: string | RegExp, reply: () => Response, times = Infinity) {
  let left = times;
  crm.intercept = (_request, got) => {
    const hit = got !== null && (typeof label === 'string' ? got === label : label.test(got));
    if (!hit || left <= 0) return undefined;
    left -= 1;
    return reply();
  };
}

describe('draining the queue', () => {
  it('an empty queue gives nothing sent and writes nothing', async () => {
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 0 });
    expect(device.kvStore.writes).toBe(0);
  });

  it('two overlapping drains make one pass and share the result', async () => {
    await enqueue(accept('t1'));
    const [a, b] = [drainQueue(), drainQueue()];
    expect(a).toBe(b);
    await expect(a).resolves.toEqual({ sent: 1, remaining: 0 });
    expect(crm.log).toEqual(['accept:accept:t1:1']);
  });

  const blockerPayload = { dependencyType: 'PO', reason: 'No PO', nextFollowUp: '2025-03-05' };
  it.each<[string, QueuedAction, string]>([
    ['an accept', accept('t1', 'accept:t1:1'), 'fieldIdem.v1:accept:t1'],
    ['a step', { kind: 'job.event', ticketId: 't1', type: 'ARRIVED', idempotencyKey: 'ARRIVED:t1:1' }, 'fieldIdem.v1:ARRIVED:t1'],
    ['a blocker', { kind: 'job.blocker', ticketId: 't1', payload: blockerPayload, idempotencyKey: 'blocker:t1:1' }, 'fieldIdem.v1:blocker:t1'],
  ])('%s refused with 400 lets its key go but stays, counted and reported, until retried or discarded', async (_name, action, keyName) => {
    device.kvStore.data.set(keyName, (action as { idempotencyKey: string }).idempotencyKey);
    await enqueue(action);
    refuse(/^(accept|event|blocker):/, () => json(400, { error: 'Accept the job before recording steps' }));
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 1 });
    expect(device.kvStore.data.has(keyName)).toBe(false);
    expect(stored()[0]).toMatchObject({ attempts: MAX_ATTEMPTS, lastError: 'Accept the job before recording steps' });
    expect(stored()[0].nextAttemptAt).toBeUndefined();
    await expect(pendingCount()).resolves.toBe(1);
    await expect(lastQueueError()).resolves.toBe('Accept the job before recording steps');

    // Not tried again by itself; the user's retry gives it a fresh round, sent under the same key.
    clock += 3_600_000;
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 1 });
    crm.intercept = null;
    await expect(retryStalled()).resolves.toBe(1);
    await expect(drainQueue()).resolves.toEqual({ sent: 1, remaining: 0 });
    expect(crm.requests.at(-1)?.body).toMatchObject({ idempotencyKey: (action as { idempotencyKey: string }).idempotencyKey });
  });

  it('a step replays without a location, and a blocker with its key in the body', async () => {
    await enqueue({ kind: 'job.event', ticketId: 't1', type: 'ARRIVED', idempotencyKey: 'ARRIVED:t1:1' });
    await enqueue({
      kind: 'job.blocker',
      ticketId: 't2',
      payload: { dependencyType: 'PO', reason: 'No PO', nextFollowUp: '2025-03-05' },
      idempotencyKey: 'blocker:t2:1',
    });
    await drainQueue();
    expect(crm.requests.map((r) => [r.path, r.body])).toEqual([
      ['/field/jobs/t1/events', { type: 'ARRIVED', idempotencyKey: 'ARRIVED:t1:1' }],
      ['/field/jobs/t2/blockers', { dependencyType: 'PO', reason: 'No PO', nextFollowUp: '2025-03-05', idempotencyKey: 'blocker:t2:1' }],
    ]);
  });

  it('a refused expense is given up at once, still counted and reported', async () => {
    await enqueue({ kind: 'expense.create', payload, receipts: [] });
    refuse('expense.create', () => json(400, { error: 'Amount over limit' }));
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 1 });
    const [record] = stored();
    expect(record).toMatchObject({ attempts: MAX_ATTEMPTS, lastError: 'Amount over limit', lastErrorAt: T0 });
    expect(record.nextAttemptAt).toBeUndefined();
    clock += 3_600_000;
    await drainQueue();
    expect(crm.log).toEqual(['expense.create']);
    await expect(pendingCount()).resolves.toBe(1);
    await expect(lastQueueError()).resolves.toBe('Amount over limit');
  });

  it.each([
    ['a server error', 'expense.create', () => json(503, { error: 'Busy' }), 'Busy'],
    ['a success false reply', 'expense.create', () => json(200, { success: false }), 'Request failed'],
    ['a refused upload', 'media:clip.mp4', () => json(500, {}), 'Upload failed (500)'],
  ])('%s backs off 4, 8, 16, 32 s and stops at the fifth failure', async (_name, label, reply, message) => {
    await enqueue(
      label === 'expense.create'
        ? { kind: 'expense.create', payload, receipts: [] }
        : { kind: 'visit.uploadMedia', visitId: 'v1', file: picked('clip.mp4') },
    );
    refuse(label, reply);
    const tries = () => crm.requests.filter((r) => r.method === 'POST').length;
    for (const [attempt, wait] of [[1, 4_000], [2, 8_000], [3, 16_000], [4, 32_000]] as const) {
      const start = clock;
      await drainQueue();
      expect(tries()).toBe(attempt);
      expect(stored()[0]).toMatchObject({ attempts: attempt, nextAttemptAt: start + wait, lastError: message });
      clock = start + wait - 1;
      await drainQueue();
      expect(tries()).toBe(attempt);
      clock += 1;
    }
    await drainQueue();
    expect(stored()[0].attempts).toBe(MAX_ATTEMPTS);
    clock += 3_600_000;
    await drainQueue();
    expect(tries()).toBe(5);
    // Given up, but not out of sight: counted, reported, and the user can give it a fresh round.
    await expect(pendingCount()).resolves.toBe(1);
    await expect(lastQueueError()).resolves.toBe(message);
    crm.intercept = null;
    await expect(retryStalled()).resolves.toBe(1);
    await expect(drainQueue()).resolves.toEqual({ sent: 1, remaining: 0 });
    expect(crm.effects).toHaveLength(1);
  });

  it('a lost connection does not use up the tries: the record waits for as long as the phone is offline', async () => {
    await enqueue(accept('t1'));
    device.fetch = offline;
    for (let i = 0; i < 8; i += 1) {
      const start = clock;
      await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 1 });
      expect(stored()[0]).toMatchObject({
        attempts: 0,
        nextAttemptAt: start + 4_000,
        lastErrorAt: start,
        lastError: 'Network error — please check your connection.',
      });
      clock += 4_000;
    }
    device.fetch = crm.fetch;
    await expect(drainQueue()).resolves.toEqual({ sent: 1, remaining: 0 });
  });

  it('an expense resumes after its last uploaded receipt and is created once', async () => {
    await enqueue({ kind: 'expense.create', payload, receipts: [picked('r1.jpg'), picked('r2.jpg'), picked('r3.jpg')] });
    refuse('receipt:r2.jpg', () => json(502, {}), 1);
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 1 });
    expect(stored()[0]).toMatchObject({ createdExpenseId: 'e1', uploadedReceipts: 1, attempts: 1 });
    clock += 4_000;
    await expect(drainQueue()).resolves.toEqual({ sent: 1, remaining: 0 });
    // The refused receipt is sent again; the bill before it is not.
    expect(crm.log).toEqual(['expense.create', 'bill:r1.jpg', 'receipt:r2.jpg', 'receipt:r2.jpg', 'receipt:r3.jpg']);
    expect(crm.expenses).toEqual([{ id: 'e1', description: 'Cable', bill: ['r1.jpg'], receipts: ['r2.jpg', 'r3.jpg'] }]);
  });

  it('without GST every file is a receipt', async () => {
    await enqueue({ kind: 'expense.create', payload: { ...payload, hasGst: false }, receipts: [picked('r1.jpg'), picked('r2.jpg')] });
    await drainQueue();
    expect(crm.expenses[0]).toMatchObject({ bill: [], receipts: ['r1.jpg', 'r2.jpg'] });
  });

  it.each([
    ['a created expense without an id', { kind: 'expense.create', payload, receipts: [picked('r1.jpg')] } as QueuedAction, 'expense.create', NO_EXPENSE_ID_TEXT],
    [
      'a work photo whose upload gave no address',
      { kind: 'work.photo', ticketId: 't1', itemId: 'i1', itemTitle: 'Panel', side: 'before', file: picked('w.jpg') } as QueuedAction,
      'photo:w.jpg',
      NO_PHOTO_URL_TEXT,
    ],
  ])('%s is not done: it stays, given up, saying why', async (_name, action, label, message) => {
    await enqueue(action);
    refuse(label, () => json(200, { success: true, data: {} }));
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 1 });
    expect(stored()[0]).toMatchObject({ attempts: MAX_ATTEMPTS, lastError: message });
    expect(crm.log).toEqual([label]);
    // Its saved copy stays with it.
    expect(savedCopies()).toHaveLength(1);
  });

  it('a work photo lands on its item as the work-items page reads them, and is uploaded once', async () => {
    crm.items.set('t1', [{ id: 'a', title: 'Fan', beforeUrls: [''], afterUrls: [] }, { title: '', beforeUrl: '/old.jpg', note: 'x' }]);
    const file = await persistForQueue(picked('w.jpg'));
    await enqueue({ kind: 'work.photo', ticketId: 't1', itemId: 'item-2', itemTitle: 'Panel', side: 'after', file });
    refuse(/^items\.save:/, () => json(503, {}), 1);
    await drainQueue();
    expect(stored()[0].action).toMatchObject({ uploadedUrl: '/uploads/w.jpg' });
    clock += 4_000;
    await expect(drainQueue()).resolves.toEqual({ sent: 1, remaining: 0 });
    expect(crm.log.filter((l) => l.startsWith('photo:'))).toEqual(['photo:w.jpg']);
    expect(crm.items.get('t1')).toEqual([
      { id: 'a', title: 'Fan', beforeUrls: [], afterUrls: [] },
      { id: 'item-2', title: 'Panel', beforeUrls: ['/old.jpg'], afterUrls: ['/uploads/w.jpg'] },
    ]);
    expect(savedCopies()).toEqual([]);
  });

  it('a work photo for an item the ticket no longer has adds the item', async () => {
    await enqueue({ kind: 'work.photo', ticketId: 't1', itemId: 'i9', itemTitle: 'Gate', side: 'before', file: picked('g.jpg') });
    await drainQueue();
    expect(crm.items.get('t1')).toEqual([{ id: 'i9', title: 'Gate', beforeUrls: ['/uploads/g.jpg'], afterUrls: [] }]);
  });

  it('a blocker replay leaves a newer blocker key alone', async () => {
    const first = { dependencyType: 'PO', reason: 'No PO', nextFollowUp: '2025-03-05' };
    const key = await getBlockerKey('t1', first);
    await enqueue({ kind: 'job.blocker', ticketId: 't1', payload: first, idempotencyKey: key });
    clock += 1;
    const newer = await getBlockerKey('t1', { ...first, dependencyType: 'CLIENT' });
    expect(newer).not.toBe(key);
    await drainQueue();
    expect(device.kvStore.data.get('fieldIdem.v1:blocker:t1')).toBe(newer);
  });
});

describe('queueing', () => {
  it('copies every picked file into the saved copies, once, and drops the copies when the action succeeds', async () => {
    const workCopy = await persistForQueue(picked('w.jpg'));
    const expense = await enqueue({ kind: 'expense.create', payload, receipts: [picked('r1.jpg'), picked('r2.jpg')] });
    const media = await enqueue({ kind: 'visit.uploadMedia', visitId: 'v1', file: picked('clip.mp4') });
    const work = await enqueue({ kind: 'work.photo', ticketId: 't1', itemId: 'i1', itemTitle: 'Panel', side: 'before', file: workCopy });

    const files = [
      ...(expense.action.kind === 'expense.create' ? expense.action.receipts : []),
      media.action.kind === 'visit.uploadMedia' ? media.action.file : null,
      work.action.kind === 'work.photo' ? work.action.file : null,
    ];
    expect(files.map((f) => f?.uri.startsWith(FOLDER))).toEqual([true, true, true, true]);
    expect(files.map((f) => f?.name)).toEqual(['r1.jpg', 'r2.jpg', 'clip.mp4', 'w.jpg']);
    expect(work.action.kind === 'work.photo' && work.action.file).toEqual(workCopy);
    expect(savedCopies()).toHaveLength(4);

    await expect(drainQueue()).resolves.toEqual({ sent: 3, remaining: 0 });
    expect(savedCopies()).toEqual([]);
  });

  it('a store that refuses the write rejects, keeps the list and leaves no copies behind', async () => {
    await enqueue(accept('t1'));
    const before = device.kvStore.data.get(QUEUE_KEY);
    device.kvStore.failWrite = (key) => key === QUEUE_KEY;
    await expect(enqueue({ kind: 'visit.uploadMedia', visitId: 'v1', file: picked('clip.mp4') })).rejects.toThrow();
    expect(device.kvStore.data.get(QUEUE_KEY)).toBe(before);
    expect(savedCopies()).toEqual([]);
  });

  it('an unreadable store rejects instead of overwriting the queue', async () => {
    await enqueue(accept('t1'));
    device.kvStore.failReads = true;
    await expect(enqueue(accept('t2'))).rejects.toThrow();
    await expect(clearQueue()).rejects.toThrow();
    await expect(drainQueue()).rejects.toThrow();
    device.kvStore.failReads = false;
    expect(stored().map((r) => r.action)).toEqual([accept('t1')]);
  });

  it.each([
    ['cut off mid-record', '[{"id":"1-abc","action":{"kind":"job.acc'],
    ['not a list', '{"id":"1-abc"}'],
    ['not JSON at all', 'Q\u0000\u0000'],
  ])('a stored text %s is kept aside, reported, and reads as empty', async (_name, torn) => {
    device.kvStore.data.set(QUEUE_KEY, torn);
    await expect(pendingCount()).resolves.toBe(0);
    const record = await enqueue(accept('t1'));
    expect(stored()).toEqual([record]);
    const aside = [...device.kvStore.data].filter(([key]) => key.startsWith(DAMAGED_KEY_PREFIX));
    expect(aside.map(([, text]) => text)).toEqual([torn]);
  });

  it('a damaged text that cannot be kept aside is not overwritten', async () => {
    device.kvStore.data.set(QUEUE_KEY, '{not json');
    const setItem = device.kvStore.setItem.bind(device.kvStore);
    device.kvStore.setItem = async (key, value) => {
      if (key.startsWith(DAMAGED_KEY_PREFIX)) throw new Error('storage full');
      return setItem(key, value);
    };
    await expect(enqueue(accept('t1'))).rejects.toThrow('storage full');
    expect(device.kvStore.data.get(QUEUE_KEY)).toBe('{not json');
  });

  it('records this version cannot read stay stored, counted and in their ticket’s way', async () => {
    const later = { id: '3-ccc', enqueuedAt: T0, attempts: 0, action: { kind: 'job.event', ticketId: 't1', type: 'ARRIVED', idempotencyKey: 'ARRIVED:t1:1' } };
    const unreadable = [
      { id: '1-aaa', enqueuedAt: T0, attempts: 0, action: { kind: 'job.reassign', ticketId: 't1', to: 'u9' } },
      { id: '2-bbb', enqueuedAt: T0, attempts: 0, action: { ticketId: 't2' } },
    ];
    device.kvStore.data.set(QUEUE_KEY, JSON.stringify([...unreadable, later]));
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 3 });
    expect(crm.requests).toEqual([]);
    expect(stored()).toMatchObject([
      { ...unreadable[0], attempts: MAX_ATTEMPTS, lastError: UNKNOWN_KIND_TEXT },
      { ...unreadable[1], attempts: MAX_ATTEMPTS },
      later,
    ]);
    await enqueue(accept('t9'));
    await expect(pendingCount()).resolves.toBe(4);
    await expect(lastQueueError()).resolves.toBe(UNKNOWN_KIND_TEXT);
  });
});

describe('saved copies that are gone', () => {
  it.each<[string, (file: ReturnType<typeof picked>) => QueuedAction]>([
    ['a work photo', (file) => ({ kind: 'work.photo', ticketId: 't1', itemId: 'i1', itemTitle: 'Panel', side: 'after', file })],
    ['a visit video', (file) => ({ kind: 'visit.uploadMedia', visitId: 'v1', file })],
    ['an expense receipt', (file) => ({ kind: 'expense.create', payload, receipts: [file] })],
  ])('%s whose copy is gone stays, refused once, and sends nothing', async (_name, make) => {
    await enqueue(make(picked('w.jpg')));
    await enqueue(accept('t1'));
    device.fileSystem.files.clear();
    await expect(drainQueue()).resolves.toMatchObject({ remaining: expect.any(Number) });
    expect(crm.log.filter((label) => !label.startsWith('accept:'))).toEqual([]);
    expect(stored()[0]).toMatchObject({ attempts: MAX_ATTEMPTS, lastError: 'The photo is no longer on this phone.' });
    await expect(lastQueueError()).resolves.toBe('The photo is no longer on this phone.');
    // The work photo's ticket waits behind it; nothing else does.
    expect(crm.effects).toEqual(_name === 'a work photo' ? [] : ['accept:t1']);
  });
});

describe('a picked file that was never copied and is gone', () => {
  it('a photo kept at the picker address a reload ended is refused once, counted, and its ticket waits', async () => {
    // Copying failed: the record kept the picker's page address.
    device.fileSystem.copy = async () => {
      throw new Error('quota exceeded');
    };
    const photo: QueuedAction = {
      kind: 'work.photo',
      ticketId: 't1',
      itemId: 'i1',
      itemTitle: 'Panel',
      side: 'after',
      file: { uri: 'blob:http://app/picked-1', name: 'w.jpg', type: 'image/jpeg' },
    };
    await enqueue(photo);
    await enqueue(accept('t1'));
    expect(stored()[0].action).toMatchObject({ file: { uri: 'blob:http://app/picked-1' } });
    // As the web build reads such an address once the page that made it is gone.
    device.multipart = {
      appendFile: async () => {
        throw new Error('The photo is no longer on this phone.');
      },
    };
    await drainQueue();
    expect(stored()[0]).toMatchObject({ attempts: MAX_ATTEMPTS, lastError: 'The photo is no longer on this phone.' });
    expect(stored()[0].waitingForNetwork).toBeUndefined();
    expect(queueStatus.getState()).toMatchObject({ pending: 2, refused: 1, lastError: 'The photo is no longer on this phone.' });

    clock += 3_600_000;
    await drainQueue();
    expect(crm.log).toEqual([]);
  });
});

describe('the write lock', () => {
  it('a clear during a drain: what was cleared is not replayed, what came after stays', async () => {
    for (const t of ['t1', 't2', 't3']) await enqueue(accept(t));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const serverFetch = crm.fetch;
    device.fetch = async (input, init) => {
      if (String(input).includes('/field/jobs/t1/accept')) await gate;
      return serverFetch(input, init);
    };

    const drain = drainQueue();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await enqueue(accept('t4'));
    await expect(clearQueue()).resolves.toBe(4);
    const after = await enqueue(accept('t5'));
    release();
    await expect(drain).resolves.toEqual({ sent: 1, remaining: 1 });
    expect(crm.log).toEqual(['accept:accept:t1:1']);
    expect(stored()).toEqual([after]);
  });

  it('enqueues interleaved with a drain’s progress writes are all kept, and nothing done comes back', async () => {
    await enqueue({ kind: 'expense.create', payload, receipts: [picked('r1.jpg'), picked('r2.jpg'), picked('r3.jpg')] });
    const serverFetch = crm.fetch;
    device.fetch = async (input, init) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      return serverFetch(input, init);
    };
    const drain = drainQueue();
    const added: Promise<QueueRecord>[] = [];
    for (let i = 0; i < 20; i += 1) {
      added.push(enqueue({ kind: 'visit.uploadMedia', visitId: `v${i}`, file: picked(`m${i}.jpg`) }));
      await new Promise((resolve) => setTimeout(resolve, i % 3));
    }
    const records = await Promise.all(added);
    await expect(drain).resolves.toMatchObject({ sent: 1 });
    expect(stored().map((r) => r.id)).toEqual(records.map((r) => r.id));
    expect(crm.expenses).toHaveLength(1);
  });
});

describe('progress writes during a drain', () => {
  /** Counts the store writes of the drain's journal. */
  function countJournalWrites(): () => number {
    let count = 0;
    const setItem = device.kvStore.setItem.bind(device.kvStore);
    device.kvStore.setItem = async (key, value) => {
      if (key === JOURNAL_KEY) count += 1;
      return setItem(key, value);
    };
    return () => count;
  }

  it.each([
    ['quick replies: a few steps to a write', 0, (n: number) => n <= Math.ceil(40 / FLUSH_EVERY) + 1],
    ['slow replies: every step written as it happens', FLUSH_AFTER_MS, (n: number) => n >= 40],
  ])('%s', async (_name, replyMs, expected) => {
    for (let i = 0; i < 40; i += 1) await enqueue(accept(`t${i}`));
    const serverFetch = crm.fetch;
    device.fetch = async (input, init) => {
      clock += replyMs;
      return serverFetch(input, init);
    };
    const journalWrites = countJournalWrites();
    await expect(drainQueue()).resolves.toEqual({ sent: 40, remaining: 0 });
    expect(expected(journalWrites())).toBe(true);
    expect(stored()).toEqual([]);
    expect(crm.effects).toHaveLength(40);
  });

  it('a saved copy is discarded only once the store has its record done', async () => {
    await enqueue(accept('t0'));
    await enqueue({ kind: 'work.photo', ticketId: 't1', itemId: 'i1', itemTitle: 'Panel', side: 'after', file: picked('w.jpg') });
    await enqueue(accept('t2'));
    const counts: Promise<number>[] = [];
    const remove = device.fileSystem.delete.bind(device.fileSystem);
    device.fileSystem.delete = async (uri) => {
      counts.push(pendingCount());
      return remove(uri);
    };
    await expect(drainQueue()).resolves.toEqual({ sent: 3, remaining: 0 });
    // The accept before it may still be unwritten; the photo is not.
    await expect(Promise.all(counts)).resolves.toEqual([1]);
    expect(savedCopies()).toEqual([]);
  });
});

describe('one phone, several users', () => {
  it('replays, counts and clears only the signed-in user’s records (and those without an owner)', async () => {
    signIn(null);
    await enqueue(accept('t0'));
    signIn('u1');
    await enqueue(accept('t1'));
    signIn('u2');
    await enqueue(accept('t2'));
    refuse(/^accept:/, () => json(503, { error: 'Busy' }));
    await drainQueue();
    crm.intercept = null;

    signIn('u1');
    await expect(pendingCount()).resolves.toBe(2);
    await expect(lastQueueError()).resolves.toBe('Busy');
    clock += 4_000;
    await expect(drainQueue()).resolves.toEqual({ sent: 2, remaining: 0 });
    expect(crm.applied).toEqual(['accept:accept:t0:1', 'accept:accept:t1:1']);

    const u2Record = stored();
    expect(u2Record.map((r) => r.ownerId)).toEqual(['u2']);
    await expect(clearQueue()).resolves.toBe(0);
    expect(stored()).toEqual(u2Record);

    signIn('u2');
    await expect(pendingCount()).resolves.toBe(1);
    await expect(clearQueue()).resolves.toBe(1);
    expect(stored()).toEqual([]);
  });
});

describe('one ticket’s actions stay in order', () => {
  const event = (ticketId: string): QueuedAction => ({ kind: 'job.event', ticketId, type: 'TRAVEL_STARTED', idempotencyKey: `TRAVEL_STARTED:${ticketId}:1` });

  it.each<[string, Partial<QueueRecord> | null, (() => Response) | null]>([
    ['fails now', null, () => json(500, {})],
    ['is refused now', null, () => json(400, { error: 'Not yours' })],
    ['waits out its back-off', { attempts: 1, nextAttemptAt: T0 + 1_000 }, null],
    ['was given up', { attempts: MAX_ATTEMPTS, lastError: 'Busy' }, null],
    ['was refused', { attempts: MAX_ATTEMPTS, lastError: 'Not yours' }, null],
  ])('a later step waits behind an accept that %s; other tickets go', async (_name, storedState, reply) => {
    await enqueue(accept('t1'));
    await enqueue(event('t1'));
    await enqueue(accept('t2'));
    if (storedState) {
      device.kvStore.data.set(QUEUE_KEY, JSON.stringify(stored().map((r, i) => (i === 0 ? { ...r, ...storedState } : r))));
    }
    if (reply) refuse('accept:accept:t1:1', reply);

    await expect(drainQueue()).resolves.toEqual({ sent: 1, remaining: 2 });
    expect(crm.effects).toEqual(['accept:t2']);
    expect(crm.log).not.toContain('event:TRAVEL_STARTED:TRAVEL_STARTED:t1:1');
    // A new action on the ticket must go behind both.
    await expect(pendingForTicket('t1')).resolves.toMatchObject([{ action: accept('t1') }, { action: event('t1') }]);
  });

  it('once the earlier action goes through, the later ones follow in order', async () => {
    await enqueue(accept('t1'));
    await enqueue(event('t1'));
    refuse('accept:accept:t1:1', () => json(503, {}), 1);
    await expect(drainQueue()).resolves.toEqual({ sent: 0, remaining: 2 });
    clock += 4_000;
    await expect(drainQueue()).resolves.toEqual({ sent: 2, remaining: 0 });
    expect(crm.effects).toEqual(['accept:t1', 'event:TRAVEL_STARTED:t1']);
  });
});

describe('lastQueueError', () => {
  it('gives the newest failure, the earlier record on a tie, and null without one', async () => {
    await expect(lastQueueError()).resolves.toBeNull();
    const base = { enqueuedAt: T0, attempts: 1, action: accept('t1') };
    device.kvStore.data.set(
      QUEUE_KEY,
      JSON.stringify([
        { ...base, id: 'a', lastError: 'old', lastErrorAt: 1 },
        { ...base, id: 'b', lastError: 'first of the newest', lastErrorAt: 5 },
        { ...base, id: 'c', lastError: 'second of the newest', lastErrorAt: 5 },
        { ...base, id: 'd', lastError: '', lastErrorAt: 9 },
      ]),
    );
    await expect(lastQueueError()).resolves.toBe('first of the newest');
  });
});
