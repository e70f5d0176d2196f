import { setAuthToken } from '@/api/client';
import { createFakeTransport, json, type RecordedRequest } from '@/api/fakeTransport';
import type { PurchaseOrder, Ticket, TicketExpenseSummary } from '@/api/ticketsApi';
import type { RoleCode } from '@/reference/roles';
import type { UploadFile } from '@/platform';
import { installTestPlatform } from '@/platform/testing';
import { useAuthStore } from '@/session/authStore';

// A small stand-in of the ticket, purchase-order and ticket-upload endpoints
// for the documents, stage-move and summary tests: it keeps one ticket, applies
// what it is sent the way the CRM does, records every request, and can refuse
// a path, hold a reply or lose the connection.

export function docsTicket(over: Partial<Ticket> = {}): Ticket {
  return {
    id: 't1',
    ticketId: 'TKT-1001',
    title: 'AC not cooling in server room',
    status: 'inProgress',
    priority: 'high',
    createdAt: '2025-01-05T08:00:00Z',
    client: { id: 'c1', name: 'Bharat Bank' },
    ...over,
  };
}

export interface Refusal {
  status: number;
  error?: string;
}

/** A file part of a multipart request: its part name, file name and type. */
export interface SentFile {
  part: string;
  name: string;
  type: string;
}

export function createFakeTicketServer(options: { ticket?: Ticket; summary?: TicketExpenseSummary | null } = {}) {
  const state = {
    ticket: options.ticket ?? docsTicket(),
    summary: options.summary === undefined ? ({ expenseCount: 0, expenses: [] } as TicketExpenseSummary) : options.summary,
    offline: false,
    /** "METHOD path-suffix" → refusal, for every such request until removed. */
    refuse: new Map<string, Refusal>(),
    hold: new Map<string, Promise<void>>(),
    /** Non-GET requests that were applied, with JSON bodies or the files sent. */
    applied: [] as { method: string; path: string; body?: Record<string, unknown>; files?: SentFile[] }[],
    poCount: 0,
  };

  const ok = (data: unknown) => json(200, { success: true, data });

  // The file parts each form was given, as the phone's transport would send them.
  const formFiles = new WeakMap<FormData, SentFile[]>();
  const multipart = {
    appendFile: async (form: FormData, part: string, file: UploadFile) => {
      formFiles.set(form, [...(formFiles.get(form) ?? []), { part, name: file.name, type: file.type }]);
      form.append(part, file.uri);
    },
  };
  const filesOf = (body: unknown): SentFile[] => (body instanceof FormData ? (formFiles.get(body) ?? []) : []);

  async function handle(req: RecordedRequest): Promise<Response> {
    if (state.offline) throw new TypeError('Network request failed');
    const held = [...state.hold].find(([key]) => `${req.method} ${req.path}`.endsWith(key));
    if (held) {
      state.hold.delete(held[0]);
      await held[1];
    }
    return route(req);
  }

  function route(req: RecordedRequest): Response {
    for (const [key, refusal] of state.refuse) {
      if (`${req.method} ${req.path}`.endsWith(key)) return json(refusal.status, { success: false, error: refusal.error });
    }
    const t = state.ticket;
    const body = (req.body && typeof req.body === 'object' && !(req.body instanceof FormData) ? req.body : {}) as Record<string, unknown>;
    if (req.method !== 'GET') {
      const files = filesOf(req.body);
      state.applied.push({ method: req.method, path: req.path, ...(files.length ? { files } : { body }) });
    }
    if (req.method === 'GET' && req.path === `/tickets/${t.id}`) return ok(t);
    if (req.method === 'GET' && req.path === `/tickets/${t.id}/expense-summary`) {
      return state.summary ? ok(state.summary) : json(404, { success: false, error: 'Summary unavailable' });
    }
    if (req.method === 'GET' && req.path.endsWith('/ops')) return json(404, { success: false, error: 'No field job' });
    if (req.method === 'PATCH' && req.path === `/tickets/${t.id}`) {
      const next = { ...t };
      if (typeof body.status === 'string') {
        next.status = body.status as Ticket['status'];
        next.holdReason = body.status === 'complianceAwaited' ? String(body.holdReason ?? '') : null;
      }
      if (typeof body.approvalType === 'string') next.approvalType = body.approvalType as Ticket['approvalType'];
      state.ticket = next;
      return ok({});
    }
    if (req.method === 'POST' && req.path === '/purchase-orders') {
      state.poCount += 1;
      const po: PurchaseOrder = {
        id: `po${state.poCount}`,
        poNumber: String(body.poNumber),
        amount: Number(body.amount),
        documentUrl: null,
      };
      state.ticket = { ...t, poTickets: [...(t.poTickets ?? []), { po }] };
      return ok({ id: po.id });
    }
    const poUpload = /^\/upload\/purchase-orders\/([^/]+)\/document$/.exec(req.path);
    if (req.method === 'POST' && poUpload) {
      state.ticket = {
        ...t,
        poTickets: (t.poTickets ?? []).map((link) =>
          link.po?.id === poUpload[1] ? { po: { ...link.po, documentUrl: `/uploads/po/${poUpload[1]}.pdf` } } : link,
        ),
      };
      return ok({});
    }
    if (req.method === 'POST' && req.path === `/upload/tickets/${t.id}/signed-jcr`) {
      state.ticket = { ...t, signedJcrUrl: '/uploads/jcr/signed.jpg' };
      return ok({});
    }
    if (req.method === 'POST' && req.path === `/upload/tickets/${t.id}/approval-document`) {
      state.ticket = { ...t, approvalDocumentUrl: '/uploads/approvals/letter.pdf' };
      return ok({});
    }
    return json(404, { success: false, error: `No route ${req.method} ${req.path}` });
  }

  const transport = createFakeTransport(handle);
  const device = installTestPlatform({ fetch: transport.fetch, multipart });

  /** Holds the reply to the next "METHOD path" ending so, until the returned function is called. */
  function holdNext(key: string): () => void {
    let release = () => undefined as void;
    state.hold.set(
      key,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  /** The applied requests as "METHOD path". */
  const sent = () => state.applied.map((a) => `${a.method} ${a.path}`);

  return { state, device, requests: transport.requests, holdNext, sent };
}

/** Signs a user of this role in, with an access token for server files. */
export async function signInAs(role: RoleCode | '' | null): Promise<void> {
  await setAuthToken('tok-1');
  useAuthStore.setState({
    user: { id: 'u1', role: (role ?? '') as RoleCode, name: 'Asha', email: 'asha@example.com', mobile: '' },
    status: 'authenticated',
  });
}
