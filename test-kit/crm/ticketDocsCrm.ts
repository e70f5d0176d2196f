import { setAuthToken } from '@/api/client';
import type { PurchaseOrder, Ticket, TicketExpenseSummary } from '@/api/ticketsApi';
import type { UploadFile } from '@/platform';
import type { RoleCode } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';

import { createTestCrm, ok } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the ticket, purchase-order and ticket-upload endpoints of the
// documents, stage-move and summary tests: it keeps one ticket and applies
// what it is sent the way the CRM does.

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

/** A file part of a multipart request: its part name, file name and type. */
export interface SentFile {
  part: string;
  name: string;
  type: string;
}

export function ticketDocsCrm(options: { ticket?: Ticket; summary?: TicketExpenseSummary | null } = {}) {
  // The file parts each form was given, as the phone's transport would send them.
  const formFiles = new WeakMap<FormData, SentFile[]>();
  const multipart = {
    appendFile: async (form: FormData, part: string, file: UploadFile) => {
      formFiles.set(form, [...(formFiles.get(form) ?? []), { part, name: file.name, type: file.type }]);
      form.append(part, file.uri);
    },
  };
  const filesOf = (body: unknown): SentFile[] => (body instanceof FormData ? (formFiles.get(body) ?? []) : []);

  const crm = createTestCrm({ offlineAt: 'arrival', multipart, fallback: (req) => route(req) });
  const state = Object.assign(crm.controls, {
    ticket: options.ticket ?? docsTicket(),
    summary: options.summary === undefined ? ({ expenseCount: 0, expenses: [] } as TicketExpenseSummary) : options.summary,
    /** Non-GET requests that were applied, with JSON bodies or the files sent. */
    applied: [] as { method: string; path: string; body?: Record<string, unknown>; files?: SentFile[] }[],
    poCount: 0,
  });

  function route(req: RecordedRequest): Response {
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

  /** The applied requests as "METHOD path". */
  const sent = () => state.applied.map((a) => `${a.method} ${a.path}`);

  return { ...crm, state, sent };
}

/** Signs a user of this role in, with an access token for server files. */
export async function signInAs(role: RoleCode | '' | null): Promise<void> {
  await setAuthToken('tok-1');
  useAuthStore.setState({
    user: { id: 'u1', role: (role ?? '') as RoleCode, name: 'Asha', email: 'asha@example.com', mobile: '' },
    status: 'authenticated',
  });
}
