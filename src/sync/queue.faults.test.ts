import type { KeyValueStore, Platform } from '@/platform';
import type { MemoryKeyValueStore } from '@/platform/memory';
import { createProcessLocks } from '@/platform/processLocks';

import { replayCrm, deviceFor, type ReplayCrm } from '@test-kit/crm/replayCrm';
import { QUEUE_KEY } from './queueStore';

// The queue cut short at every store write of a drain: the write fails, or the
// app is killed just before or just after it. A fresh copy of the app (new
// module instances over the same stored data) then drains to the end, and the
// server has applied every action exactly once.

type QueueModule = typeof import('./queue');
type KeysModule = typeof import('./actionKeys');
type Mode = 'the write fails' | 'the app dies before the write' | 'the app dies after the write';

const USER = { id: 'u1', role: 'RM', name: 'Asha', email: 'asha@tarnel.in', mobile: '' } as const;

/** A new copy of the app's modules over this device, with the user signed in. */
function launch(device: Platform): { queue: QueueModule; keys: KeysModule } {
  /* eslint-disable @typescript-eslint/no-require-imports -- isolateModules hands out fresh copies only through require */
  let modules!: { queue: QueueModule; keys: KeysModule };
  jest.isolateModules(() => {
    (require('@/platform') as typeof import('@/platform')).installPlatform(device);
    (require('@/session/authStore') as typeof import('@/session/authStore')).useAuthStore.setState({
      user: USER,
      status: 'authenticated',
    });
    modules = { queue: require('./queue'), keys: require('./actionKeys') };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return modules;
}

const file = (name: string, type = 'image/jpeg') => ({ uri: `file:///cache/${name}`, name, type });

async function seed(device: Platform): Promise<void> {
  const { queue, keys } = launch(device);
  const blocker = { dependencyType: 'MATERIAL', reason: 'No cable', nextFollowUp: '2025-03-05' };
  await queue.enqueue({ kind: 'job.accept', ticketId: 't1', idempotencyKey: await keys.getActionKey('accept', 't1') });
  await queue.enqueue({
    kind: 'job.event',
    ticketId: 't1',
    type: 'TRAVEL_STARTED',
    idempotencyKey: await keys.getActionKey('TRAVEL_STARTED', 't1'),
  });
  await queue.enqueue({ kind: 'job.blocker', ticketId: 't2', payload: blocker, idempotencyKey: await keys.getBlockerKey('t2', blocker) });
  await queue.enqueue({
    kind: 'expense.create',
    payload: {
      description: 'Cable',
      amount: 450,
      category: 'MATERIAL',
      paymentType: 'ONLINE',
      requester: 'Asha',
      networkId: 'n1',
      hasGst: true,
      scheduledDate: '2025-03-04T10:00:00.000Z',
    },
    receipts: [file('bill.jpg'), file('r2.jpg')],
  });
  await queue.enqueue({ kind: 'work.photo', ticketId: 't3', itemId: 'i1', itemTitle: 'Panel', side: 'after', file: file('w.jpg') });
  await queue.enqueue({ kind: 'visit.uploadMedia', visitId: 'v1', file: file('clip.mp4', 'video/mp4') });
}

interface WritePoint {
  key: string;
  /** How many changing requests had reached the server before this write. */
  requestsBefore: number;
}

/** The device's store, counting writes; at write number `at` it misbehaves as `mode` says. */
function faultyStore(store: MemoryKeyValueStore, crm: ReplayCrm, points: WritePoint[], at: number, mode: Mode | null): KeyValueStore {
  const never = new Promise<never>(() => undefined);
  const write = async (key: string, apply: () => Promise<void>) => {
    points.push({ key, requestsBefore: crm.log.length });
    if (points.length !== at || mode === null) return apply();
    if (mode === 'the write fails') throw new Error('storage write failed');
    if (mode === 'the app dies after the write') await apply();
    return never;
  };
  return {
    getItem: (key) => store.getItem(key),
    getAllKeys: () => store.getAllKeys(),
    setItem: (key, value) => write(key, () => store.setItem(key, value)),
    removeItem: (key) => write(key, () => store.removeItem(key)),
    multiRemove: async (keys) => {
      for (const key of keys) await write(key, () => store.removeItem(key));
    },
  };
}

async function scenario(at: number, mode: Mode | null) {
  const crm = replayCrm();
  const device = deviceFor(crm);
  await seed(device);
  const seededKeys = [...device.kvStore.data.keys()].filter((k) => k.startsWith('fieldIdem.v1:'));

  const points: WritePoint[] = [];
  // A killed app's locks die with it: the first copy holds its own.
  const first = launch({ ...device, kvStore: faultyStore(device.kvStore, crm, points, at, mode), locks: createProcessLocks() });
  const cut = first.queue.drainQueue().catch(() => 'rejected');
  // A killed app never finishes its drain; give it every chance to get there.
  await Promise.race([cut, new Promise((resolve) => setTimeout(resolve, 50))]);
  const firstResult = await Promise.race([cut, Promise.resolve('still running')]);

  const second = launch(device);
  const result = await second.queue.drainQueue();
  return { crm, device, points, firstResult, result, seededKeys };
}

const modes: Mode[] = ['the write fails', 'the app dies before the write', 'the app dies after the write'];

describe('a drain cut short at any store write', () => {
  let reference: Awaited<ReturnType<typeof scenario>>;

  beforeAll(async () => {
    // Fixed time: the keys, and so the server's log, are the same in every run.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    reference = await scenario(0, null);
  });
  afterAll(() => jest.restoreAllMocks());

  // What the server must have applied, each exactly once.
  const EVERY_ACTION = [
    'accept:t1',
    'bill:bill.jpg',
    'blocker:t2',
    'event:TRAVEL_STARTED:t1',
    'expense.create:Cable',
    'media:clip.mp4',
    'photo:w.jpg',
    'receipt:r2.jpg',
  ];

  it('runs to the end untroubled: each action once, the queue empty', () => {
    expect(reference.firstResult).toEqual({ sent: 6, remaining: 0 });
    expect([...reference.crm.effects].sort()).toEqual(EVERY_ACTION);
    expect(reference.points.length).toBeGreaterThanOrEqual(10);
  });

  async function cutAt(at: number, mode: Mode) {
    const point = reference.points[at - 1];
    const { crm, device, result, seededKeys } = await scenario(at, mode);

    // Every action reached the server exactly once, and the queue is empty.
    expect([...crm.effects].sort()).toEqual(EVERY_ACTION);
    expect(crm.expenses).toEqual([{ id: 'e1', description: 'Cable', bill: ['bill.jpg'], receipts: ['r2.jpg'] }]);
    expect(crm.items.get('t3')).toEqual([{ id: 'i1', title: 'Panel', beforeUrls: [], afterUrls: ['/uploads/w.jpg'] }]);
    expect(JSON.parse(device.kvStore.data.get(QUEUE_KEY) ?? '[]')).toEqual([]);
    expect(result.remaining).toBe(0);

    // The held keys are released, unless the failed write was that very release.
    const held = [...device.kvStore.data.keys()].filter((k) => k.startsWith('fieldIdem.v1:'));
    if (mode === 'the write fails' && point.key.startsWith('fieldIdem.v1:')) {
      expect(held.every((k) => seededKeys.includes(k))).toBe(true);
    } else {
      expect(held).toEqual([]);
    }
  }

  it.each(modes)('at every write point: %s, then a fresh start drains the rest', async (mode) => {
    for (let at = 1; at <= reference.points.length; at += 1) {
      try {
        await cutAt(at, mode);
      } catch (error) {
        const point = reference.points[at - 1];
        throw new Error(`write ${at} (${point.key}, after ${point.requestsBefore} requests): ${(error as Error).message}`);
      }
    }
  });
});

describe('two copies of the app over one store (two browser tabs)', () => {
  it('drain one after the other: every action reaches the server once', async () => {
    const crm = replayCrm();
    const device = deviceFor(crm);
    await seed(device);
    const serverFetch = crm.fetch;
    // A slow server, so that both drains are under way at once.
    device.fetch = async (input, init) => {
      await new Promise((resolve) => setTimeout(resolve, 2));
      return serverFetch(input, init);
    };
    const tabs = [launch(device), launch(device)];
    const results = await Promise.all(tabs.map((tab) => tab.queue.drainQueue()));
    expect(results).toEqual([
      { sent: 6, remaining: 0 },
      { sent: 0, remaining: 0 },
    ]);
    expect(crm.effects).toHaveLength(8);
    expect(new Set(crm.effects).size).toBe(8);
    expect(crm.expenses).toHaveLength(1);
  });
});

/** The store, running `after` once each write of the list has landed; what it returns is what the write waits for. */
function onListWrite(store: MemoryKeyValueStore, after: () => Promise<never> | undefined): KeyValueStore {
  return {
    getItem: (key) => store.getItem(key),
    getAllKeys: () => store.getAllKeys(),
    removeItem: (key) => store.removeItem(key),
    multiRemove: (keys) => store.multiRemove(keys),
    setItem: async (key, value) => {
      await store.setItem(key, value);
      if (key === QUEUE_KEY) await after();
    },
  };
}

describe('a long drain', () => {
  it('writes the stored list a few times, not once per record, and a cut at one of those writes loses nothing', async () => {
    const crm = replayCrm();
    const device = deviceFor(crm);
    const { queue } = launch(device);
    for (let i = 0; i < 300; i += 1) await queue.enqueue({ kind: 'job.accept', ticketId: `t${i}`, idempotencyKey: `accept:t${i}:1` });

    // The app dies right after its first whole-list write in the middle of the drain.
    const store = device.kvStore;
    let reachedCut!: () => void;
    const cut = new Promise<void>((resolve) => (reachedCut = resolve));
    let listWrites = 0;
    const cutting = onListWrite(store, () => {
      if (++listWrites > 1) return undefined;
      reachedCut();
      return new Promise<never>(() => undefined);
    });
    const first = launch({ ...device, kvStore: cutting, locks: createProcessLocks() });
    void first.queue.drainQueue();
    await cut;
    const sentBeforeCut = crm.effects.length;
    expect(sentBeforeCut).toBeGreaterThan(0);
    expect(sentBeforeCut).toBeLessThan(300);

    let writesInSecond = 0;
    const counting = onListWrite(store, () => {
      writesInSecond += 1;
      return undefined;
    });
    const second = launch({ ...device, kvStore: counting });
    await expect(second.queue.drainQueue()).resolves.toEqual({ sent: 300 - sentBeforeCut, remaining: 0 });
    expect(writesInSecond).toBeLessThanOrEqual(6);
    expect([...crm.effects].sort()).toEqual(Array.from({ length: 300 }, (_, i) => `accept:t${i}`).sort());
  });
});

describe('a drain cut while a reply is awaited', () => {
  it('sends the steps it had not yet written again under their keys, and the server applies each once', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const crm = replayCrm();
    const device = deviceFor(crm);
    const { queue } = launch(device);
    for (let i = 0; i < 5; i += 1) await queue.enqueue({ kind: 'job.accept', ticketId: `t${i}`, idempotencyKey: `accept:t${i}:1` });

    // The app dies while the fourth accept is on its way. Its reply never
    // comes; the request is let go only once the test is over, so that the
    // dead copy's time-out does not outlive the test.
    let reachedCut!: () => void;
    const cut = new Promise<void>((resolve) => (reachedCut = resolve));
    let letGo!: (error: Error) => void;
    let calls = 0;
    const dying: Platform['fetch'] = async (input, init) => {
      calls += 1;
      if (calls < 4) return device.fetch(input, init);
      if (calls > 4) throw new TypeError('Network request failed');
      reachedCut();
      return new Promise<never>((_, reject) => (letGo = reject));
    };
    const first = launch({ ...device, fetch: dying, locks: createProcessLocks() });
    void first.queue.drainQueue();
    await cut;
    expect(crm.effects).toEqual(['accept:t0', 'accept:t1', 'accept:t2']);

    const second = launch(device);
    await expect(second.queue.drainQueue()).resolves.toMatchObject({ remaining: 0 });
    const sends = crm.log.filter((line) => line.startsWith('accept:'));
    expect(sends.length).toBeGreaterThan(5);
    expect(new Set(sends).size).toBe(5);
    expect(crm.effects).toEqual(['accept:t0', 'accept:t1', 'accept:t2', 'accept:t3', 'accept:t4']);
    letGo(new TypeError('Network request failed'));
    jest.restoreAllMocks();
  });
});
