import { looselyMatches } from '../quotationRules';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
let backend: string;
beforeEach(async () => {
  s = testServer();
  backend = (await s.login('backend@tarnel.example')).token;
});
afterEach(() => s.close());

const get = async (url: string, token = backend) => (await s.call('GET', url, { token })).body.data;

const newQuote = (over: Record<string, unknown> = {}) => ({
  name: 'Lobby fans',
  clientId: 'cl_bnb',
  ticketId: 'tk_ac_leak',
  siteId: 'st_bnb_cp',
  salesType: 'Intrastate',
  quoteType: 'RMN Work',
  validUntil: '2025-03-30',
  expectedExpense: 3000,
  rateCardDetails: [
    { description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450, quantity: 2, gstPercentage: 18, bankName: 'Bharat National Bank', rcNo: '101', make: '', whereInUse: 'Lobby' },
    { description: 'Labour', unit: 'Day', rate: 1100, quantity: 0.5, gstPercentage: 28, bankName: '', rcNo: '', make: '', whereInUse: '' },
  ],
  status: 'DRAFT',
  ...over,
});

describe('quotations', () => {
  it('lists the lite rows newest first, filtered by status, creator and search', async () => {
    const all = await get('/api/quotations?view=lite&limit=20&page=1');
    expect(all.pagination.totalCount).toBeGreaterThanOrEqual(12);
    expect(all.quotations[0]).not.toHaveProperty('rateCardDetails');
    expect(new Set(all.quotations.map((q: { status: string }) => q.status))).toEqual(new Set(['DRAFT', 'GENERATED', 'EDITED', 'SENT', 'APPROVED', 'ON_HOLD']));
    const drafts = await get('/api/quotations?view=lite&status=DRAFT&createdById=usr_backend');
    expect(drafts.quotations.map((q: { quoteNo: string }) => q.quoteNo)).toEqual(['Q-2049', 'Q-2043']);
    const found = await get('/api/quotations?view=lite&search=karol%20bagh%20ups');
    expect(found.quotations.map((q: { quoteNo: string }) => q.quoteNo)).toEqual(['Q-2044']);
  });

  it('creates with the server’s number and totals, and shows it on its ticket', async () => {
    const created = (await s.call('POST', '/api/quotations', { token: backend, body: newQuote() })).body.data;
    expect(created).toMatchObject({ quoteNo: 'Q-2050', status: 'DRAFT', subtotal: 5450, gst: 1036, grandTotal: 6486, client: { name: 'Bharat National Bank' }, ticket: { ticketId: 'TN-1041' } });
    const ticket = await get('/api/tickets/tk_ac_leak');
    expect(ticket.quotations.map((q: { quoteNo: string }) => q.quoteNo)).toContain('Q-2050');
    expect((await get(`/api/quotations/${created.id}`)).rateCardDetails[1]).toMatchObject({ quantity: 0.5, gstPercentage: 28 });
  });

  it.each([
    ['another client’s ticket', { ticketId: 'tk_signage' }, 'The ticket belongs to another client'],
    ['another client’s branch', { siteId: 'st_sah_pc' }, 'The branch is not one of this client’s'],
    ['an unknown type', { quoteType: 'Supply' }, 'quoteType must be one of RMN Work, Project'],
    ['no items list', { rateCardDetails: 'fan' }, 'rateCardDetails must be a list of items'],
    ['a negative quantity', { rateCardDetails: [{ description: 'Fan', unit: 'Nos', rate: 1, quantity: -1 }] }, 'The quantity of item 1 must be a number of 0 or more'],
    ['a date that does not exist', { validUntil: '2025-02-30' }, 'validUntil must be a day as YYYY-MM-DD'],
    ['a status the app never creates', { status: 'SENT' }, 'status must be one of DRAFT, GENERATED'],
  ])('refuses %s', async (_case, over, error) => {
    const res = await s.call('POST', '/api/quotations', { token: backend, body: newQuote(over) });
    expect(res).toMatchObject({ status: 400, body: { success: false, error } });
  });

  it('refuses roles that do not quote', async () => {
    const rm = (await s.login()).token;
    expect((await s.call('POST', '/api/quotations', { token: rm, body: newQuote() })).status).toBe(403);
  });

  it('updates what the editor sends, marks a sent quotation edited, and never takes the client', async () => {
    const body = { name: 'Ceiling tiles, revised', siteId: null, salesType: 'Interstate', quoteType: 'RMN Work', validUntil: '2025-03-25', expectedExpense: 30000, rateCardDetails: newQuote().rateCardDetails };
    expect((await s.call('PATCH', '/api/quotations/q_2041', { token: backend, body })).status).toBe(200);
    expect(await get('/api/quotations/q_2041')).toMatchObject({ status: 'EDITED', siteId: null, site: null, salesType: 'Interstate', subtotal: 5450 });
    expect((await s.call('PATCH', '/api/quotations/q_2041', { token: backend, body: { clientId: 'cl_bnb' } })).status).toBe(400);
    // The expected expense alone changes nothing the client sees.
    await s.call('PATCH', '/api/quotations/q_2048', { token: backend, body: { expectedExpense: 40000 } });
    expect((await get('/api/quotations/q_2048')).status).toBe('GENERATED');
  });

  it('makes a PDF of a quotation with items and an expected expense', async () => {
    const created = (await s.call('POST', '/api/quotations', { token: backend, body: newQuote({ expectedExpense: 0 }) })).body.data;
    expect((await s.call('POST', `/api/quotations/${created.id}/generate-pdf`, { token: backend })).status).toBe(400);
    await s.call('PATCH', `/api/quotations/${created.id}`, { token: backend, body: { expectedExpense: 2000 } });
    const { pdfUrl } = (await s.call('POST', `/api/quotations/${created.id}/generate-pdf`, { token: backend })).body.data;
    const file = await s.app.inject({ method: 'GET', url: `${pdfUrl}?t=${encodeURIComponent(backend)}` });
    expect(file.statusCode).toBe(200);
    expect(file.body.startsWith('%PDF')).toBe(true);
    expect((await get(`/api/quotations/${created.id}`)).status).toBe('GENERATED');
  });
});

