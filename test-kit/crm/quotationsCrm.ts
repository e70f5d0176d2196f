import type { ExpenseEstimate, Quotation, RateCardEntry, TicketChoice } from '@/features/quotations/quotationRecords';

import { createTestCrm, ok } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the quotation editor's server: clients, branches, linkable
// tickets, rate cards, the estimate and the quotation calls. A test replaces
// any of them with `route`.

export { ok } from './testCrm';

const CLIENTS = [
  { id: 'cl_sah', name: 'Sahyadri Bank', displayId: 'CL-002' },
  { id: 'cl_bnb', name: 'Bharat Bank', displayId: 'CL-001' },
];

const SITES: Record<string, { id: string; branchName: string; city: string; state: string }[]> = {
  cl_bnb: [
    { id: 'st_cp', branchName: 'Connaught Place', city: 'New Delhi', state: 'Delhi' },
    { id: 'st_kb', branchName: 'Karol Bagh', city: 'New Delhi', state: 'Delhi' },
  ],
  cl_sah: [{ id: 'st_pc', branchName: 'Pune Camp', city: 'Pune', state: 'Maharashtra' }],
};

const TICKETS: TicketChoice[] = [
  {
    id: 'tk_ups',
    ticketId: 'TN-1039',
    title: 'UPS batteries',
    client: { id: 'cl_bnb', name: 'Bharat Bank' },
    site: { id: 'st_kb', branchName: 'Karol Bagh', city: 'New Delhi' },
    category: 'Repair & Maintenance',
    quotations: [{ quoteNo: 'Q-2044' }],
  },
  { id: 'tk_sign', ticketId: 'TN-1040', title: 'Glow sign', client: { id: 'cl_sah', name: 'Sahyadri Bank' }, category: 'Project' },
];

const CARDS: Record<string, RateCardEntry[]> = {
  cl_bnb: [
    { id: 'rc_fan', description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450, rcNo: '101' },
    { id: 'rc_mcb', description: 'MCB 32A', unit: 'Nos', rate: '450.50', rcNo: '110', make: 'Havells' },
  ],
  cl_sah: [{ id: 'rc_tile', description: 'Ceiling tile', unit: 'Nos', rate: 155 }],
};

export const fail = (status: number, error: string) => json(status, { success: false, error });

const query = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? ''));

/** The estimate the fake gives: every line costed at 60% of its rate. */
function estimateOf(body: { lines: { description: string; quantity: number; rate: number }[] }): ExpenseEstimate {
  const lines = body.lines.map((l, index) => ({ index, description: l.description, quantity: l.quantity, cost: l.quantity * l.rate * 0.6, components: [] }));
  return { total: lines.reduce((s, l) => s + l.cost, 0), costedLines: lines.length, totalLines: lines.length, lines };
}

export function storedQuotation(over: Partial<Quotation> = {}): Quotation {
  return {
    id: 'q1',
    quoteNo: 'Q-2049',
    name: 'TN-1041',
    status: 'DRAFT',
    quoteType: 'RMN Work',
    salesType: 'Intrastate',
    clientId: 'cl_bnb',
    client: { name: 'Bharat Bank' },
    siteId: 'st_cp',
    site: { id: 'st_cp', branchName: 'Connaught Place', city: 'New Delhi' },
    ticket: { id: 'tk_ups', ticketId: 'TN-1039', title: 'UPS batteries' },
    createdAt: '2026-03-01T10:00:00.000Z',
    validUntil: '2026-03-08',
    expectedExpense: 1500,
    rateCardDetails: [{ description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450, quantity: 1, gstPercentage: 18, rcNo: '101' }],
    ...over,
  };
}

export const MAIL_DRAFT = {
  to: 'accounts@bharatbank.example',
  subject: 'Quotation Q-2049',
  body: 'Dear Sir,\nPlease find our quotation attached.',
  mailbox: 'quotes@tarnel.example',
  hdfc: false,
  attachment: 'Q-2049.pdf',
};

/** The kit with the quotation routes in place. */
export function quotationsCrm() {
  const crm = createTestCrm();
  crm.route('GET /clients', () => ok({ clients: CLIENTS }));
  crm.route('GET /sites/client/:clientId', (_r, { clientId }) => ok({ sites: SITES[clientId] ?? [] }));
  crm.route('GET /tickets/selection', (r) => {
    const search = (query(r).search ?? '').toLowerCase();
    return ok(TICKETS.filter((t) => !search || `${t.ticketId} ${t.title}`.toLowerCase().includes(search)));
  });
  crm.route('GET /rate-cards', (r) => {
    const { clientId, search = '' } = query(r);
    const rows = (CARDS[clientId] ?? []).filter((e) => e.description.toLowerCase().includes(search.toLowerCase()));
    return ok({ rateCards: rows, pagination: { totalCount: rows.length, hasNextPage: false } });
  });
  crm.route('POST /quotations/expense-estimate', (r) => ok(estimateOf(r.body as never)));
  crm.route('POST /quotations', () => ok({ id: 'q_new', quoteNo: 'Q-2050' }));
  crm.route('GET /quotations/:id', () => ok(storedQuotation()));
  crm.route('PATCH /quotations/:id', () => ok({}));
  crm.route('POST /quotations/:id/generate-pdf', (_r, { id }) => ok({ pdfUrl: `/uploads/quotations/${id}.pdf` }));
  crm.route('GET /quotations/:id/share-link', (_r, { id }) => ok({ url: `https://crm.example/share/${id}.pdf` }));
  crm.route('POST /quotations/:id/generate-jcr', () => ok({}));
  crm.route('GET /quotations/:id/mail-draft', () => ok(MAIL_DRAFT));
  crm.route('POST /quotations/:id/send-mail', () => ok({ sent: true }));
  return {
    ...crm,
    toasts: () => crm.device.toast.shown.map((t) => [t.kind, t.title, t.line]),
  };
}

export type QuotationsCrm = ReturnType<typeof quotationsCrm>;
