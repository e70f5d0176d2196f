import type { NetworkContact } from '@/api/networksApi';

import { queryOf } from './requests';
import { createTestCrm, ok } from './testCrm';
import { json } from './transport';

// The kit as the network directory's server: a paged contact list with a
// search, one contact with its jobs and payments, clients and branches, the
// create and its QR upload. A test replaces any of them with `route`.

export { ok } from './testCrm';

export const fail = (status: number, error: string) => json(status, { success: false, error });

export function contact(n: number, over: Partial<NetworkContact> = {}): NetworkContact {
  return { id: `nw${n}`, displayId: `NET-${String(n).padStart(3, '0')}`, name: `Contact ${n}`, phone: `98100${String(n).padStart(5, '0')}`, category: 'Labour', ...over };
}

const CLIENTS = [
  { id: 'cl_bnb', name: 'Bharat Bank' },
  { id: 'cl_sah', name: 'Sahyadri Bank' },
];

export const SITES: Record<string, { id: string; branchName: string; address?: string; city: string; state: string }[]> = {
  cl_bnb: [
    { id: 'st_cp', branchName: 'Connaught Place', address: 'N Block', city: 'New Delhi', state: 'Delhi' },
    { id: 'st_kb', branchName: 'Karol Bagh', city: 'New Delhi', state: 'Delhi' },
  ],
  cl_sah: [{ id: 'st_pc', branchName: 'Pune Camp', city: 'Pune', state: 'Maharashtra' }],
};

export const job = (n: number, over: Record<string, unknown> = {}) => ({
  id: `tk${n}`,
  ticketId: `TN-${1000 + n}`,
  title: `Job ${n}`,
  status: 'inProgress',
  priority: 'medium',
  createdAt: '2026-03-01T10:00:00.000Z',
  ...over,
});

export const payment = (n: number, over: Record<string, unknown> = {}) => ({
  id: `ex${n}`,
  description: `Payment ${n}`,
  category: 'MATERIAL',
  amount: 100 * n,
  status: 'APPROVED',
  createdAt: '2026-03-02T10:00:00.000Z',
  ...over,
});

/** The kit with the directory's routes; `contacts` is the whole directory, 30 a page. */
export function networksCrm(contacts: NetworkContact[] = [contact(1), contact(2)]) {
  const crm = createTestCrm();
  crm.route('GET /networks', (r) => {
    const q = queryOf(r);
    const page = Number(q.page ?? 1);
    const limit = Number(q.limit ?? 30);
    const search = (q.search ?? '').toLowerCase();
    const found = contacts.filter((c) => !search || `${c.name} ${c.phone} ${c.category}`.toLowerCase().includes(search));
    return ok({
      networks: found.slice((page - 1) * limit, page * limit),
      pagination: { currentPage: page, totalPages: Math.max(1, Math.ceil(found.length / limit)) },
    });
  });
  crm.route('GET /networks/:id', (_r, { id }) => {
    const found = contacts.find((c) => c.id === id);
    return found ? ok(found) : fail(404, 'Contact not found');
  });
  crm.route('GET /networks/:id/tickets', () => ok({ direct: [job(1)], indirect: [] }));
  crm.route('GET /networks/:id/transactions', () => ok({ expenses: [payment(1)], stats: { totalApproved: 100, totalPending: 0 } }));
  crm.route('GET /clients', (r) => {
    const search = (queryOf(r).search ?? '').toLowerCase();
    return ok({ clients: CLIENTS.filter((c) => c.name.toLowerCase().includes(search)) });
  });
  crm.route('GET /sites/client/:clientId', (_r, { clientId }) => ok({ sites: SITES[clientId] ?? [] }));
  crm.route('POST /networks', () => ok({ id: 'nw_new', displayId: 'NET-058', name: 'New' }));
  crm.route('POST /networks/:id/qr', () => ok({}));
  return {
    ...crm,
    toasts: () => crm.device.toast.shown.map((t) => [t.kind, t.title, t.line]),
    /** The `search` and `page` of every list request, in order. */
    listQueries: () => crm.sent('GET', '/networks').map((r) => queryOf(r)),
  };
}

export type NetworksCrm = ReturnType<typeof networksCrm>;
