import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';

import { expensesCrm as serve, lostConnection as offline, ok, queryOf, refused } from '@test-kit/crm/expensesCrm';

import { openExpenses, settle, wait } from '../testing/expenseScreens';

const row = (id: string, status: string, amount: number, extra: Record<string, unknown> = {}) => ({
  id,
  customId: `EXP-${id}`,
  description: `Expense ${id}`,
  amount,
  category: 'TRANSPORT',
  paymentType: 'VCASH',
  status,
  createdAt: '2026-03-02T06:30:00.000Z',
  ...extra,
});

const ROWS = [
  row('1', 'PENDING', 400, { provisional: false }),
  row('2', 'PENDING_BUDGET_APPROVAL', 1800, { provisional: true }),
  row('3', 'APPROVED', 6500, { hasReceipt: true }),
  row('4', 'APPROVED', 860, { hasReceipt: false, ticket: { id: 't', ticketId: 'TN-1035' } }),
  row('5', 'REJECTED', 1200, { provisional: true }),
];

const as = (role: string) => useAuthStore.setState({ user: { id: 'u-me', name: 'Ravi Kumar', role } } as never);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/** A filter chip: a radio of its group, read with its checked state. */
const chip = (label: string) => screen.getByRole('radio', { name: label });
const shownIds = () => screen.queryAllByText(/^Expense \d$/).map((t) => t.props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows a field user their own expenses, with totals over every loaded row and the bills reminder', async () => {
  as('RM');
  const server = serve({ 'GET /expenses': () => ok({ expenses: ROWS, pagination: { totalCount: 5 } }) });
  openExpenses('/expenses');
  await settle();

  expect(queryOf(server.sent('GET', '/expenses')[0])).toEqual({ limit: '50', page: '1', mine: 'true' });
  expect(screen.getByText('My Expenses')).toBeTruthy();
  expect(screen.getByText('5 total')).toBeTruthy();
  expect(screen.getByText('₹7,360')).toBeTruthy();
  expect(screen.getAllByText('2 entries')).toHaveLength(2);
  expect(screen.queryByText('Mark provisional')).toBeNull();

  fireEvent.press(screen.getByText('1 bill pending upload'));
  expect(shownIds()).toEqual(['Expense 4']);
  expect(screen.queryByText('1 bill pending upload')).toBeNull();

  fireEvent.press(chip('Rejected'));
  expect(shownIds()).toEqual(['Expense 5']);
  expect(chip('Rejected')).toBeChecked();
  expect(chip('Bills Pending')).not.toBeChecked();
});

it('counts one row as "1 entries", as every other count', async () => {
  as('RM');
  serve({ 'GET /expenses': () => ok({ expenses: [row('1', 'PENDING', 400), row('3', 'APPROVED', 6500, { hasReceipt: true })] }) });
  openExpenses('/expenses');
  await settle();
  expect(screen.getAllByText('1 entries')).toHaveLength(2);
});

it('asks for the first day as soon as Custom is chosen, and again when it is chosen once more', async () => {
  as('RM');
  const server = serve({ 'GET /expenses': () => ok({ expenses: [] }) });
  openExpenses('/expenses');
  await settle();
  const picker = server.device.datePicker;
  picker.next = new Date(2026, 1, 3);
  fireEvent.press(chip('Custom'));
  await settle();
  expect(picker.calls).toHaveLength(1);
  expect(picker.calls[0]).toMatchObject({ mode: 'date', maximumDate: expect.any(Date) });
  expect(queryOf(server.sent('GET', '/expenses').at(-1)!)).toMatchObject({ startDate: '2026-02-03' });
  fireEvent.press(chip('Custom'));
  await settle();
  expect(picker.calls).toHaveLength(2);
});

