import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { expensesApi, type ExpensePayload, type ExpenseUpdate } from '@/api/expensesApi';
import { json } from '@test-kit/crm/transport';

const payload: ExpensePayload = {
  description: 'Cable',
  amount: 450,
  category: 'MATERIAL',
  paymentType: 'ONLINE',
  requester: 'Asha',
  networkId: 'n1',
  hasGst: false,
  scheduledDate: '2025-03-04T10:00:00.000Z',
};

const { requester: _requester, ...edited } = payload;
const edit: ExpenseUpdate = { ...edited, ticketId: null, subcategory: null };

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  ['list without a query asks for 200', () => expensesApi.list(), { method: 'GET', path: '/expenses', query: { limit: '200' } }],
  [
    'list with a page keeps the caller’s limit',
    () => expensesApi.list({ page: 2, limit: 50, mine: 'true', startDate: '2025-03-01', endDate: '2025-03-31' }),
    {
      method: 'GET',
      path: '/expenses',
      query: { limit: '50', page: '2', mine: 'true', startDate: '2025-03-01', endDate: '2025-03-31' },
    },
  ],
  ['listCategories', () => expensesApi.listCategories(), { method: 'GET', path: '/expense-categories' }],
  ['getById', () => expensesApi.getById('e1'), { method: 'GET', path: '/expenses/e1' }],
  ['create', () => expensesApi.create(payload), { method: 'POST', path: '/expenses', body: payload }],
  ['update', () => expensesApi.update('e1', edit), { method: 'PATCH', path: '/expenses/e1', body: edit }],
  [
    'uploadReceipt',
    () => expensesApi.uploadReceipt('e1', photo('r.jpg')),
    { method: 'POST', path: '/expenses/e1/receipt', parts: [['receipt', photo('r.jpg')]] },
  ],
  [
    'uploadBill',
    () => expensesApi.uploadBill('e1', photo('bill.jpg')),
    { method: 'POST', path: '/expenses/e1/bill', parts: [['bill', photo('bill.jpg')]] },
  ],
  [
    'setProvisional',
    () => expensesApi.setProvisional('e1', true),
    { method: 'PATCH', path: '/expenses/e1/provisional', body: { provisional: true } },
  ],
  ['flagIssue', () => expensesApi.flagIssue('e1', 'Blurry'), { method: 'POST', path: '/expenses/e1/flag', body: { note: 'Blurry' } }],
  [
    'resolveIssue',
    () => expensesApi.resolveIssue('e1', 'Re-sent'),
    { method: 'POST', path: '/expenses/e1/resolve-issue', body: { note: 'Re-sent' } },
  ],
  ['clearIssue', () => expensesApi.clearIssue('e1'), { method: 'POST', path: '/expenses/e1/clear-issue', body: {} }],
  [
    'ocrScreenshot',
    () => expensesApi.ocrScreenshot(photo('s.png', 'image/png')),
    { method: 'POST', path: '/expenses/ocr', parts: [['receipt', photo('s.png', 'image/png')]] },
  ],
  [
    'uploadScreenshot without a transaction id sends the screenshot alone',
    () => expensesApi.uploadScreenshot('e1', photo('s.png'), ''),
    { method: 'POST', path: '/expenses/e1/screenshot', parts: [['screenshot', photo('s.png')]] },
  ],
  [
    'uploadScreenshot with a transaction id',
    () => expensesApi.uploadScreenshot('e1', photo('s.png'), 'UTR123'),
    {
      method: 'POST',
      path: '/expenses/e1/screenshot',
      parts: [
        ['screenshot', photo('s.png')],
        ['transactionId', 'UTR123'],
      ],
    },
  ],
  [
    'approve leaves an empty note out',
    () => expensesApi.approve('e1', { transactionId: 'UTR123', transactionNote: '' }),
    { method: 'POST', path: '/expenses/e1/approve', body: { transactionId: 'UTR123' } },
  ],
  [
    'approve with a note',
    () => expensesApi.approve('e1', { transactionId: 'UTR123', transactionNote: 'NEFT' }),
    { method: 'POST', path: '/expenses/e1/approve', body: { transactionId: 'UTR123', transactionNote: 'NEFT' } },
  ],
  ['reject', () => expensesApi.reject('e1', 'Duplicate'), { method: 'POST', path: '/expenses/e1/reject', body: { reason: 'Duplicate' } }],
  ['approveProfit without a note sends {}', () => expensesApi.approveProfit('e1'), { method: 'POST', path: '/expenses/e1/approve-profit', body: {} }],
  [
    'approveProfit with a note',
    () => expensesApi.approveProfit('e1', { note: 'ok' }),
    { method: 'POST', path: '/expenses/e1/approve-profit', body: { note: 'ok' } },
  ],
  ['rejectProfit', () => expensesApi.rejectProfit('e1', 'Low'), { method: 'POST', path: '/expenses/e1/reject-profit', body: { reason: 'Low' } }],
  ['approveNoPO without a note sends {}', () => expensesApi.approveNoPO('e1', { note: '' }), { method: 'POST', path: '/expenses/e1/approve-no-po', body: {} }],
  ['rejectNoPO', () => expensesApi.rejectNoPO('e1', 'No PO'), { method: 'POST', path: '/expenses/e1/reject-no-po', body: { reason: 'No PO' } }],
  ['budgetInfo', () => expensesApi.budgetInfo('e1'), { method: 'GET', path: '/expenses/e1/budget-info' }],
  [
    'approveBudget without a note sends only the new expected expense, as a number',
    () => expensesApi.approveBudget('e1', { newExpectedExpense: '5000' }),
    { method: 'POST', path: '/expenses/e1/approve-budget', body: { newExpectedExpense: 5000 } },
  ],
  [
    'approveBudget with a note',
    () => expensesApi.approveBudget('e1', { newExpectedExpense: 5000, note: 'Raised' }),
    { method: 'POST', path: '/expenses/e1/approve-budget', body: { newExpectedExpense: 5000, transactionNote: 'Raised' } },
  ],
  ['rejectBudget', () => expensesApi.rejectBudget('e1', 'No'), { method: 'POST', path: '/expenses/e1/reject-budget', body: { reason: 'No' } }],
  ['budgetGate', () => expensesApi.budgetGate('t1'), { method: 'GET', path: '/expenses/budget-gate', query: { ticketId: 't1' } }],
];

