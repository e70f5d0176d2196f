/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load after the stub and the address below are set */
// The offline queue against the stand-in server over loopback HTTP: a drain
// of N queued accepts beside the same N requests sent in a plain sequential
// loop, the two taking turns, medians. The ratio is the queue's own cost.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createServer } from '../dev-server/createServer';
import { DEMO_PASSWORD } from '../dev-server/seed';
import type { TicketRecord } from '../dev-server/types';
import { formatBytes, median } from './exportBuild';
import { report } from './report';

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

const SIZES = [100, 1_000];
const ROUNDS = Number(process.env.BENCH_QUEUE_ROUNDS) || 11;

type App = {
  platform: typeof import('../src/platform');
  memory: typeof import('../src/platform/memory');
  client: typeof import('../src/api/client');
  authApi: typeof import('../src/api/authApi')['authApi'];
  authStore: typeof import('../src/session/authStore')['useAuthStore'];
  queue: typeof import('../src/sync/queue');
  queueKey: string;
  /** The client's time-out of a JSON call. */
  timeoutMs: number;
};

/** Loads the app's modules against the server's address (read once, as they load). */
function loadApp(apiBase: string): App {
  process.env.EXPO_PUBLIC_API_BASE_URL = apiBase;
  const platform = require('../src/platform') as typeof import('../src/platform');
  const memory = require('../src/platform/memory') as typeof import('../src/platform/memory');
  // The settings read device facts as they load: the in-memory device comes first.
  platform.installPlatform(memory.createMemoryPlatform());
  // The app's routing provides the replay's server calls; here they are loaded at once, as on the phone.
  const later = require('../src/api/later') as typeof import('../src/api/later');
  later.provideLaterApis(async () => require('../src/api/laterApis') as typeof import('../src/api/laterApis'));
  return {
    platform,
    memory,
    client: require('../src/api/client') as typeof import('../src/api/client'),
    authApi: (require('../src/api/authApi') as typeof import('../src/api/authApi')).authApi,
    authStore: (require('../src/session/authStore') as typeof import('../src/session/authStore')).useAuthStore,
    queue: require('../src/sync/queue') as typeof import('../src/sync/queue'),
    queueKey: (require('../src/sync/queueStore') as typeof import('../src/sync/queueStore')).QUEUE_KEY,
    timeoutMs: (require('../src/api/config') as typeof import('../src/api/config')).DEFAULT_TIMEOUT_MS,
  };
}

interface Sent {
  url: string;
  /** What the request carried, without its abort signal. */
  init: Pick<RequestInit, 'method' | 'headers' | 'body'>;
  timed: boolean;
}

