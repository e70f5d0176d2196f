import { fireEvent, screen } from 'expo-router/testing-library';

import { expensesCrm as serve, lostConnection as offline, ok, refused } from '@test-kit/crm/expensesCrm';

import { openExpenseDetail, openServedExpense, pendingExpense, settle, signInAs, wait } from '../testing/expenseScreens';

const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const body = (req: { body: unknown }) => req.body;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('odd replies', () => {
  it('a null or broken receipt is left out and the rest is drawn', async () => {
    signInAs('RM');
    await openServedExpense(
      pendingExpense({ receipts: [null, { filename: 'no address' }, { url: '/uploads/r1.gif', filename: 'tempo.gif' }] }),
    );
    expect(screen.getByText('tempo.gif')).toBeTruthy();
    expect(screen.getByText('₹38,000')).toBeTruthy();
  });

  it.each([
    ['an empty record', () => ok({ expense: {} })],
    ['a record without an id', () => ok({ expense: { amount: 10, description: 'x' } })],
    ['a text body', () => new Response('<html>gateway</html>', { status: 200 })],
    ['null', () => ok(null)],
  ])('%s says it could not load, never a blank expense', async (_name, reply) => {
    signInAs('RM');
    serve({ 'GET /expenses/:id': reply });
    openExpenseDetail('ex_1');
    await settle();
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText("The server sent a reply this app can't read.")).toBeTruthy();
    expect(screen.queryByText('Upload the bill')).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
  });

  it('a refresh answered after a newer one does not bring the older expense back', async () => {
    signInAs('RM');
    const replies: ((response: Response) => void)[] = [];
    const server = await openServedExpense(pendingExpense({ description: 'First' }));
    server.route('GET /expenses/:id', () => new Promise<Response>((resolve) => replies.push(resolve)));
    const scroll = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object' && n.props.refreshControl)[0];
    scroll.props.refreshControl.props.onRefresh();
    await settle();
    scroll.props.refreshControl.props.onRefresh();
    await settle();
    replies[replies.length - 1](ok({ expense: pendingExpense({ description: 'Newest' }) }));
    await settle();
    replies[0]?.(ok({ expense: pendingExpense({ description: 'Older' }) }));
    await settle();
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
  });
});

describe('what the expense shows', () => {
  it('asks for a missing GST bill and lists the screenshot as the receipt while there are none', async () => {
    signInAs('RM');
    await openServedExpense(pendingExpense({ hasGst: true, gstAmount: 5796, screenshotUrl: '/uploads/pay.png', billUrl: null }));

    expect(screen.getByText('₹38,000')).toBeTruthy();
    expect(screen.getByText('Upload the bill')).toBeTruthy();
    expect(screen.getByText('Attach the vendor GST bill/invoice for this expense.')).toBeTruthy();
    expect(screen.getByText('Missing — upload from the web')).toBeTruthy();
    expect(screen.getByText('₹5,796')).toBeTruthy();
    expect(screen.getByText('Screenshot')).toBeTruthy();
    expect(screen.getByText('UPI / bank confirmation')).toBeTruthy();
    expect(screen.getByText('QR / IFSC reference used to pay · not uploaded')).toBeTruthy();
  });

  it('without GST the bill slot is optional; receipts replace the screenshot entry; no documents card without files', async () => {
    signInAs('RM');
    await openServedExpense(
      pendingExpense({
        qrUrl: '/uploads/qr.pdf',
        receipts: [{ url: '/uploads/r1.GIF', filename: 'tempo.gif', uploadedAt: '2026-03-02T07:00:00.000Z' }],
        screenshotUrl: '/uploads/pay.png',
      }),
    );
    expect(screen.getByText('Tax invoice from the vendor · not uploaded')).toBeTruthy();
    expect(screen.getByText('tempo.gif')).toBeTruthy();
    expect(screen.queryByText('Screenshot')).toBeNull();
    expect(screen.getByText('Attach the vendor bill/invoice for this expense.')).toBeTruthy();
  });

  it('has no documents card without bill, QR or screenshot', async () => {
    signInAs('RM');
    await openServedExpense(pendingExpense({ pdfUrl: '/uploads/exp.pdf' }));
    expect(screen.queryByText('Documents')).toBeNull();
    expect(screen.getByText('Expense PDF')).toBeTruthy();
    // The PDF row has its divider even with no receipt above it.
    expect(screen.getByTestId('pdf-divider')).toBeTruthy();
  });

  it('opened from an address, with nothing behind it, has a back arrow to the expense list', async () => {
    signInAs('RM');
    await openServedExpense(pendingExpense());
    press('Go back');
    expect(await screen.findByText('Expense list')).toBeTruthy();
  });

  it('shows a first load that fails in its empty state', async () => {
    signInAs('RM');
    serve({ 'GET /expenses/:id': offline });
    openExpenseDetail('ex_1');
    await settle();
    expect(screen.getByText("Couldn't load")).toBeTruthy();
    expect(screen.getByText('Network error — please check your connection.')).toBeTruthy();
  });
});