it('narrows on the server by range and settled search, each with its own cache key', async () => {
  as('RM');
  const server = serve({ 'GET /expenses': () => ok({ expenses: [] }) });
  openExpenses('/expenses');
  await settle();
  fireEvent.press(chip('This month'));
  await settle();
  const month = queryOf(server.sent('GET', '/expenses').at(-1)!);
  expect(month).toMatchObject({ startDate: expect.stringMatching(/-01$/), endDate: expect.any(String) });

  fireEvent.changeText(screen.getByPlaceholderText('Search id, description, vendor, ticket, amount'), '  tempo ');
  await wait(299);
  const before = server.sent('GET', '/expenses').length;
  await wait(1);
  expect(server.sent('GET', '/expenses')).toHaveLength(before + 1);
  expect(queryOf(server.sent('GET', '/expenses').at(-1)!)).toMatchObject({ search: 'tempo', startDate: month.startDate });
  expect(screen.getByText('No matches')).toBeTruthy();
  expect(screen.getByText('No expense matches "tempo". Try a different search.')).toBeTruthy();
  const keys = [...server.device.kvStore.data.keys()].filter((k) => k.startsWith('pagedList.v1:expenses'));
  expect(keys).toContain(`pagedList.v1:expenses:mine:${month.startDate}:${month.endDate}:tempo`);
});

it('gives an approver the team’s pending expenses and marks one provisional, undoing a refusal', async () => {
  as('ACCOUNTS');
  let refuse = false;
  const server = serve({
    'GET /expenses': () => ok({ expenses: ROWS }),
    'PATCH /expenses/1/provisional': () => (refuse ? refused(400, 'This expense is already closed') : ok({})),
  });
  openExpenses('/expenses');
  await settle();
  expect(queryOf(server.sent('GET', '/expenses')[0])).not.toHaveProperty('mine');
  expect(screen.getByText('5 across the team')).toBeTruthy();
  expect(shownIds()).toEqual(['Expense 1', 'Expense 2']);
  // Row 4 lacks its bill, but the reminder is the submitter's, not the approver's.
  expect(screen.queryByText('1 bill pending upload')).toBeNull();
  expect(screen.getByText('Provisional ₹1,800')).toBeTruthy();

  press('Mark provisional');
  expect(screen.getByText('Provisional ₹2,200')).toBeTruthy();
  await settle();
  expect(server.sent('PATCH', '/expenses/1/provisional')[0].body).toEqual({ provisional: true });
  expect(server.toasts()).toEqual([['info', 'Marked provisional', undefined]]);

  refuse = true;
  const first = screen.getAllByRole('button', { name: 'Provisional' })[0];
  fireEvent.press(first);
  await settle();
  expect(screen.getByText('Provisional ₹2,200')).toBeTruthy();
  await wait(2000);
  expect(server.toasts().at(-1)).toEqual(['error', 'This expense is already closed', undefined]);

  // an approved provisional row carries its mark as a label only
  fireEvent.press(chip('All'));
  expect(screen.getAllByText('Provisional')).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: 'Provisional' })).toHaveLength(2);
});

it('says so when nothing could be loaded, and tries again', async () => {
  as('RM');
  let down = true;
  serve({ 'GET /expenses': () => (down ? offline() : ok({ expenses: ROWS.slice(0, 1) })) });
  openExpenses('/expenses');
  await settle();
  expect(screen.getByText("Couldn't load expenses")).toBeTruthy();
  down = false;
  press('Try again');
  await settle();
  expect(shownIds()).toEqual(['Expense 1']);
  expect(screen.getByText("That's everything for this range.")).toBeTruthy();
});

