/*
 * Checks the expense money rules from two sides: by calling initialExpenseStatus directly on
 * seeded tickets, and by driving the approval endpoints as different accounts. The first group
 * shares one server because its cases only read the state; the second starts a new one for each
 * test because approvals and raised budgets change it. The expected amounts follow from the seeded
 * tickets, so a change to the seed or to a share constant shows up here.
 */
import { initialExpenseStatus } from './budget';
import { testServer, type TestServer } from './testing';

describe('the status a new expense starts in', () => {
  let s: TestServer;
  beforeAll(() => {
    s = testServer();
    // A PO number alone makes hasPurchaseOrder true, so the ₹40,000 case stays PENDING although it
    // is far over the ₹10,000 limit.
    s.app.devServer.store.state.tickets.get('tk_wiring')!.poNumber = 'MR-PO-0042';
  });
  afterAll(() => s.close());

  // tk_ups: quote ₹96,000, expected expense ₹64,000, ₹69,800 already claimed (one claim over budget);
  // tk_billing: quote ₹18,500, so ₹12,950 expected and a margin floor at ₹12,025, ₹2,300 claimed;
  // tk_atm_door: no quotation and no PO; tk_wiring: no quotation but a PO.
  it.each([
    ['no ticket', null, 50_000, 'PENDING'],
    ['no quotation, no PO, within the limit', 'tk_atm_door', 10_000, 'PENDING'],
    ['no quotation, no PO, over the limit', 'tk_atm_door', 10_001, 'PENDING_NO_PO_APPROVAL'],
    ['no quotation but a PO', 'tk_wiring', 40_000, 'PENDING'],
    ['a quotation, past its expected expense', 'tk_ups', 1, 'PENDING_BUDGET_APPROVAL'],
    
    ['a quotation with room left', 'tk_billing', 5_000, 'PENDING'],
    ['a quotation, thin margin', 'tk_billing', 10_000, 'PENDING_PROFIT_APPROVAL'],
    ['a quotation, over budget', 'tk_billing', 11_000, 'PENDING_BUDGET_APPROVAL'],
  ])('%s', (_label, ticketId, amount, status) => {
    const state = s.app.devServer.store.state;
    // A null id is passed on as undefined, the case of an expense that belongs to no ticket.
    expect(initialExpenseStatus(state, ticketId ? state.tickets.get(ticketId) : undefined, amount)).toBe(status);
  });
});

describe('approving expenses', () => {
  let s: TestServer;
  beforeEach(() => {
    s = testServer();
  });
  afterEach(() => s.close());

  it('pays a pending expense only with a screenshot and a transaction id, and only for approvers', async () => {
    const rm = (await s.login()).token;
    const accounts = (await s.login('accounts@tarnel.example')).token;
    const approve = (token: string) => s.call('POST', '/api/expenses/ex_201/approve', { token, body: { transactionId: 'UTR123456789012' } });

    expect((await approve(rm)).status).toBe(403);
    // Must run before the screenshot is set below: the role is right here, so the missing upload
    // is what refuses the call.
    expect((await approve(accounts)).body.error).toBe('Upload the payment screenshot first');
    s.app.devServer.store.state.expenses.get('ex_201')!.screenshotUrl = '/uploads/seed/payment-screenshot.png';
    const paid = await approve(accounts);
    expect(paid.body.data.expense).toMatchObject({ status: 'APPROVED', transactionId: 'UTR123456789012', approvedBy: { name: 'Meera Iyer' } });
    // The same call that just succeeded is refused once the expense is APPROVED, so it cannot be
    // paid twice.
    expect((await approve(accounts)).status).toBe(400);
  });

  it('clears an over-budget expense for payment only within the allowed range', async () => {
    const accounts = (await s.login('accounts@tarnel.example')).token;
    const info = (await s.call('GET', '/api/expenses/ex_205/budget-info', { token: accounts })).body.data;
    // The ceiling is 85% of the ₹96,000 quote, ₹81,600. Below, 90,000 is above it and 63,000 is
    // under the current 64,000, so both fail; 72,000 lies between.
    expect(info).toMatchObject({ hasQuotation: true, currentExpected: 64_000, maxAllowed: 81_600 });
    const raise = (value: number) => s.call('POST', '/api/expenses/ex_205/approve-budget', { token: accounts, body: { newExpectedExpense: value } });
    expect((await raise(90_000)).status).toBe(400);
    expect((await raise(63_000)).status).toBe(400);
    expect((await raise(72_000)).body.data.expense.status).toBe('PENDING');
    const gate = (await s.call('GET', '/api/expenses/budget-gate?ticketId=tk_ups', { token: accounts })).body.data;
    // The raised amount is the ticket's new limit, and the two refused attempts did not count as
    // increases.
    expect(gate).toMatchObject({ limit: 72_000, timesIncreased: 1, exhausted: false });
  });
});