describe('rate cards', () => {
  it('pages a client’s card by 30 and says when there is more', async () => {
    const first = await get('/api/rate-cards?clientId=cl_bnb&page=1&limit=30');
    expect(first.rateCards).toHaveLength(30);
    expect(first.pagination).toMatchObject({ totalCount: 34, hasNextPage: true });
    const second = await get('/api/rate-cards?clientId=cl_bnb&page=2&limit=30');
    expect(second.rateCards).toHaveLength(4);
    expect(second.pagination.hasNextPage).toBe(false);
    expect(first.rateCards[0]).toMatchObject({ rcNo: '101', client: { name: 'Bharat National Bank' } });
    expect((await get('/api/rate-cards?clientId=cl_coastal')).rateCards).toEqual([]);
  });

  it.each([
    ['wall fan 400', ['Wall fan 400 mm sweep with installation']],
    ['mcb 32a', ['MCB 32A SP C-curve supply and fix']],
    ['helth faucet', ['Health faucet with hose and holder']],
    ['RC 160', ['SMF battery 12 V 42 Ah replacement']],
    ['160', ['SMF battery 12 V 42 Ah replacement']],
  ])('finds %p loosely', async (search, found) => {
    const reply = await get(`/api/rate-cards?clientId=cl_bnb&search=${encodeURIComponent(search)}`);
    expect(reply.rateCards.map((r: { description: string }) => r.description)).toEqual(found);
  });

  it('does not let a number slip by one digit', () => {
    expect(looselyMatches('TN-1039 UPS', '1038')).toBe(false);
    expect(looselyMatches('Health faucet', 'faucit')).toBe(true);
  });
});

describe('expense estimate', () => {
  it('costs linked lines at purchase rates and explains the rest', async () => {
    const lines = [
      { description: 'Wall fan', quantity: 2, rateCardId: 'rc_bnb_01', rcNo: '101', unit: 'Nos', rate: 2450 },
      { description: 'Ceiling fan 1200 mm sweep with installation', quantity: 1, rateCardId: null, rcNo: null, unit: 'Nos', rate: 3150 },
      { description: 'EM lock', quantity: 1, rateCardId: 'rc_bnb_23', rcNo: '171', unit: 'Nos', rate: 6800 },
      { description: 'Old tiles', quantity: 10, rateCardId: null, rcNo: '150', unit: 'Nos', rate: 140 },
    ];
    const reply = (await s.call('POST', '/api/quotations/expense-estimate', { token: backend, body: { clientId: 'cl_bnb', lines } })).body.data;
    expect(reply).toMatchObject({ total: 2 * 1710 + 10 * (72 + 47.5), costedLines: 2, totalLines: 4 });
    expect(reply.lines[0].components).toEqual([
      expect.objectContaining({ vendorRateCardId: 'vr_fan400', qtyPerUnit: 1, autoMatched: false }),
      expect.objectContaining({ vendorRateCardId: 'vr_fanclamp', autoMatched: true }),
    ]);
    expect(reply.lines[1]).toMatchObject({ cost: null, components: [] });
    expect(reply.lines[1].suggestion).toMatchObject({ vendorName: expect.any(String) });
    expect(reply.lines[2]).toMatchObject({ cost: null, reason: 'Its purchase items are archived' });
    expect(reply.lines[3].components.every((c: { autoMatched: boolean }) => c.autoMatched)).toBe(true);
  });
});

describe('look-ups of the editor', () => {
  it('finds the linkable tickets by number, with their quotations', async () => {
    const found = await get('/api/tickets/selection?search=TN-1039');
    expect(found).toEqual([
      expect.objectContaining({ id: 'tk_ups', ticketId: 'TN-1039', client: { id: 'cl_bnb', name: 'Bharat National Bank' }, category: 'Repair & Maintenance', quotations: [{ id: 'q_2044', quoteNo: 'Q-2044' }] }),
    ]);
    expect((await get('/api/tickets/selection')).length).toBeLessThanOrEqual(50);
  });

  it('gives every client at once with all=true', async () => {
    const reply = await get('/api/clients?all=true&limit=2000');
    expect(reply.clients.map((c: { id: string }) => c.id)).toEqual(['cl_bnb', 'cl_coastal', 'cl_hdfc', 'cl_metro', 'cl_sah']);
  });
});