describe('"To Approve" when the newest expenses are closed', () => {
  // Four pages of 50: the first two all closed, the third with 9 pending, the last closed again.
  const closed = (page: number) =>
    Array.from({ length: 50 }, (_, i) => row(`p${page}-${i}`, i % 2 ? 'APPROVED' : 'REJECTED', 100, { hasReceipt: true }));
  const third = closed(3).map((r, i) => (i < 9 ? { ...r, status: 'PENDING', amount: 250 } : r));
  const pages: Record<string, object[]> = { '1': closed(1), '2': closed(2), '3': third, '4': closed(4) };
  const pageReply = (page: string) => ok({ expenses: pages[page] ?? [], pagination: { totalCount: 200 } });
  const pendingShown = () => screen.queryAllByText(/^Expense p3-\d$/);

  it('loads the next pages until pending expenses show, never saying there are none meanwhile', async () => {
    as('ADMIN');
    let openSecond: () => void = () => undefined;
    const secondHeld = new Promise<void>((resolve) => {
      openSecond = resolve;
    });
    const server = serve({
      'GET /expenses': async (request) => {
        const { page } = queryOf(request);
        if (page === '2') await secondHeld;
        return pageReply(page);
      },
    });
    openExpenses('/expenses');
    await settle();

    // Page 1 showed nothing under the chip: page 2 is on its way, and the list says so.
    expect(server.sent('GET', '/expenses').map((r) => queryOf(r).page)).toEqual(['1', '2']);
    expect(screen.getByText('Loading more expenses…')).toBeTruthy();
    expect(screen.queryByText('No expenses')).toBeNull();

    openSecond();
    await settle();
    await settle();
    expect(pendingShown()).toHaveLength(9);
    // The totals stay over every loaded row; paging stops at the server's last page.
    expect(screen.getByText('₹2,250')).toBeTruthy();
    expect(screen.getByText('9 entries')).toBeTruthy();
    expect(server.sent('GET', '/expenses').map((r) => queryOf(r).page)).toEqual(['1', '2', '3', '4']);
    expect(screen.queryByText('No expenses')).toBeNull();
    expect(screen.getByText("That's everything for this range.")).toBeTruthy();
  });

  it('offers to try again when a further page fails, instead of calling the list empty', async () => {
    as('ACCOUNTS');
    let down = true;
    const server = serve({
      'GET /expenses': (request) => {
        const { page } = queryOf(request);
        return page !== '1' && down ? offline() : pageReply(page);
      },
    });
    openExpenses('/expenses');
    await settle();
    await settle();

    // One failed ask, not a loop of them.
    expect(server.sent('GET', '/expenses').map((r) => queryOf(r).page)).toEqual(['1', '2']);
    expect(screen.getByText("Couldn't load more expenses.")).toBeTruthy();
    expect(screen.queryByText('No expenses')).toBeNull();

    down = false;
    press('Try again');
    await settle();
    await settle();
    expect(pendingShown()).toHaveLength(9);
    expect(screen.queryByText("Couldn't load more expenses.")).toBeNull();
  });

  it('after a return from a detail starts again from page 1 and pages on from there', async () => {
    as('ADMIN');
    const server = serve({ 'GET /expenses': (request) => pageReply(queryOf(request).page) });
    openExpenses('/expenses');
    await settle();
    await settle();
    expect(pendingShown()).toHaveLength(9);

    fireEvent.press(screen.getByRole('button', { name: /^Expense p3-0,/ }));
    await settle();
    expect(screen.getByText('Expense detail p3-0')).toBeTruthy();
    act(() => router.back());
    await settle();
    await settle();

    const pages = server.sent('GET', '/expenses').map((r) => queryOf(r).page);
    expect(pages.slice(4)).toEqual(['1', '2', '3', '4']);
    expect(pendingShown()).toHaveLength(9);
    expect(screen.getByText('9 entries')).toBeTruthy();
  });
});

it('leaves out a null or id-less expense and draws the rest', async () => {
  as('RM');
  serve({ 'GET /expenses': () => ok({ expenses: [null, { amount: 5 }, ROWS[0], 'junk'], pagination: { totalCount: 4 } }) });
  openExpenses('/expenses');
  await settle();
  expect(shownIds()).toEqual(['Expense 1']);
});

it('coming back from an expense brings the list up to date, and only then', async () => {
  as('RM');
  let rows = [ROWS[0]];
  const server = serve({ 'GET /expenses': () => ok({ expenses: rows, pagination: { totalCount: rows.length } }) });
  openExpenses('/expenses');
  await settle();
  expect(server.sent('GET', '/expenses')).toHaveLength(1);
  fireEvent.press(screen.getByText('Expense 1'));
  await settle();
  expect(screen.getByText('Expense detail 1')).toBeTruthy();
  expect(server.sent('GET', '/expenses')).toHaveLength(1);
  rows = [ROWS[0], ROWS[2]];
  act(() => router.back());
  await settle();
  expect(server.sent('GET', '/expenses')).toHaveLength(2);
  expect(shownIds()).toEqual(['Expense 1', 'Expense 3']);
});
