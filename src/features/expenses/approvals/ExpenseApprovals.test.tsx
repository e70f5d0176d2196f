import { fireEvent, screen } from 'expo-router/testing-library';

import { lostConnection as offline, ok, refused } from '@test-kit/crm/expensesCrm';

import { openServedExpense, pendingExpense, settle, signInAs, wait } from '../testing/expenseScreens';

const expense = (extra: Record<string, unknown> = {}) => pendingExpense({ billUrl: '/uploads/bill.pdf', ...extra });

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const errorLine = () => screen.queryByRole('alert')?.props.children as string | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('approving a pending expense with proof', () => {
  it('asks for the reference first, then the screenshot, and sends the trimmed id with both', async () => {
    signInAs('ACCOUNTS');
    const approved = expense({ status: 'APPROVED', transactionId: 'UTR123456789012' });
    const server = await openServedExpense(expense(), {
      'POST /expenses/:id/screenshot': () => ok({ expense: expense({ screenshotUrl: '/uploads/s.png' }) }),
      'POST /expenses/:id/approve': () => ok({ expense: approved }),
    });
    expect(screen.getByText('Review this expense')).toBeTruthy();
    press('Approve');
    press('Approve');
    expect(errorLine()).toBe('Transaction ID is required — enter the bank reference / UTR.');
    fireEvent.changeText(screen.getByLabelText('Transaction ID'), '  UTR123456789012 ');
    press('Approve');
    expect(errorLine()).toBe('Payment screenshot is required — attach proof before approving.');
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    server.device.mediaPicker.next = [server.device.mediaPicker.photo('pay.png')];
    server.route('POST /expenses/ocr', () => refused(422, 'Unreadable'));
    press('Gallery');
    await settle();
    expect(screen.getByText('Attached')).toBeTruthy();
    expect(screen.getByLabelText('Transaction ID').props.value).toBe('  UTR123456789012 ');

    server.route('GET /expenses/:id', () => ok({ expense: approved }));
    press('Approve');
    press('Approve');
    await settle();
    const uploads = server.sent('POST', '/expenses/ex_1/screenshot');
    expect(uploads).toHaveLength(1);
    expect(server.files(uploads[0])).toEqual(['screenshot:pay.png', 'transactionId:UTR123456789012']);
    expect(server.sent('POST', '/expenses/ex_1/approve').map((r) => r.body)).toEqual([{ transactionId: 'UTR123456789012' }]);
    expect(screen.queryByText('Approve expense')).toBeNull();
    expect(screen.queryByText('Review this expense')).toBeNull();
    expect(server.toasts()[0]).toEqual(['success', 'Expense approved', 'The payment is recorded and the expense is closed.']);
  });

  it('fills the reference read from the screenshot, and drops the answer for a screenshot taken away', async () => {
    signInAs('ADMIN');
    const server = await openServedExpense(expense({ transactionId: 'OLD-REF' }));
    // Each screenshot reads as its own reference.
    server.route('POST /expenses/ocr', (req) =>
      ok({ rawText: server.files(req).includes('receipt:first.png') ? 'UTR No: 412345678901' : 'UPI Ref No. 998877665544' }),
    );
    press('Approve');
    expect(screen.getByLabelText('Transaction ID').props.value).toBe('OLD-REF');

    server.device.mediaPicker.next = [server.device.mediaPicker.photo('first.png')];
    const release = server.holdNext('POST /expenses/ocr');
    press('Gallery');
    await settle();
    expect(screen.getByText('  · reading screenshot…')).toBeTruthy();
    press('Remove');
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('second.png')];
    press('Gallery');
    await settle();
    release();
    await settle();
    expect(screen.getByLabelText('Transaction ID').props.value).toBe('998877665544');
    expect(screen.getByText('Auto-read from the screenshot — please verify.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Transaction ID'), '9988776655445');
    expect(screen.queryByText('Auto-read from the screenshot — please verify.')).toBeNull();
  });

  it('shows an accepted approval as done even when reading the expense again fails', async () => {
    signInAs('ACCOUNTS');
    const server = await openServedExpense(expense({ transactionId: 'UTR1', status: 'PENDING_PROFIT_APPROVAL' }), {
      'POST /expenses/:id/approve-profit': () => ok({ expense: expense({ status: 'APPROVED' }) }),
    });
    expect(screen.getByText('Low profit — admin review')).toBeTruthy();
    press('Approve');
    server.route('GET /expenses/:id', offline);
    press('Approve');
    await settle();
    expect(server.sent('POST', '/expenses/ex_1/approve-profit').map((r) => r.body)).toEqual([{}]);
    expect(screen.queryByText('Approve expense')).toBeNull();
    expect(screen.getByText('Approval')).toBeTruthy();
    await wait(2200);
    expect(server.toasts()).toEqual([
      ['success', 'Expense approved', 'The payment is recorded and the expense is closed.'],
      ['error', "Couldn't refresh", 'Network error — please check your connection.'],
    ]);
  });

  it('keeps the sheet and its fields when the server refuses, and the reject sheet opens without that error', async () => {
    signInAs('ADMIN');
    const server = await openServedExpense(expense({ status: 'PENDING_NO_PO_APPROVAL' }), {
      'POST /expenses/:id/approve-no-po': () => refused(400, 'Ticket is closed'),
    });
    press('Approve');
    fireEvent.changeText(screen.getByLabelText('Note (optional)'), ' urgent lock ');
    press('Approve');
    await settle();
    expect(server.sent('POST', '/expenses/ex_1/approve-no-po').map((r) => r.body)).toEqual([{ note: 'urgent lock' }]);
    expect(errorLine()).toBe('Ticket is closed');
    expect(screen.getByLabelText('Note (optional)').props.value).toBe(' urgent lock ');
    press('Cancel');
    press('Reject');
    expect(errorLine()).toBeUndefined();
  });
});

