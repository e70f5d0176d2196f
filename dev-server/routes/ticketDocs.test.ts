import { stripedPng } from '../seed/files';
import { multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
let rm: string;
let accounts: string;
beforeEach(async () => {
  s = testServer();
  rm = (await s.login()).token;
  accounts = (await s.login('accounts@tarnel.example')).token;
});
afterEach(() => s.close());

const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
const photo = stripedPng(8, 8, [0, 0, 0], [255, 255, 255]);

const ticket = async (id: string) => (await s.call('GET', `/api/tickets/${id}`, { token: rm })).body.data;
const fetchFile = (url: string, token: string) => s.app.inject({ method: 'GET', url: `${url}?t=${encodeURIComponent(token)}` });
const pdfPart = (name: string) => multipart([{ name, filename: 'scan.pdf', type: 'application/pdf', data: PDF }]);

describe('what a ticket bills on', () => {
  it('switches between a PO and the approval letter, for the roles that move tickets', async () => {
    expect((await s.call('PATCH', '/api/tickets/tk_ups', { token: rm, body: { approvalType: 'APPROVAL' } })).status).toBe(200);
    expect((await ticket('tk_ups')).approvalType).toBe('APPROVAL');
    expect((await s.call('PATCH', '/api/tickets/tk_ups', { token: rm, body: { approvalType: 'BANK' } })).status).toBe(400);
    const mst = (await s.login('mst@tarnel.example')).token;
    expect((await s.call('PATCH', '/api/tickets/tk_ups', { token: mst, body: { approvalType: 'PO' } })).status).toBe(403);
    expect((await ticket('tk_ups')).approvalType).toBe('APPROVAL');
  });
});

describe('purchase orders', () => {
  const po = (body: Record<string, unknown>, token = accounts) =>
    s.call('POST', '/api/purchase-orders', {
      token,
      body: { poNumber: 'BNB-PO-8001', clientId: 'cl_bnb', amount: 96000, receivedAt: '2025-03-09', ticketIds: ['tk_ups'], ...body },
    });

  it('links a new PO to the ticket, and its document is served back with the token', async () => {
    const created = await po({ poNumber: '  BNB-PO-8001 ' });
    expect(created.status).toBe(200);
    const id = created.body.data.id as string;
    expect((await ticket('tk_ups')).poTickets.map((l: { po: { poNumber: string; documentUrl: string | null } }) => l.po)).toEqual([
      expect.objectContaining({ poNumber: 'BNB-PO-7790', documentUrl: null }),
      expect.objectContaining({ id, poNumber: 'BNB-PO-8001', amount: 96000, documentUrl: null }),
    ]);

    const res = await upload(s.app, `/api/upload/purchase-orders/${id}/document`, accounts, pdfPart('po'));
    expect(res.status).toBe(200);
    const url = (await ticket('tk_ups')).poTickets[1].po.documentUrl as string;
    expect(url).toMatch(/^\/uploads\/po\/[0-9a-f]+\.pdf$/);
    const served = await fetchFile(url, rm);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('application/pdf');
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(401);
  });

  it.each<[string, Record<string, unknown>, string | undefined, number, RegExp]>([
    ['a field manager', {}, 'rm', 403, /record purchase orders/],
    ['a blank number', { poNumber: '  ' }, undefined, 400, /PO number/],
    ['an amount of 0', { amount: 0 }, undefined, 400, /more than 0/],
    ['a date that is no day', { receivedAt: '09/03/2025' }, undefined, 400, /YYYY-MM-DD/],
    ["another client's ticket", { ticketIds: ['tk_ceiling'] }, undefined, 400, /another client/],
    ['a number the client already used', { poNumber: 'bnb-po-7790' }, undefined, 409, /already recorded/],
  ])('refuses %s', async (_label, body, who, status, error) => {
    const res = await po(body, who === 'rm' ? rm : accounts);
    expect(res.status).toBe(status);
    expect(res.body.error).toMatch(error);
  });
});

describe('ticket uploads', () => {
  it.each([
    ['signed-jcr', 'signedJcr', 'signedJcrUrl', /^\/uploads\/jcr\//],
    ['approval-document', 'approval', 'approvalDocumentUrl', /^\/uploads\/approvals\//],
  ])('stores the %s from any signed-in user and serves it back', async (path, part, field, folder) => {
    const first = await upload(s.app, `/api/upload/tickets/tk_ups/${path}`, rm, pdfPart(part));
    expect(first.status).toBe(200);
    const stored = (await ticket('tk_ups'))[field] as string;
    expect(stored).toMatch(folder);
    expect((await fetchFile(stored, rm)).statusCode).toBe(200);

    // A photo of the same document replaces the first.
    await upload(s.app, `/api/upload/tickets/tk_ups/${path}`, rm, multipart([{ name: part, filename: 'p.png', type: 'image/png', data: photo }]));
    expect((await ticket('tk_ups'))[field]).toMatch(/\.png$/);
    // Under any other part name nothing is stored.
    expect((await upload(s.app, `/api/upload/tickets/tk_ups/${path}`, rm, pdfPart('file'))).status).toBe(400);
  });
});

describe('the expense summary', () => {
  it('totals the ticket’s approved and pending expenses, newest first', async () => {
    const summary = (await s.call('GET', '/api/tickets/tk_ups/expense-summary', { token: rm })).body.data;
    expect(summary).toMatchObject({ expenseCount: 3, totalApproved: 0, totalPending: 38000 + 1800 + 30000, expectedExpenseTotal: 64000 });
    expect(summary.expenses.map((e: { customId: string }) => e.customId)).toEqual(['EXP-0205', 'EXP-0202', 'EXP-0201']);
    expect(summary.expenses[0]).toEqual(
      expect.objectContaining({ id: 'ex_205', category: 'ELECTRICAL', status: 'PENDING_BUDGET_APPROVAL', amount: 30000 }),
    );
  });
});