describe('expensesApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    // Only what is sent matters here; the empty reply is read in the table below.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });

  const record = { id: 'e1', customId: 'EXP-1', amount: 450 };
  it.each([
    ['wrapped in expense', { expense: record }],
    ['bare', record],
  ])('getById gives the record %s', async (_name, data) => {
    fakeServer(() => json(200, { success: true, data }));
    await expect(expensesApi.getById('e1')).resolves.toMatchObject(record);
  });

  it.each([
    ['inside data', { success: true, data: { data: { rawText: 'UTR 55' } } }, 'UTR 55'],
    ['at the top', { rawText: 'UTR 56' }, 'UTR 56'],
    ['absent', { success: true, data: {} }, ''],
  ])('ocrScreenshot reads the text %s', async (_name, reply, rawText) => {
    fakeServer(() => json(200, reply));
    await expect(expensesApi.ocrScreenshot(photo('s.png'))).resolves.toEqual({ rawText });
  });
});

describe('odd replies', () => {
  const row = { id: 'e1', customId: 'EXP-1', amount: '450.00', description: 'Cable', createdAt: '2026-03-02T06:30:00.000Z' };
  const reply = (body: unknown) => () => (typeof body === 'string' ? new Response(body, { status: 200 }) : json(200, body));
  const unreadable = { kind: 'unreadable', message: "The server sent a reply this app can't read." };

  it.each<[string, () => Promise<unknown>, () => Response, unknown]>([
    ['a list with null, id-less and numbered rows keeps the readable ones', () => expensesApi.list(), reply({ expenses: [null, { amount: 1 }, row, { ...row, id: 7, extra: true }] }), { expenses: [expect.objectContaining({ id: 'e1', amount: '450.00' }), expect.objectContaining({ id: '7' })] }],
    ['a list that is not a list', () => expensesApi.list(), reply({ expenses: 'none' }), unreadable],
    ['a list as an HTML page', () => expensesApi.list(), reply('<html>502</html>'), unreadable],
    ['an empty body for a list', () => expensesApi.list(), reply(''), unreadable],
    ['a detail with null receipts and wrong nested types', () => expensesApi.getById('e1'), reply({ expense: { ...row, receipts: [null, { url: 5 }, { url: '/r.jpg' }], ticket: 'TN-1', network: [], hasGst: 'yes' } }), expect.objectContaining({ receipts: [expect.objectContaining({ url: '/r.jpg' })], ticket: undefined, network: undefined, hasGst: null })],
    ['a detail without an id', () => expensesApi.getById('e1'), reply({ expense: { ...row, id: '' } }), unreadable],
    ['a detail as null', () => expensesApi.getById('e1'), reply({ success: true, data: null }), unreadable],
    ['categories with a null row', () => expensesApi.listCategories(), reply([null, { value: 'LABOR', label: 'Labour' }, { label: 'no value' }]), [expect.objectContaining({ value: 'LABOR' })]],
    ['a budget gate without its flag', () => expensesApi.budgetGate('t1'), reply({ limit: '5000' }), unreadable],
    ['a budget gate with amounts as text', () => expensesApi.budgetGate('t1'), reply({ exhausted: false, limit: '5000', spent: 'n/a' }), expect.objectContaining({ exhausted: false, limit: '5000', spent: 'n/a' })],
    ['a create answered without an id', () => expensesApi.create(payload), reply({ expense: { customId: 'EXP-9' } }), null],
    ['a create answered with an HTML page', () => expensesApi.create(payload), reply('<html>ok</html>'), null],
    ['an action answered with null', () => expensesApi.reject('e1', 'No'), reply({ success: true, data: null }), null],
  ])('%s', async (_name, call, answer, expected) => {
    fakeServer(answer);
    const outcome = await call().catch((error: unknown) => error);
    if (expected === unreadable) expect(outcome).toMatchObject(unreadable);
    else expect(outcome).toEqual(expected);
  });
});
