import type { Multipart, Platform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';

import { recordingMultipart } from './multipart';
import { createFakeTransport, json, type Handler, type RecordedRequest } from './transport';

// The one stand-in of the CRM server for app tests. It sits behind the real
// REST client as the device's transport, keeps a log of every request it was
// sent, answers through routes (the scenario's, then any a test adds, the
// latest first), and can lose the connection, refuse a request or hold a
// reply until the test lets it go.

interface Refusal {
  status: number;
  error?: string;
}

/** "METHOD /path/:param" (":name" matches one segment), or a pattern over "METHOD path". */
type RouteKey = string | RegExp;

export type RouteHandler = (request: RecordedRequest, params: Record<string, string>) => Response | Promise<Response>;

/** What a test can switch while the kit runs. */
interface CrmControls {
  /** Every request fails as a lost connection does. */
  offline: boolean;
  /** "METHOD path" ending (or path ending) → refusal, for every such request until removed. */
  refuse: Map<string, Refusal>;
  /** Replies held until released, by the same kind of key; see `holdNext`. */
  hold: Map<string, Promise<void>>;
}

export interface TestCrmOptions {
  /** Answers what no route answers; by default a 404 envelope naming the request. */
  fallback?: Handler;
  /**
   * When the connection state is read and the reply made: on arrival (a reply
   * held afterwards is only delivered late, as on a slow connection), or once a
   * held request is let go. Both default to "delivery".
   */
  offlineAt?: 'arrival' | 'delivery';
  replyAt?: 'arrival' | 'delivery';
  multipart?: Multipart;
  /** Other capabilities of the device to replace. */
  platform?: Partial<Platform>;
  /** False: the device is made but not installed (a test that starts its own phones). */
  install?: boolean;
}

export const ok = (data: unknown) => json(200, { success: true, data });

export const lostConnection = (): never => {
  throw new TypeError('Network request failed');
};

const matches = (key: string, request: RecordedRequest) => `${request.method} ${request.path}`.endsWith(key);

function compile(key: RouteKey): (request: RecordedRequest) => Record<string, string> | null {
  if (key instanceof RegExp) {
    return (request) => {
      const m = key.exec(`${request.method} ${request.path}`);
      return m ? { ...m.groups } : null;
    };
  }
  const [method, path] = key.split(' ');
  const names: string[] = [];
  const pattern = new RegExp(
    `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, name: string) => {
      names.push(name);
      return '([^/]+)';
    })}$`,
  );
  return (request) => {
    if (request.method !== method) return null;
    const m = pattern.exec(request.path);
    return m ? Object.fromEntries(names.map((name, i) => [name, decodeURIComponent(m[i + 1])])) : null;
  };
}

export interface TestCrm {
  controls: CrmControls;
  /** Every request sent, in order. */
  requests: RecordedRequest[];
  /** The requests sent with this method, whose path ends so when given. */
  sent(method: string, pathEnd?: string): RecordedRequest[];
  /** Adds a route for this test; it wins over the routes added before it. */
  route(key: RouteKey, handler: RouteHandler): void;
  /** Holds the reply to the next request matching `key` until the returned function is called. */
  holdNext(key: string): () => void;
  /** The fresh in-memory device whose transport is this kit. */
  device: MemoryPlatform;
  fetch: Platform['fetch'];
}

export function createTestCrm(options: TestCrmOptions = {}): TestCrm {
  const { offlineAt = 'delivery', replyAt = 'delivery' } = options;
  const controls: CrmControls = { offline: false, refuse: new Map(), hold: new Map() };
  const routes: { match: ReturnType<typeof compile>; handler: RouteHandler }[] = [];
  const fallback: Handler =
    options.fallback ?? ((request) => json(404, { success: false, error: `No route ${request.method} ${request.path}` }));

  async function reply(request: RecordedRequest): Promise<Response> {
    for (const [key, refusal] of controls.refuse) {
      if (matches(key, request)) return json(refusal.status, { success: false, error: refusal.error });
    }
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const params = routes[i].match(request);
      if (params) return routes[i].handler(request, params);
    }
    return fallback(request);
  }

  async function waitIfHeld(request: RecordedRequest): Promise<void> {
    const held = [...controls.hold].find(([key]) => matches(key, request));
    if (!held) return;
    controls.hold.delete(held[0]);
    await held[1];
  }

  const transport = createFakeTransport(async (request) => {
    if (offlineAt === 'arrival' && controls.offline) lostConnection();
    // Made on arrival: the server has done the work, only the answer is late.
    const early = replyAt === 'arrival' ? reply(request) : null;
    await waitIfHeld(request);
    if (offlineAt === 'delivery' && controls.offline) lostConnection();
    return early ?? reply(request);
  });

  const capabilities = { fetch: transport.fetch, multipart: options.multipart ?? recordingMultipart, ...options.platform };
  const device = (
    options.install === false ? { ...createMemoryPlatform(), ...capabilities } : installTestPlatform(capabilities)
  ) as MemoryPlatform;

  return {
    controls,
    requests: transport.requests,
    sent: (method, pathEnd) =>
      transport.requests.filter((r) => r.method === method && (pathEnd === undefined || r.path.endsWith(pathEnd))),
    route: (key, handler) => void routes.push({ match: compile(key), handler }),
    holdNext(key) {
      let release: () => void = () => undefined;
      controls.hold.set(key, new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
    device,
    fetch: transport.fetch,
  };
}