describe('what each user may do', () => {
  it.each([
    // role, own expense, issue status → controls shown
    ['ACCOUNTS', false, null, ['Edit expense', 'Mark provisional', 'Flag Issue']],
    ['BACKEND', false, null, []],
    ['BACKEND', false, 'OPEN', ['Mark Resolved']],
    ['RM', true, 'OPEN', ['Edit expense', 'Mark Resolved']],
    ['ADMIN', false, 'RESOLVED', ['Edit expense', 'Mark provisional', 'Verified — Close', 'Re-flag']],
  ])('%s (own: %s, issue %s)', async (role, own, issueStatus, shown) => {
    signInAs(role, own ? 'u-rm' : 'u-me');
    await openServedExpense(pendingExpense({ issueStatus, issueNote: 'Receipt missing' }));
    const controls = ['Edit expense', 'Mark provisional', 'Flag Issue', 'Mark Resolved', 'Verified — Close', 'Re-flag'];
    const role_ = (name: string) => (name === 'Mark provisional' ? screen.queryByRole('switch', { name }) : button(name));
    expect(controls.filter((name) => role_(name))).toEqual(shown);
  });

  it('keeps "Edit expense" from the requester once the expense is decided', async () => {
    signInAs('RM', 'u-rm');
    await openServedExpense(pendingExpense({ status: 'APPROVED', approvedBy: { name: 'Meera Iyer' } }));
    expect(button('Edit expense')).toBeNull();
    expect(screen.getByText('Approval')).toBeTruthy();
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
  });
});

