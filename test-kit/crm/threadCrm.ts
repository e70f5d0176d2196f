import type { TicketComment } from '@/api/ticketsApi';

import { partsOf, type SentPart } from './multipart';
import { createTestCrm, ok } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as one ticket's comment endpoints.

export function threadCrm(comments: TicketComment[] = [], me = { id: 'me', name: 'Meera Nair' }) {
  const crm = createTestCrm({ fallback: (req) => route(req) });
  const state = Object.assign(crm.controls, {
    comments: [...comments],
    /** The parts of every message posted, in order. */
    posted: [] as SentPart[][],
    clock: Date.parse('2025-03-10T09:00:00Z'),
  });

  function route(req: RecordedRequest): Response {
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

  const requestsOf = (method: string) => crm.sent(method);

  return { ...crm, state, requestsOf, me };
}

export type ThreadCrm = ReturnType<typeof threadCrm>;
