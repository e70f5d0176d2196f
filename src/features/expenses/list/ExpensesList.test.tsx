import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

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

  press('Rejected');
  expect(shownIds()).toEqual(['Expense 5']);
});

it('narrows on the server by range and settled search, each with its own cache key', async () => {
  as('RM');
  const server = serve({ 'GET /expenses': () => ok({ expenses: [] }) });
  openExpenses('/expenses');
  await settle();
  press('This month');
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
  press('All');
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
