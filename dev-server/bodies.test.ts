import { stripedPng } from './seed/files';
import { multipart, testServer, upload, type TestServer } from './testing';

let s: TestServer;
let rm: string;
let quoter: string;
beforeEach(async () => {
  s = testServer();
  rm = (await s.login()).token;
  quoter = (await s.login('superadmin@tarnel.example')).token;
});
afterEach(() => s.close());

const state = () => s.app.devServer.store.state;
const raw = (url: string, payload: string | Buffer, contentType: string, token = rm) =>
  s.app.inject({ method: 'POST', url, payload, headers: { 'content-type': contentType, authorization: `Bearer ${token}` } });
const EXPENSE = { description: 'Cable ties', amount: 450, category: 'MATERIAL' };

describe('bodies the server will not read', () => {
  it('gives a JSON body past the limit its own 413, not the file one', async () => {
    const big = JSON.stringify({ ...EXPENSE, description: 'x'.repeat(10 * 1024 * 1024) });
    const res = await raw('/api/expenses', big, 'application/json');
    expect([res.statusCode, res.json()]).toEqual([413, { success: false, error: 'Request body too large (at most 1 MB of JSON)' }]);
  });

  it('refuses a form of 45 parts with its own 413, and keeps none of its files', async () => {
    const parts = [
      { name: 'photo', filename: 'p.png', type: 'image/png', data: stripedPng(2, 2, [0, 0, 0], [9, 9, 9]) },
      ...Array.from({ length: 44 }, (_, i) => ({ name: `note${i}`, value: 'x' })),
    ];
    const res = await upload(s.app, '/api/tickets/tk_ups/before-after-photo', rm, multipart(parts));
    expect([res.status, res.body]).toEqual([413, { success: false, error: 'Too many fields in the form (at most 20)' }]);
    expect([...state().files.values()].filter((f) => !f.seeded)).toEqual([]);
  });

  it('refuses a text body as an unsupported media type', async () => {
    const res = await raw('/api/expenses', JSON.stringify(EXPENSE), 'text/plain');
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ success: false, error: 'Send the body as JSON (Content-Type: application/json) or as a multipart form' });
  });

  it('still takes a bodiless call sent with the JSON content type', async () => {
    const res = await raw('/api/tickets/tk_ups/mark-done', '', 'application/json');
    expect(res.statusCode).toBe(200);
  });
});

describe('sums of money', () => {
  const LIMIT = 'is too large (at most ₹99,99,99,999.99)';
  const line = (rate: number) => ({ description: 'Wall fan', unit: 'Nos', rate, quantity: 1, gstPercentage: 0 });
  const quote = (over: Record<string, unknown>) => ({
    name: 'Fans', clientId: 'cl_bnb', status: 'DRAFT', quoteType: 'RMN Work', salesType: 'Intrastate', validUntil: '2025-03-30', expectedExpense: 100,
    rateCardDetails: [line(100)], ...over,
  });

  it.each([
    ['an expense', 'POST', '/api/expenses', 'rm', { ...EXPENSE, amount: 1e308 }, `Amount ${LIMIT}`],
    ['an expense, as text', 'POST', '/api/expenses', 'rm', { ...EXPENSE, amount: '1e308' }, `Amount ${LIMIT}`],
    ['an edit of an expense', 'PATCH', '/api/expenses/ex_202', 'rm', { amount: 1_000_000_000 }, `Amount ${LIMIT}`],
    ['a quotation rate', 'POST', '/api/quotations', 'quoter', quote({ rateCardDetails: [line(1e308)] }), `The rate of item 1 ${LIMIT}`],
    ['a quotation total', 'POST', '/api/quotations', 'quoter', quote({ rateCardDetails: [line(6e8), line(6e8)] }), `The quotation total ${LIMIT}`],
    ['an expected expense', 'POST', '/api/quotations', 'quoter', quote({ expectedExpense: 1e12 }), `The expected expense ${LIMIT}`],
    ['a purchase order', 'POST', '/api/purchase-orders', 'quoter', { poNumber: 'PO-1', clientId: 'cl_bnb', amount: 1e308, receivedAt: '2025-03-01', ticketIds: ['tk_ups'] }, `Amount ${LIMIT}`],
  ] as const)('refuses %s beyond what the app can show', async (_label, method, url, who, body, error) => {
    const res = await s.call(method, url, { token: who === 'rm' ? rm : quoter, body });
    expect([res.status, res.body]).toEqual([400, { success: false, error }]);
  });

  it('takes the largest amount the app shows', async () => {
    const res = await s.call('POST', '/api/expenses', { token: rm, body: { ...EXPENSE, amount: 999_999_999.99 } });
    expect([res.status, res.body.data.expense.amount]).toEqual([200, 999_999_999.99]);
  });
});

describe('declared body shapes', () => {
  it.each([
    ['a list instead of an object', 'POST', '/api/tickets', [], 'The request body must be a JSON object'],
    ['text instead of an object', 'POST', '/api/whatsapp/send', 'hello', 'The request body must be a JSON object'],
    ['a missing field', 'POST', '/api/whatsapp/send', { to: '9811022009' }, 'Message is required'],
    ['a null for a required field', 'POST', '/api/expenses', { ...EXPENSE, description: null }, 'Description is required'],
    ['a number for text', 'POST', '/api/expenses', { ...EXPENSE, description: 42 }, 'Description must be text'],
    ['text for a flag', 'POST', '/api/expenses', { ...EXPENSE, hasGst: 'yes' }, 'hasGst must be true or false'],
    ['a flag for a number', 'POST', '/api/expenses', { ...EXPENSE, amount: true }, 'Amount must be a number or text'],
    ['an item that is not an object', 'PUT', '/api/tickets/tk_ups/before-after-items', { items: [{ id: 'a' }, 5] }, 'items[2] must be an object'],
    ['a bad field inside an item', 'PUT', '/api/tickets/tk_ups/before-after-items', { items: [{ id: 'a', beforeUrls: 'x' }] }, 'items[1].beforeUrls must be a list'],
    ['a list of items that is not one', 'POST', '/api/quotations', { name: 'Q', clientId: 'cl_bnb', rateCardDetails: 'none' }, 'rateCardDetails must be a list of items'],
  ] as const)('refuses %s with 400 and a plain message, before the handler', async (_label, method, url, body, error) => {
    const before = { expenses: state().expenses.size, tickets: state().tickets.size, sent: state().whatsapp.sent.length };
    const res = await s.call(method, url, { token: quoter, body });
    expect([res.status, res.body]).toEqual([400, { success: false, error }]);
    expect({ expenses: state().expenses.size, tickets: state().tickets.size, sent: state().whatsapp.sent.length }).toEqual(before);
  });

  it('lets through fields a route does not read, and nulls for cleared ones', async () => {
    const res = await s.call('POST', '/api/expenses', {
      token: rm,
      body: { ...EXPENSE, subcategory: null, ticketId: null, localDraftId: 'd-1', photos: [{ uri: 'file://x' }] },
    });
    expect(res.status).toBe(200);
  });

  it('does not coerce: a number stays a number and text stays text', async () => {
    const res = await s.call('POST', '/api/networks', { token: rm, body: { name: 'Nivro', phone: 9876543299 } });
    expect([res.status, res.body.error]).toEqual([400, 'phone must be text']);
  });
});
