import { partsOf, recordingMultipart } from '@/api/apiTestKit';
import { createFakeTransport, hang, json, type RecordedRequest } from '@/api/fakeTransport';
import { installTestPlatform } from '@/platform/testing';

// A stand-in of one ticket's before/after endpoints for screen tests: it keeps
// the stored list whole, as the server does, hands out an address per
// uploaded photo, and can lose its connection, refuse a path or hold a reply.

export type UploadFailure = 'network' | 'timeout' | { status: number; error: string } | 'no-url';

export interface MarkDoneAnswer {
  ready: boolean;
  missing?: Record<string, unknown> | null;
}

export function createFakeWorkItemsServer(stored: unknown = []) {
  const state = {
    stored,
    offline: false,
    /** What each next upload does; shifted per upload, empty means it succeeds. */
    uploads: [] as UploadFailure[],
    uploaded: 0,
    /** Path suffix (for example "/before-after-items") → refusal. */
    refuse: new Map<string, { status: number; error?: string }>(),
    markDone: { ready: true } as MarkDoneAnswer,
    hold: new Map<string, Promise<void>>(),
  };
  const ok = (data: unknown) => json(200, { success: true, data });

  async function handle(req: RecordedRequest): Promise<Response> {
    const held = [...state.hold].find(([suffix]) => req.path.endsWith(suffix));
    if (held) {
      state.hold.delete(held[0]);
      await held[1];
    }
    if (state.offline) throw new TypeError('Network request failed');
    for (const [suffix, refusal] of state.refuse) {
      if (req.path.endsWith(suffix)) return json(refusal.status, { success: false, error: refusal.error });
    }
    if (req.method === 'GET' && /^\/tickets\/[^/]+$/.test(req.path)) {
      return ok({ id: 't1', ticketId: 'TN-1', title: 'Ticket', beforeAfterItems: state.stored });
    }
    if (req.method === 'PUT' && req.path.endsWith('/before-after-items')) {
      state.stored = (req.body as { items: unknown }).items;
      return ok({});
    }
    if (req.method === 'POST' && req.path.endsWith('/before-after-photo')) {
      const failure = state.uploads.shift();
      if (failure === 'network') throw new TypeError('Network request failed');
      // No reply at all: the upload's own time-out ends it.
      if (failure === 'timeout') return hang(req);
      if (failure === 'no-url') return ok({});
      if (failure) return json(failure.status, { success: false, error: failure.error });
      state.uploaded += 1;
      return ok({ url: `/uploads/work/p${state.uploaded}.jpg` });
    }
    if (req.method === 'POST' && req.path.endsWith('/mark-done')) return ok(state.markDone);
    return json(404, { success: false, error: `No route ${req.method} ${req.path}` });
  }

  const transport = createFakeTransport(handle);
  const device = installTestPlatform({ fetch: transport.fetch, multipart: recordingMultipart });

  /** Holds the next reply to a path ending in `suffix` until the returned function is called. */
  function holdNext(suffix: string): () => void {
    let release: () => void = () => undefined;
    state.hold.set(suffix, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  const requestsTo = (method: string, suffix: string) =>
    transport.requests.filter((r) => r.method === method && r.path.endsWith(suffix));

  /** Every list the page saved, in order. */
  const saves = () => requestsTo('PUT', '/before-after-items').map((r) => (r.body as { items: unknown }).items);

  /** The files of every upload, in order. */
  const uploadedFiles = () => requestsTo('POST', '/before-after-photo').map((r) => partsOf(r.body)[0]?.[1]);

  return { state, device, requests: transport.requests, holdNext, saves, uploadedFiles, requestsTo };
}

export type FakeWorkItemsServer = ReturnType<typeof createFakeWorkItemsServer>;
