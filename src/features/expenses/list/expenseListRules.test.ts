/*
 * Checks the pure list rules without rendering anything: chip filtering, totals, local provisional
 * values, cache key, query, empty-list texts and row labels. The chip and totals tests share one
 * small set of rows, so changing a row there shifts expected ids and sums in several places.
 */
import {
  EXPENSE_STATUS_CHIPS,
  emptyListText,
  expenseCacheKey,
  expenseListQuery,
  expenseRowLabel,
  expenseTotals,
  matchesChip,
  provisionalOf,
  type LocalProvisional,
} from './expenseListRules';

/**
 * Left as a plain string so a row can carry a status that no chip knows.
 */
type Status = string;
/**
 * The cast to never lets these partial rows pass as any parameter type, so the compiler will not
 * report a field the rules start to need.
 */
const row = (id: string, status: Status, amount: number | string | null, extra: Record<string, unknown> = {}) =>
  ({ id, status, amount, ...extra }) as never;

/**
 * Amounts come as number, numeric string, empty string and null; the last two add 0. One-letter
 * ids let a filtered result be compared as a single string.
 */
const ROWS = [
  row('a', 'APPROVED', 1000, { hasReceipt: true }),
  row('b', 'APPROVED', '250.5', { provisional: true }),
  row('c', 'PENDING', 400, { provisional: true }),
  row('d', 'PENDING_BUDGET_APPROVAL', '', {}),
  row('e', 'PENDING_PROFIT_APPROVAL', 300, { provisional: false }),
  row('f', 'REJECTED', 900, { provisional: true }),
  row('g', 'SOMETHING_NEW', null),
];

describe('status chips', () => {
  it.each([
    ['all', 'abcdefg'],
    ['PENDING', 'cde'],
    ['APPROVED', 'ab'],
    ['BILLS_PENDING', 'b'],
    ['REJECTED', 'f'],
  ] as const)('%s shows %s', (chip, ids) => {
    // The joined ids check the order of the rows as well as which ones match.
    expect(ROWS.filter((r) => matchesChip(r, chip)).map((r: { id: string }) => r.id).join('')).toBe(ids);
  });

  it('labels the pending chip for approvers', () => {
    expect(EXPENSE_STATUS_CHIPS.map((c) => c.approverLabel ?? c.label)).toEqual([
      'All',
      'To Approve',
      'Approved',
      'Bills Pending',
      'Rejected',
    ]);
  });
});

describe('totals', () => {
  it('sums every loaded row: rejected rows count for nothing, approved provisional rows do', () => {
    // Approved is 1000 + 250.5. Pending is 400 + 0 + 300, with the blank amount still counted as
    // an entry. Provisional is b and c, 250.5 + 400. The one bill is b, which has no receipt flag.
    expect(expenseTotals(ROWS, new Map())).toEqual({
      approved: { sum: 1250.5, count: 2 },
      pending: { sum: 700, count: 3 },
      provisional: { sum: 650.5, count: 2 },
      bills: 1,
    });
  });

  it('takes the value set on the device over the row until the server answers anew', () => {
    // Takes the very objects out of ROWS, because a settled value is matched by object identity.
    const [, , c, , e] = ROWS;
    const local = new Map<string, LocalProvisional>([
      ['c', { value: false }],
      ['e', { value: true, settledOver: e }],
      ['f', { value: true }],
    ]);
    // b gives 250.5 and e, now switched on, 300; c is switched off, and f stays out because it is
    // rejected.
    expect(expenseTotals(ROWS, local).provisional).toEqual({ sum: 550.5, count: 2 });
    // a reload brings new row objects: the settled value gives way, the one in flight does not
    const reloaded = ROWS.map((r: object) => ({ ...r }));
    // The copies no longer match settledOver, so e falls back to its own false. f is listed
    // because provisionalOf does not look at the status.
    expect(reloaded.filter((r) => provisionalOf(r as never, local)).map((r) => (r as { id: string }).id)).toEqual(['b', 'f']);
    expect(provisionalOf(c, local)).toBe(false);
  });
});

describe('cache key and query', () => {
  it('all time without a search leaves three empty places', () => {
    expect(expenseCacheKey('mine', {}, '')).toBe('expenses:mine:::');
    expect(expenseCacheKey('org', { startDate: '2026-03-01', endDate: '2026-03-08' }, 'tempo')).toBe(
      'expenses:org:2026-03-01:2026-03-08:tempo',
    );
  });

  it.each([
    ['mine', {}, '', { mine: 'true', page: 1, limit: 50 }],
    ['org', {}, '', { page: 1, limit: 50 }],
    [
      'org',
      { startDate: '2026-03-01', endDate: '2026-03-08' },
      'tempo',
      { page: 1, limit: 50, startDate: '2026-03-01', endDate: '2026-03-08', search: 'tempo' },
    ],
  ] as const)('%s %j %p', (scope, bounds, search, query) => {
    // toEqual treats a key set to undefined like an absent one, so this does not tell the two
    // apart.
    expect(expenseListQuery(scope, bounds, search, 1, 50)).toEqual(query);
  });
});

// The cases also fix the precedence: a load error with no rows wins over a search, and a search
// wins over the chip.
describe('empty list', () => {
  it.each([
    [{ error: 'Network error', held: 0, search: 'x', chip: 'all' }, "Couldn't load expenses", 'Network error'],
    [{ error: null, held: 0, search: 'tempo', chip: 'REJECTED' }, 'No matches', 'No expense matches "tempo". Try a different search.'],
    [{ error: null, held: 3, search: '', chip: 'BILLS_PENDING' }, 'No bills pending', 'All approved expenses have receipts attached.'],
    // rows are held, so an error shows nothing of itself
    [{ error: 'Network error', held: 2, search: '', chip: 'REJECTED' }, 'No expenses', 'Pull down to refresh.'],
  ] as const)('%j', (input, title, hint) => {
    expect(emptyListText(input)).toMatchObject({ title, hint });
  });
});

describe('row label', () => {
  test.each([
    [{ description: 'Auto fare', customId: 'EXP-0209' }, 'Auto fare, ₹240, EXP-0209, Pending'],
    // A row without a description is read without a stray leading comma.
    [{ description: '', customId: 'EXP-0104' }, '₹240, EXP-0104, Pending'],
  ])('%p', (expense, expected) => {
    // Amount and status arrive as finished text, so only the joining is tested here.
    expect(expenseRowLabel(expense, '₹240', 'Pending')).toBe(expected);
  });
});
