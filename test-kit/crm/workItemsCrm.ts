import { partsOf } from './multipart';
import { createTestCrm, lostConnection, ok } from './testCrm';
import { hang, json, type RecordedRequest } from './transport';

// The kit as one ticket's before/after endpoints: it keeps the stored list
// whole, as the server does, and hands out an address per uploaded photo.

type UploadFailure = 'network' | 'timeout' | { status: number; error: string } | 'no-url';

interface MarkDoneAnswer {
  ready: boolean;
  missing?: Record<string, unknown> | null;
}

/** `replyAt: 'arrival'` makes a held read answer with the list as it stood when asked. */
export function workItemsCrm(stored: unknown = [], options: { replyAt?: 'arrival' | 'delivery' } = {}) {
  const crm = createTestCrm({ fallback: (req) => route(req), replyAt: options.replyAt ?? 'delivery' });
  const state = Object.assign(crm.controls, {
    stored,
    /** What each next upload does; shifted per upload, empty means it succeeds. */
    uploads: [] as UploadFailure[],
    uploaded: 0,
    markDone: { ready: true } as MarkDoneAnswer,
  });

  function route(req: RecordedRequest): Response | Promise<Response> {
    if (req.method === 'GET' && /^\/tickets\/[^/]+$/.test(req.path)) {
      return ok({ id: 't1', ticketId: 'TN-1', title: 'Ticket', beforeAfterItems: state.stored });
    }
    if (req.method === 'PUT' && req.path.endsWith('/before-after-items')) {
      state.stored = (req.body as { items: unknown }).items;
      return ok({});
    }
    if (req.method === 'POST' && req.path.endsWith('/before-after-photo')) {
      const failure = state.uploads.shift();
      if (failure === 'network') return lostConnection();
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

  const requestsTo = (method: string, suffix: string) => crm.sent(method, suffix);

  /** Every list the page saved, in order. */
  const saves = () => requestsTo('PUT', '/before-after-items').map((r) => (r.body as { items: unknown }).items);

  /** The files of every upload, in order. */
  const uploadedFiles = () => requestsTo('POST', '/before-after-photo').map((r) => partsOf(r.body)[0]?.[1]);

  return { ...crm, state, saves, uploadedFiles, requestsTo };
}

export type WorkItemsCrm = ReturnType<typeof workItemsCrm>;
