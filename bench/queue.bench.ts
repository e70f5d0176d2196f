/* eslint-disable @typescript-eslint/no-require-imports -- modules load after the stub below is in place */
// The offline queue's own cost: the list is read and written whole as one
// JSON text, so each operation costs in proportion to the queue's length.
// Run: npx tsx bench/queue.bench.ts
import path from 'node:path';
import { performance } from 'node:perf_hooks';

type ModuleWithResolve = typeof import('node:module') & {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
  new (id: string): { filename: string; loaded: boolean; exports: unknown };
};

// The app's settings read the UI kit's platform name; outside the app a stub stands in.
const Module = require('node:module') as ModuleWithResolve;
const stubPath = path.join(__dirname, '__react-native-stub__.js');
const stub = new Module(stubPath);
stub.filename = stubPath;
stub.loaded = true;
stub.exports = { Platform: { OS: 'android', select: (o: Record<string, unknown>) => o.android ?? o.default } };
require.cache[stubPath] = stub as unknown as NodeJS.Module;
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request: string, ...rest: unknown[]) {
  return request === 'react-native' ? stubPath : resolve.call(this, request, ...rest);
};

const { installPlatform } = require('../src/platform') as typeof import('../src/platform');
const { createMemoryPlatform } = require('../src/platform/memory') as typeof import('../src/platform/memory');
// The settings read device facts as they load: the in-memory device comes first.
installPlatform(createMemoryPlatform());
const { createFakeTransport, json } = require('../test-kit/crm/transport') as typeof import('../test-kit/crm/transport');
const { useAuthStore } = require('../src/session/authStore') as typeof import('../src/session/authStore');
const queue = require('../src/sync/queue') as typeof import('../src/sync/queue');
const { QUEUE_KEY } = require('../src/sync/queueStore') as typeof import('../src/sync/queueStore');

type QueuedAction = import('../src/sync/queue').QueuedAction;
type QueueRecord = import('../src/sync/queue').QueueRecord;

const SAVED = 'file:///data/app/documents/pending-uploads/';

/** A realistic mix of what field staff queue. */
function action(i: number): QueuedAction {
  const ticketId = `clx${String(i).padStart(8, '0')}abcdef`;
  switch (i % 4) {
    case 0:
      return { kind: 'job.accept', ticketId, idempotencyKey: `accept:${ticketId}:1700000000000` };
    case 1:
      return { kind: 'job.event', ticketId, type: 'ARRIVED', idempotencyKey: `ARRIVED:${ticketId}:1700000000000` };
    case 2:
      return {
        kind: 'work.photo',
        ticketId,
        itemId: `item-${i}`,
        itemTitle: 'Tube light, BM cabin',
        side: 'after',
        file: { uri: `${SAVED}1700000000000-abcde-IMG_${i}.jpg`, name: `IMG_${i}.jpg`, type: 'image/jpeg' },
      };
    default:
      return {
        kind: 'expense.create',
        payload: {
          description: 'Cable and fittings for the panel',
          amount: 1450,
          category: 'MATERIAL',
          paymentType: 'ONLINE',
          requester: 'Asha Rao',
          ticketId,
          networkId: 'clxnetwork0001',
          hasGst: true,
          scheduledDate: '2025-03-04T10:00:00.000Z',
        },
        receipts: [{ uri: `${SAVED}1700000000000-abcde-bill_${i}.jpg`, name: `bill_${i}.jpg`, type: 'image/jpeg' }],
      };
  }
}

function setUp() {
  const transport = createFakeTransport(() => json(200, { success: true, data: {} }));
  const device = { ...createMemoryPlatform(), fetch: transport.fetch };
  installPlatform(device);
  useAuthStore.setState({
    user: { id: 'u1', role: 'RM', name: 'Asha Rao', email: 'asha@tarnel.in', mobile: '' },
    status: 'authenticated',
  });
  let bytes = 0;
  let writes = 0;
  const setItem = device.kvStore.setItem.bind(device.kvStore);
  device.kvStore.setItem = async (key: string, value: string) => {
    if (key === QUEUE_KEY) {
      bytes += Buffer.byteLength(value, 'utf8');
      writes += 1;
    }
    return setItem(key, value);
  };
  const counters = {
    take: () => {
      const taken = { bytes, writes };
      bytes = 0;
      writes = 0;
      return taken;
    },
  };
  return { device, counters };
}

function seed(device: ReturnType<typeof setUp>['device'], records: QueueRecord[]) {
  device.kvStore.data.set(QUEUE_KEY, JSON.stringify(records));
}

const recordOf = (i: number, a: QueuedAction): QueueRecord => ({
  id: `1700000000000-${String(i).padStart(6, '0')}`,
  enqueuedAt: 1_700_000_000_000 + i,
  attempts: 0,
  action: a,
  ownerId: 'u1',
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function enqueueCost(size: number) {
  const { device, counters } = setUp();
  const times: number[] = [];
  let bytes = 0;
  const rounds = 25;
  for (let round = 0; round < rounds; round += 1) {
    seed(device, Array.from({ length: size }, (_, i) => recordOf(i, action(i))));
    counters.take();
    const start = performance.now();
    await queue.enqueue(action(round));
    times.push(performance.now() - start);
    bytes += counters.take().bytes;
  }
  return { size, enqueue: median(times), bytesPerOp: Math.round(bytes / rounds) };
}

async function drainCost(size: number) {
  const { device, counters } = setUp();
  seed(
    device,
    Array.from({ length: size }, (_, i) =>
      recordOf(i, { kind: 'job.accept', ticketId: `t${i}`, idempotencyKey: `accept:t${i}:1700000000000` }),
    ),
  );
  counters.take();
  const start = performance.now();
  const result = await queue.drainQueue();
  const total = performance.now() - start;
  const { bytes, writes } = counters.take();
  return { size, result, total, perRecord: total / size, bytesPerOp: Math.round(bytes / Math.max(1, writes)) };
}

async function main() {
  console.log('Offline queue (whole list as one JSON text)');
  for (const size of [10, 100, 1_000]) {
    const { enqueue, bytesPerOp } = await enqueueCost(size);
    console.log(`  enqueue onto ${String(size).padStart(5)} records: ${ms(enqueue)}, ${bytesPerOp} bytes written`);
  }
  const drain = await drainCost(1_000);
  console.log(
    `  drain of ${drain.size} "job.accept" (zero-latency transport): ${ms(drain.total)} in all, ` +
      `${ms(drain.perRecord)} a record, ${drain.bytesPerOp} bytes a write on average; sent ${drain.result.sent}, remaining ${drain.result.remaining}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