async function main(): Promise<void> {
  console.log(`queue: drain of queued accepts over loopback HTTP vs a plain loop of the same requests (${ROUNDS} rounds each, taking turns)`);
  const server = createServer({ webDir: null });
  await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const apiBase = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/api`;
    const app = loadApp(apiBase);
    const state = () => server.devServer.store.state;

    // A job waiting for its engineer's acceptance, copied for every accept sent.
    const template = [...state().tickets.values()].find(
      (t) => t.job?.needsAcceptance && !t.job.acceptedAt && !t.job.declinedAt,
    );
    if (!template?.job) throw new Error('the seed has no job waiting for acceptance');
    const engineer = state().users.get(template.job.assigneeId);
    if (!engineer) throw new Error('the waiting job has no engineer');
    let made = 0;
    const freshJobs = (count: number): string[] =>
      Array.from({ length: count }, () => {
        const copy = structuredClone(template) as TicketRecord;
        copy.id = `tk_bench_${String(made++).padStart(6, '0')}`;
        state().tickets.set(copy.id, copy);
        return copy.id;
      });

    // The real platform's fetch; every request the drain sends is noted, to send the same ones in the loop.
    const device = app.memory.createMemoryPlatform();
    const sent: Sent[] = [];
    device.fetch = (input, init) => {
      // Only what the loop needs is kept: holding on to every request's signal
      // for the whole drain would slow the drain itself.
      sent.push({ url: String(input), init: { method: init?.method, headers: init?.headers, body: init?.body }, timed: Boolean(init?.signal) });
      return fetch(input, init);
    };
    let queueBytes = 0;
    const setItem = device.kvStore.setItem.bind(device.kvStore);
    device.kvStore.setItem = async (key, value) => {
      if (key === app.queueKey) queueBytes += Buffer.byteLength(value, 'utf8');
      return setItem(key, value);
    };
    app.platform.installPlatform(device);

    const session = (await app.authApi.login(engineer.email, DEMO_PASSWORD)) as { token: string; refreshToken?: string };
    await app.client.setAuthToken(session.token);
    await app.client.setRefreshToken(session.refreshToken);
    // The queue reads only the signed-in user's id.
    app.authStore.setState({
      user: { id: engineer.id, role: 'RM', name: engineer.name, email: engineer.email, mobile: '' },
      status: 'authenticated',
    });

    const seedQueue = (ticketIds: string[]) => {
      const records = ticketIds.map((ticketId, i) => ({
        id: `1700000000000-${String(i).padStart(6, '0')}`,
        enqueuedAt: 1_700_000_000_000 + i,
        attempts: 0,
        action: { kind: 'job.accept', ticketId, idempotencyKey: `accept:${ticketId}:1700000000000` },
        ownerId: engineer.id,
      }));
      device.kvStore.data.set(app.queueKey, JSON.stringify(records));
    };

    async function drain(count: number): Promise<{ ms: number; requests: Sent[]; bytes: number }> {
      seedQueue(freshJobs(count));
      sent.length = 0;
      queueBytes = 0;
      const start = performance.now();
      const result = await app.queue.drainQueue();
      const ms = performance.now() - start;
      if (result.sent !== count || result.remaining !== 0) throw new Error(`drain sent ${result.sent} of ${count}`);
      return { ms, requests: [...sent], bytes: queueBytes };
    }

    // The drain's own requests, each pointed at a fresh job: same headers, same
    // body. `timed`: each also carries its own abort signal under a timer of
    // the client's length, as every request the app sends does (a request
    // without a time-out is not one the app may send); without it, the bare
    // requests, for comparison.
    async function plainLoop(like: Sent[], timed: boolean): Promise<number> {
      const ids = freshJobs(like.length);
      const requests = like.map((request, i) => {
        const old = /\/field\/jobs\/([^/]+)\/accept$/.exec(request.url)?.[1];
        if (!old) throw new Error(`not an accept: ${request.url}`);
        if (!request.timed) throw new Error('the drain sent a request without a time-out');
        const { init } = request;
        return {
          url: request.url.replace(old, ids[i]),
          init: { ...init, body: String(init.body).replace(new RegExp(old, 'g'), ids[i]) },
        };
      });
      const start = performance.now();
      for (const { url, init } of requests) {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let sendInit: RequestInit = init;
        if (timed) {
          const controller = new AbortController();
          timer = setTimeout(() => controller.abort(), app.timeoutMs);
          sendInit = { ...init, signal: controller.signal };
        }
        const response = await fetch(url, sendInit);
        await response.text();
        clearTimeout(timer);
        if (response.status !== 200) throw new Error(`plain accept answered ${response.status}`);
      }
      return performance.now() - start;
    }

    // Warm every path up first, long enough for the engine to have compiled
    // the drain's code as well as the loop's, which is far shorter.
    for (let i = 0; i < 3; i++) {
      const warm = await drain(500);
      await plainLoop(warm.requests, true);
      await plainLoop(warm.requests, false);
    }

    for (const size of SIZES) {
      const drains: number[] = [];
      const timedLoops: number[] = [];
      const bareLoops: number[] = [];
      let bytes = 0;
      for (let round = 0; round < ROUNDS; round++) {
        // Each round the three take turns in another order; the loops replay
        // the requests of the drain made just before them.
        const steps = [
          async () => {
            const d = await drain(size);
            drains.push(d.ms);
            bytes = d.bytes;
          },
          async () => timedLoops.push(await plainLoop((await drain(size)).requests, true)),
          async () => bareLoops.push(await plainLoop((await drain(size)).requests, false)),
        ];
        for (let i = 0; i < steps.length; i++) await steps[(round + i) % steps.length]();
      }
      // A busy machine slows whole stretches of the run: each round's drain is
      // set against the loops run beside it, and the median of those ratios taken.
      const ratioOf = (loops: number[]) => median(drains.map((ms, round) => ms / loops[round]));
      const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;
      const count = size.toLocaleString('en');
      report(
        {
          measure: `queue drain of ${count} accepts over loopback HTTP ÷ plain loop of the same requests (medians)`,
          app: ms(median(drains)),
          base: ms(median(timedLoops)),
          ratio: ratioOf(timedLoops),
          target: 1.1,
        },
        {
          measure: `queue drain of ${count} accepts ÷ plain loop of the same requests without their time-out`,
          app: ms(median(drains)),
          base: ms(median(bareLoops)),
          ratio: ratioOf(bareLoops),
        },
      );
      console.log(`  queue list written during one drain of ${count}: ${formatBytes(bytes)}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