describe('clearing an expense over budget', () => {
  const info = { hasQuotation: true, grandTotal: 236000, currentExpected: 120000, maxAllowed: 160000, step: 'Up to 80% of the subtotal.' };

  it('starts at the maximum, refuses an amount outside the range and sends one inside it', async () => {
    signInAs('SUPER_ADMIN');
    const server = await openServedExpense(expense({ status: 'PENDING_BUDGET_APPROVAL' }), {
      'GET /expenses/:id/budget-info': () => ok(info),
      'POST /expenses/:id/approve-budget': () => ok({ expense: expense({ status: 'PENDING' }) }),
    });
    expect(screen.getByText('Over budget — admin review')).toBeTruthy();
    press('Approve');
    await settle();
    const field = screen.getByLabelText('New Expected Expense');
    expect(field.props.value).toBe('160000');
    expect(screen.getByText('Must be between ₹1,20,000 and ₹1,60,000')).toBeTruthy();
    expect(screen.getByText('Up to 80% of the subtotal.')).toBeTruthy();

    fireEvent.changeText(field, '119999');
    press('Approve');
    expect(errorLine()).toBe('New expected expense must be between ₹1,20,000 and ₹1,60,000.');
    fireEvent.changeText(field, '₹1,30,000');
    expect(errorLine()).toBeUndefined();
    server.route('GET /expenses/:id', () => ok({ expense: expense({ status: 'PENDING' }) }));
    press('Approve');
    await settle();
    expect(server.sent('POST', '/expenses/ex_1/approve-budget').map((r) => r.body)).toEqual([{ newExpectedExpense: 130000 }]);
    expect(server.toasts()[0]).toEqual(['success', 'Cleared for payment', 'Moved to the payment queue — approve with proof to close it.']);
    expect(screen.getByText('Review this expense')).toBeTruthy();
  });

  it('shows the same whole-rupee limits in the box and in the range line', async () => {
    signInAs('SUPER_ADMIN');
    await openServedExpense(expense({ status: 'PENDING_BUDGET_APPROVAL' }), {
      'GET /expenses/:id/budget-info': () => ok({ ...info, currentExpected: 1000.4, maxAllowed: 1500.6 }),
    });
    press('Approve');
    await settle();
    expect(screen.getByText('Must be between ₹1,001 and ₹1,500')).toBeTruthy();
    expect(screen.getByText('₹1,001')).toBeTruthy();
    expect(screen.getByText('₹1,500')).toBeTruthy();
    expect(screen.queryByText('₹1,501')).toBeNull();
    expect(screen.queryByText('₹1,000')).toBeNull();
  });

  it('limits asked for by an earlier opening never fill a later one', async () => {
    signInAs('SUPER_ADMIN');
    const held: ((max: number) => void)[] = [];
    await openServedExpense(expense({ status: 'PENDING_BUDGET_APPROVAL' }), {
      'GET /expenses/:id/budget-info': () => new Promise<Response>((resolve) => held.push((max) => resolve(ok({ ...info, maxAllowed: max })))),
    });
    press('Approve');
    await settle();
    press('Cancel');
    await settle();
    press('Approve');
    await settle();
    expect(held).toHaveLength(2);
    held[1](150000);
    await settle();
    held[0](140000);
    await settle();
    expect(screen.getByLabelText('New Expected Expense').props.value).toBe('150000');
  });

  it('leaves the range to the server when the limits cannot be read', async () => {
    signInAs('ADMIN');
    const server = await openServedExpense(expense({ status: 'PENDING_BUDGET_APPROVAL' }), {
      'GET /expenses/:id/budget-info': offline,
      'POST /expenses/:id/approve-budget': () => ok({ expense: expense({ status: 'PENDING' }) }),
    });
    press('Approve');
    await settle();
    expect(errorLine()).toBe('Network error — please check your connection.');
    expect(screen.getByPlaceholderText('Amount')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('New Expected Expense'), '999999');
    press('Approve');
    await settle();
    expect(server.sent('POST', '/expenses/ex_1/approve-budget').map((r) => r.body)).toEqual([{ newExpectedExpense: 999999 }]);
  });
});