describe('actions', () => {
  it('flags only with a real note, and a refused flag keeps the sheet and the note', async () => {
    signInAs('ACCOUNTS');
    const server = await openServedExpense(pendingExpense(), { 'POST /expenses/:id/flag': () => refused(400, 'Expense is locked') });
    press('Flag Issue');
    const field = screen.getByLabelText("What's wrong?");
    fireEvent.changeText(field, '  ok ');
    press('Flag');
    await settle();
    expect(server.toasts()).toContainEqual(['error', 'Add a bit more detail', 'At least 3 characters.']);
    expect(server.sent('POST', '/expenses/ex_1/flag')).toHaveLength(0);
    // Toasts take turns.
    await wait(3000);

    fireEvent.changeText(field, ' Bill does not match ');
    press('Flag');
    await settle();
    expect(body(server.sent('POST', '/expenses/ex_1/flag')[0])).toEqual({ note: 'Bill does not match' });
    expect(server.toasts()).toContainEqual(['error', 'Action failed', 'Expense is locked']);
    expect(screen.getByLabelText("What's wrong?").props.value).toBe(' Bill does not match ');
    await wait(3000);

    server.route('POST /expenses/:id/flag', () =>
      ok({ expense: pendingExpense({ issueStatus: 'OPEN', issueNote: 'Bill does not match', flaggedByName: 'Meera' }) }),
    );
    press('Flag');
    await settle();
    expect(screen.getByText('Issue raised by accounts')).toBeTruthy();
    expect(screen.queryByLabelText("What's wrong?")).toBeNull();
    expect(server.toasts()).toContainEqual(['success', 'Issue flagged — uploader notified', undefined]);
  });

  it('resolves with an empty note and closes a resolved issue at the first tap', async () => {
    signInAs('ADMIN');
    const server = await openServedExpense(pendingExpense({ issueStatus: 'OPEN' }), {
      'POST /expenses/:id/resolve-issue': () => ok({ expense: pendingExpense({ issueStatus: 'RESOLVED' }) }),
      'POST /expenses/:id/clear-issue': () => ok({ expense: pendingExpense({ issueStatus: 'CLEARED' }) }),
    });
    press('Mark Resolved');
    press('Resolve');
    await settle();
    expect(body(server.sent('POST', '/expenses/ex_1/resolve-issue')[0])).toEqual({ note: '' });
    press('Verified — Close');
    await settle();
    expect(server.sent('POST', '/expenses/ex_1/clear-issue')).toHaveLength(1);
    expect(button('Flag Issue')).toBeTruthy();
  });

  it('turns the provisional switch back when the server refuses it', async () => {
    signInAs('ACCOUNTS');
    const server = await openServedExpense(pendingExpense({ provisional: false }), {
      'PATCH /expenses/:id/provisional': () => refused(409, 'Already approved'),
    });
    fireEvent.press(screen.getByRole('switch', { name: 'Mark provisional' }));
    expect(screen.getByRole('switch', { name: 'Marked provisional' })).toBeTruthy();
    await settle();
    expect(body(server.sent('PATCH', '/expenses/ex_1/provisional')[0])).toEqual({ provisional: true });
    expect(screen.getByRole('switch', { name: 'Mark provisional' })).toBeTruthy();
    expect(server.toasts()).toContainEqual(['error', 'Already approved', undefined]);
  });

  it('uploads the bill from the gallery and drops the card once the bill is stored', async () => {
    signInAs('RM');
    const server = await openServedExpense(pendingExpense({ hasGst: true }), {
      'POST /expenses/:id/bill': () => ok({ expense: pendingExpense({ hasGst: true, billUrl: '/uploads/bill.jpg' }) }),
    });
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('bill.jpg')];
    press('Gallery');
    await settle();
    expect(server.files(server.sent('POST', '/expenses/ex_1/bill')[0])).toEqual(['bill:bill.jpg']);
    expect(screen.queryByText('Upload the bill')).toBeNull();
    expect(server.toasts()).toContainEqual(['success', 'Bill uploaded', 'Saved as the GST bill too.']);
  });

  it.each(['Camera', 'Gallery'])('opens one picker and sends one bill for a double tap on %s', async (name) => {
    signInAs('RM');
    const server = await openServedExpense(pendingExpense({ hasGst: true }), {
      'POST /expenses/:id/bill': () => ok({ expense: pendingExpense({ hasGst: true, billUrl: '/uploads/bill.jpg' }) }),
    });
    server.device.mediaPicker.next = [server.device.mediaPicker.photo('bill.jpg')];
    press(name);
    press(name);
    await settle();
    expect(server.device.mediaPicker.calls).toHaveLength(1);
    expect(server.sent('POST', '/expenses/ex_1/bill')).toHaveLength(1);
  });

  it('keeps the page and says so when a pull to refresh fails', async () => {
    signInAs('RM');
    const server = await openServedExpense(pendingExpense());
    server.route('GET /expenses/:id', offline);
    // The pull to refresh of the screen's scroll view.
    const scroll = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object' && n.props.refreshControl)[0];
    await settle();
    scroll.props.refreshControl.props.onRefresh();
    await settle();
    expect(screen.getByText('UPS batteries advance')).toBeTruthy();
    expect(server.toasts()).toContainEqual(['error', "Couldn't refresh", 'Network error — please check your connection.']);
  });
});
