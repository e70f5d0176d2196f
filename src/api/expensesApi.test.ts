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
    await call();
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });

  const record = { id: 'e1', customId: 'EXP-1' };
  it.each([
    ['wrapped in expense', { expense: record }],
    ['bare', record],
  ])('getById gives the record %s', async (_name, data) => {
    fakeServer(() => json(200, { success: true, data }));
    await expect(expensesApi.getById('e1')).resolves.toEqual(record);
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
