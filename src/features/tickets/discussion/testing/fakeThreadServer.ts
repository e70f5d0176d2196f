import { partsOf, recordingMultipart, type SentPart } from '@/api/apiTestKit';
import { createFakeTransport, json, type RecordedRequest } from '@/api/fakeTransport';
import type { TicketComment } from '@/api/ticketsApi';
import { installTestPlatform } from '@/platform/testing';

// A stand-in of one ticket's comment endpoints for screen tests.

export function createFakeThreadServer(comments: TicketComment[] = [], me = { id: 'me', name: 'Meera Nair' }) {
  const state = {
    comments: [...comments],
    offline: false,
    refuse: new Map<string, { status: number; error?: string }>(),
    hold: new Map<string, Promise<void>>(),
    /** The parts of every message posted, in order. */
    posted: [] as SentPart[][],
    clock: Date.parse('2025-03-10T09:00:00Z'),
  };
  const ok = (data: unknown) => json(200, { success: true, data });

  async function handle(req: RecordedRequest): Promise<Response> {
    const held = [...state.hold].find(([key]) => `${req.method} ${req.path}`.endsWith(key));
    if (held) {
      state.hold.delete(held[0]);
      await held[1];
    }
    if (state.offline) throw new TypeError('Network request failed');
    for (const [key, refusal] of state.refuse) {
      if (`${req.method} ${req.path}`.endsWith(key)) return json(refusal.status, { success: false, error: refusal.error });
    }
    if (req.method === 'GET' && req.path.endsWith('/comments')) return ok(state.comments);
    if (req.method === 'POST' && req.path.endsWith('/comments')) {
      const parts = partsOf(req.body);
      state.posted.push(parts);
      state.clock += 60_000;
      state.comments.push({
        id: `new-${state.posted.length}`,
        userId: me.id,
        user: { name: me.name },
        text: parts.find(([name]) => name === 'text')?.[1] as string | undefined,
        attachments: parts
          .filter(([name]) => name === 'attachments')
          .map(([, file], i) => ({ url: `/uploads/comments/${state.posted.length}-${i}`, type: (file as { type: string }).type })),
        createdAt: new Date(state.clock).toISOString(),
      });
      return ok({});
    }
    const edit = /\/comments\/([^/]+)$/.exec(req.path);
    if (req.method === 'PATCH' && edit) {
      const text = (req.body as { text: string }).text;
      const editedAt = new Date(state.clock).toISOString();
      state.comments = state.comments.map((c) => (c.id === edit[1] ? { ...c, text, editedAt } : c));
      return ok({ id: edit[1], text, editedAt });
    }
    return json(404, { success: false, error: `No route ${req.method} ${req.path}` });
  }

  const transport = createFakeTransport(handle);
  const device = installTestPlatform({ fetch: transport.fetch, multipart: recordingMultipart });

  /** Holds the next reply to "<METHOD> <path ending>" until the returned function is called. */
  function holdNext(key: string): () => void {
    let release: () => void = () => undefined;
    state.hold.set(key, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  const requestsOf = (method: string) => transport.requests.filter((r) => r.method === method);

  return { state, device, requests: transport.requests, holdNext, requestsOf, me };
}

export type FakeThreadServer = ReturnType<typeof createFakeThreadServer>;