it('rejects only with a reason, by the call of the mode', async () => {
  signInAs('ACCOUNTS');
  const server = await openServedExpense(expense(), {
    'POST /expenses/:id/reject': () => ok({ expense: expense({ status: 'REJECTED', rejectedReason: 'Duplicate bill' }) }),
  });
  press('Reject');
  fireEvent.changeText(screen.getByLabelText('Reason for rejection'), '   ');
  press('Reject');
  expect(server.toasts()).toEqual([['error', 'Reason required', 'Tell the submitter why this expense is rejected.']]);
  fireEvent.changeText(screen.getByLabelText('Reason for rejection'), ' Duplicate bill ');
  server.route('GET /expenses/:id', () => ok({ expense: expense({ status: 'REJECTED', rejectedReason: 'Duplicate bill' }) }));
  press('Reject');
  await settle();
  expect(server.sent('POST', '/expenses/ex_1/reject').map((r) => r.body)).toEqual([{ reason: 'Duplicate bill' }]);
  expect(screen.getByText('Rejection')).toBeTruthy();
  expect(screen.getByText('Duplicate bill')).toBeTruthy();
});

describe('rejecting in each review mode', () => {
  it.each([
    ['PENDING', 'ACCOUNTS', '/reject'],
    ['PENDING_PROFIT_APPROVAL', 'ADMIN', '/reject-profit'],
    ['PENDING_NO_PO_APPROVAL', 'ADMIN', '/reject-no-po'],
    ['PENDING_BUDGET_APPROVAL', 'SUPER_ADMIN', '/reject-budget'],
  ])('%s goes to %s', async (status, role, path) => {
    signInAs(role);
    const server = await openServedExpense(expense({ status }), {
      [`POST /expenses/:id${path}`]: () => ok({ expense: expense({ status: 'REJECTED', rejectedReason: 'No bill' }) }),
      'GET /expenses/:id/budget-info': () => ok({ hasQuotation: false }),
    });
    press('Reject');
    fireEvent.changeText(screen.getByLabelText('Reason for rejection'), 'No bill');
    press('Reject');
    await settle();
    const posts = server.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
    expect(posts).toEqual([[`/expenses/ex_1${path}`, { reason: 'No bill' }]]);
  });
});

describe('a decision whose reply is no expense', () => {
  it.each([
    ['no data', null],
    ['a bare message', { message: 'Rejected' }],
  ])('keeps the expense on screen with %s while the reload fails', async (_name, reply) => {
    signInAs('ACCOUNTS');
    const server = await openServedExpense(expense(), { 'POST /expenses/:id/reject': () => ok(reply) });
    press('Reject');
    fireEvent.changeText(screen.getByLabelText('Reason for rejection'), 'No bill');
    server.route('GET /expenses/:id', offline);
    press('Reject');
    await settle();
    expect(server.sent('POST', '/expenses/ex_1/reject')).toHaveLength(1);
    expect(screen.queryByText('Not found')).toBeNull();
    expect(screen.getByText('₹38,000')).toBeTruthy();
    expect(screen.getByText('UPS batteries advance')).toBeTruthy();
  });

  it('takes the reloaded expense once it is readable', async () => {
    signInAs('ACCOUNTS');
    const server = await openServedExpense(expense(), { 'POST /expenses/:id/reject': () => ok(null) });
    press('Reject');
    fireEvent.changeText(screen.getByLabelText('Reason for rejection'), 'No bill');
    server.route('GET /expenses/:id', () => ok({ expense: expense({ status: 'REJECTED', rejectedReason: 'No bill' }) }));
    press('Reject');
    await settle();
    expect(screen.getByText('Rejection')).toBeTruthy();
  });
});
