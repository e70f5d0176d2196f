import { multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
let rm: string;
beforeEach(async () => {
  s = testServer();
  rm = (await s.login()).token;
});
afterEach(() => s.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const photo = (part: string, filename: string) => multipart([{ name: part, filename, type: 'image/png', data: PNG }]);

const newExpense = {
  description: 'Cable ties',
  amount: 450,
  category: 'ELECTRICAL',
  subcategory: 'MATERIAL',
  paymentType: 'VCASH',
  requester: 'Ravi Kumar',
  ticketId: 'tk_billing',
  networkId: 'nw_glass',
  hasGst: true,
  scheduledDate: '2025-03-10T06:30:00.000Z',
};

describe('listing expenses', () => {
  const ids = async (token: string, query: string) =>
    ((await s.call('GET', `/api/expenses?${query}`, { token })).body.data.expenses as { customId: string }[]).map((e) => e.customId);

  it('gives a field user their own and an approver everyone’s, unless asked for their own', async () => {
    const accounts = (await s.login('accounts@tarnel.example')).token;
    expect(await ids(rm, 'limit=50')).not.toContain('EXP-0205');
    expect(await ids(accounts, 'limit=50')).toContain('EXP-0205');
    expect(await ids(accounts, 'mine=true')).toEqual([]);
  });

  it('narrows by local days, both bounds included', async () => {
    const all = (await s.call('GET', '/api/expenses?limit=200', { token: rm })).body.data.expenses as {
      customId: string;
      scheduledDate: string;
    }[];
    const day = all[all.length - 1].scheduledDate;
    const local = new Date(day);
    const ymd = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    const same = all.filter((e) => {
      const d = new Date(e.scheduledDate);
      return d.getFullYear() === local.getFullYear() && d.getMonth() === local.getMonth() && d.getDate() === local.getDate();
    });
    expect(await ids(rm, `startDate=${ymd}&endDate=${ymd}`)).toEqual(same.map((e) => e.customId));
  });

  it('marks whether a bill or receipt is on record', async () => {
    const rows = (await s.call('GET', '/api/expenses', { token: rm })).body.data.expenses as { customId: string; hasReceipt: boolean }[];
    expect(rows.find((e) => e.customId === 'EXP-0201')?.hasReceipt).toBe(true);
    expect(rows.find((e) => e.customId === 'EXP-0210')?.hasReceipt).toBe(false);
  });
});

describe('recording an expense', () => {
  it('creates it, files the bill and receipts, and an edit clears what it sends as null', async () => {
    const created = (await s.call('POST', '/api/expenses', { token: rm, body: newExpense })).body.data.expense;
    expect(created).toMatchObject({ customId: expect.stringMatching(/^EXP-\d{4}$/), status: 'PENDING', hasReceipt: false });

    const bill = await upload(s.app, `/api/expenses/${created.id}/bill`, rm, photo('bill', 'bill.png'));
    expect(bill.body.data.expense.billUrl).toMatch(/^\/uploads\//);
    for (const name of ['r1.png', 'r2.png']) await upload(s.app, `/api/expenses/${created.id}/receipt`, rm, photo('receipt', name));

    const edit = await s.call('PATCH', `/api/expenses/${created.id}`, {
      token: rm,
      body: { description: 'Cable ties, 200', amount: 500, ticketId: null, subcategory: null, requester: 'Someone Else' },
    });
    expect(edit.body.data.expense).toMatchObject({
      description: 'Cable ties, 200',
      amount: 500,
      ticket: null,
      subcategory: null,
      // left out of the edit, so kept
      category: 'ELECTRICAL',
      network: { id: 'nw_glass' },
      requester: 'Ravi Kumar',
      hasReceipt: true,
    });
    expect(edit.body.data.expense.receipts.map((r: { filename: string }) => r.filename)).toEqual(['r1.png', 'r2.png']);
  });

  it('answers the budget gate of a ticket from its expected expense', async () => {
    const gate = async (ticketId: string) => (await s.call('GET', `/api/expenses/budget-gate?ticketId=${ticketId}`, { token: rm })).body.data;
    expect(await gate('tk_ups')).toMatchObject({ exhausted: true, limitSource: 'expected expense', limit: 64_000 });
    expect(await gate('tk_billing')).toMatchObject({ exhausted: false, limitSource: 'expected expense' });
    // a job without a quotation has no budget to run out of
    expect(await gate('tk_atm_door')).toMatchObject({ exhausted: false });
  });

  it('offers the active categories', async () => {
    const rows = (await s.call('GET', '/api/expense-categories', { token: rm })).body.data as { value: string; active: boolean }[];
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.find((c) => c.value === 'LABOR')?.active).toBe(true);
  });
});

describe('adding a contact on the fly', () => {
  it('creates it from the quick add’s fields and takes its payment QR', async () => {
    const created = await s.call('POST', '/api/networks', {
      token: rm,
      body: { name: 'Nivro Electricals', phone: '9876501234', category: 'Vendor', state: 'Goa', city: 'Panaji', ifscCode: 'HDFC0001234' },
    });
    expect(created.body.data).toMatchObject({ id: expect.any(String), displayId: expect.stringMatching(/^NET-/), name: 'Nivro Electricals' });
    const qr = await upload(s.app, `/api/networks/${created.body.data.id}/qr`, rm, photo('qr', 'qr.png'));
    expect(qr.body.data.qrCode).toMatch(/^\/uploads\//);

    const again = await s.call('POST', '/api/networks', { token: rm, body: { name: 'Other', phone: '9876501234', category: 'Labour' } });
    expect(again).toMatchObject({ status: 400, body: { error: 'A contact with this phone number already exists' } });
  });
});

describe('searching expenses', () => {
  const found = async (search: string) =>
    (await s.call('GET', `/api/expenses?search=${encodeURIComponent(search)}`, { token: rm })).body.data.expenses.map(
      (e: { customId: string; amount: number }) => [e.customId, e.amount],
    );

  it.each(['1800', '1,800', '₹1,800', '1800.00'])('finds the expense of ₹1,800 by its amount written as %s', async (search) => {
    expect(await found(search)).toContainEqual(['EXP-0101', 1800]);
  });

  it('matches the typed digits against the start of the amount, and words still search the text', async () => {
    const amounts = (await found('2050')).map(([, amount]: [string, number]) => amount);
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts.every((a: number) => String(a).startsWith('2050'))).toBe(true);
    expect(await found('1800 cable')).toEqual([]);
    expect((await found('Labour, week 1')).length).toBeGreaterThan(0);
  });
});
