import { createFakeTransport, json, type RecordedRequest } from '@/api/fakeTransport';
import { installTestPlatform } from '@/platform/testing';

import type { ExpenseEstimate, Quotation, RateCardEntry, TicketChoice } from '../quotationRecords';

// A small CRM for the quotation screens: clients, branches, linkable tickets,
// rate cards, the estimate and the quotation calls, each replaceable per test.

export const CLIENTS = [
  { id: 'cl_sah', name: 'Sahyadri Bank', displayId: 'CL-002' },
  { id: 'cl_bnb', name: 'Bharat Bank', displayId: 'CL-001' },
];

export const SITES: Record<string, { id: string; branchName: string; city: string; state: string }[]> = {
  cl_bnb: [
    { id: 'st_cp', branchName: 'Connaught Place', city: 'New Delhi', state: 'Delhi' },
    { id: 'st_kb', branchName: 'Karol Bagh', city: 'New Delhi', state: 'Delhi' },
  ],
  cl_sah: [{ id: 'st_pc', branchName: 'Pune Camp', city: 'Pune', state: 'Maharashtra' }],
};

export const TICKETS: TicketChoice[] = [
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

export const CARDS: Record<string, RateCardEntry[]> = {
  cl_bnb: [
    { id: 'rc_fan', description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450, rcNo: '101' },
    { id: 'rc_mcb', description: 'MCB 32A', unit: 'Nos', rate: '450.50', rcNo: '110', make: 'Havells' },
  ],
  cl_sah: [{ id: 'rc_tile', description: 'Ceiling tile', unit: 'Nos', rate: 155 }],
};

export type Route = (request: RecordedRequest) => Response | Promise<Response>;

export const ok = (data: unknown) => json(200, { success: true, data });
export const fail = (status: number, error: string) => json(status, { success: false, error });

const query = (r: RecordedRequest) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1] ?? ''));

/** The estimate the fake gives: every line costed at 60% of its rate. */
export function estimateOf(body: { lines: { description: string; quantity: number; rate: number }[] }): ExpenseEstimate {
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

/** Installs the fake; `routes` replaces or adds "METHOD /path" answers. */
export function fakeQuotationCrm(routes: Record<string, Route> = {}) {
  const defaults: Record<string, Route> = {
    'GET /clients': () => ok({ clients: CLIENTS }),
    'GET /tickets/selection': (r) => {
      const search = (query(r).search ?? '').toLowerCase();
      return ok(TICKETS.filter((t) => !search || `${t.ticketId} ${t.title}`.toLowerCase().includes(search)));
    },
    'GET /rate-cards': (r) => {
      const { clientId, search = '' } = query(r);
      const rows = (CARDS[clientId] ?? []).filter((e) => e.description.toLowerCase().includes(search.toLowerCase()));
      return ok({ rateCards: rows, pagination: { totalCount: rows.length, hasNextPage: false } });
    },
    'POST /quotations/expense-estimate': (r) => ok(estimateOf(r.body as never)),
    'POST /quotations': () => ok({ id: 'q_new', quoteNo: 'Q-2050' }),
    'GET /quotations/q1': () => ok(storedQuotation()),
    'PATCH /quotations/q1': () => ok({}),
  };
  const table = { ...defaults, ...routes };
  const transport = createFakeTransport((r) => {
    const site = /^\/sites\/client\/(.+)$/.exec(r.path);
    const route = table[`${r.method} ${r.path}`] ?? (site && !table[`GET ${r.path}`] ? () => ok({ sites: SITES[site[1]] ?? [] }) : undefined);
    return route ? route(r) : fail(404, `no route ${r.method} ${r.path}`);
  });
  const device = installTestPlatform({ fetch: transport.fetch });
  return {
    device,
    requests: transport.requests,
    sent: (method: string, path: string) => transport.requests.filter((r) => r.method === method && r.path === path),
    toasts: () => device.toast.shown.map((t) => [t.kind, t.title, t.line]),
  };
}
