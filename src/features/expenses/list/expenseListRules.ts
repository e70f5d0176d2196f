import type { Expense } from '@/api/expensesApi';
import { isPendingStatus } from '@/reference/expenseTables';
import { storedAmount } from '@/lib/money';
import { joinLabel } from '@/ui/joinLabel';

import type { RangeBounds } from './expenseRange';

export type ExpenseStatusChipId = 'all' | 'PENDING' | 'APPROVED' | 'BILLS_PENDING' | 'REJECTED';

export const EXPENSE_STATUS_CHIPS: readonly { id: ExpenseStatusChipId; label: string; approverLabel?: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'PENDING', label: 'Pending', approverLabel: 'To Approve' },
  { id: 'APPROVED', label: 'Approved' },
  { id: 'BILLS_PENDING', label: 'Bills Pending' },
  { id: 'REJECTED', label: 'Rejected' },
];

export type ExpenseScope = 'org' | 'mine';

type Row = Pick<Expense, 'id' | 'status' | 'amount' | 'provisional' | 'hasReceipt'>;

const statusOf = (row: Row) => row.status;

/** Approved, but the receipt is still to be attached. */
const needsBill = (row: Row) => statusOf(row) === 'APPROVED' && row.hasReceipt !== true;

export function matchesChip(row: Row, chip: ExpenseStatusChipId): boolean {
  switch (chip) {
    case 'PENDING':
      return isPendingStatus(statusOf(row));
    case 'APPROVED':
      return statusOf(row) === 'APPROVED';
    case 'BILLS_PENDING':
      return needsBill(row);
    case 'REJECTED':
      return statusOf(row) === 'REJECTED';
    default:
      return true;
  }
}

/**
 * A provisional value set on this device. While its change is in flight it
 * stands over the row; once settled it stands only over the row object the
 * list held then, so the next reply from the server has the last word.
 */
export interface LocalProvisional {
  value: boolean;
  settledOver?: object;
}

export type LocalProvisionals = ReadonlyMap<string, LocalProvisional>;

export function provisionalOf(row: Row, local: LocalProvisionals): boolean {
  const mine = local.get(row.id);
  if (mine && (mine.settledOver === undefined || mine.settledOver === row)) return mine.value;
  return row.provisional === true;
}

const amountOf = (row: Row) => storedAmount(row.amount);

interface SumCount {
  sum: number;
  count: number;
}

export interface ExpenseTotals {
  approved: SumCount;
  pending: SumCount;
  provisional: SumCount;
  bills: number;
}

/** Over every loaded row, whatever chip is chosen. */
export function expenseTotals(rows: readonly Row[], local: LocalProvisionals): ExpenseTotals {
  const totals: ExpenseTotals = {
    approved: { sum: 0, count: 0 },
    pending: { sum: 0, count: 0 },
    provisional: { sum: 0, count: 0 },
    bills: 0,
  };
  const add = (into: SumCount, row: Row) => {
    into.sum += amountOf(row);
    into.count += 1;
  };
  for (const row of rows) {
    const status = statusOf(row);
    if (status === 'APPROVED') add(totals.approved, row);
    if (isPendingStatus(status)) add(totals.pending, row);
    if (status !== 'REJECTED' && provisionalOf(row, local)) add(totals.provisional, row);
    if (needsBill(row)) totals.bills += 1;
  }
  return totals;
}

/** "expenses:<scope>:<startDate>:<endDate>:<search>"; absent parts stay empty. */
export function expenseCacheKey(scope: ExpenseScope, bounds: RangeBounds, search: string): string {
  return `expenses:${scope}:${bounds.startDate ?? ''}:${bounds.endDate ?? ''}:${search}`;
}

/** The query of one page: own expenses unless the user approves them. */
export function expenseListQuery(scope: ExpenseScope, bounds: RangeBounds, search: string, page: number, limit: number) {
  return {
    ...(scope === 'mine' ? { mine: 'true' as const } : {}),
    page,
    limit,
    ...(bounds.startDate && bounds.endDate ? { startDate: bounds.startDate, endDate: bounds.endDate } : {}),
    ...(search ? { search } : {}),
  };
}

export const billsBannerTitle = (n: number) => `${n} ${n === 1 ? 'bill' : 'bills'} pending upload`;

export const provisionalLine = (n: number) =>
  `${n} ${n === 1 ? 'expense' : 'expenses'} — material taken, payment pending funds`;

/** The line under the list when no further page exists. */
export const listEndNote = (search: string) => (search ? "That's every match." : "That's everything for this range.");

export interface EmptyText {
  title: string;
  hint: string;
  retry?: boolean;
}

export function emptyListText(opts: {
  error: string | null;
  held: number;
  search: string;
  chip: ExpenseStatusChipId;
}): EmptyText {
  if (opts.error && opts.held === 0) return { title: "Couldn't load expenses", hint: opts.error, retry: true };
  if (opts.search) return { title: 'No matches', hint: `No expense matches "${opts.search}". Try a different search.` };
  if (opts.chip === 'BILLS_PENDING') return { title: 'No bills pending', hint: 'All approved expenses have receipts attached.' };
  return { title: 'No expenses', hint: 'Pull down to refresh.' };
}

/** What a screen reader says for a row: description, amount, number and status, leaving out what is blank. */
export function expenseRowLabel(expense: Pick<Expense, 'description' | 'customId'>, amount: string, status: string): string {
  return joinLabel([expense.description, amount, expense.customId, status]);
}
