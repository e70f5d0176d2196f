/*
 * Turns a linked ticket, its expense totals and its budget gate into the short texts a form shows.
 * budgetSummaryOf reduces a reply to three finite numbers; budgetStrip and pendingApprovalLine
 * then compare and format those numbers, so they need no null checks of their own. The functions
 * keep no state, and null stands for a line that has nothing to show.
 */
import type { BudgetGate } from '@/api/expensesApi';
import type { TicketExpenseSummary } from '@/api/ticketsApi';
import { formatINR } from '@/ui/format';

import type { LinkedTicket } from './expenseFormModel';

export interface BudgetSummary {
  expected: number;
  spent: number;
  pending: number;
}

/**
 * Number() also reads numeric strings, so "1200" gives 1200, while null, undefined, NaN,
 * infinities and text such as "abc" end as 0. Sums and comparisons further down rely on this.
 */
const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

export const budgetSummaryOf = (s: Partial<TicketExpenseSummary> | null | undefined): BudgetSummary => ({
  expected: num(s?.expectedExpenseTotal),
  spent: num(s?.totalApproved),
  pending: num(s?.totalPending),
});

/** "<ticketId> — <title>". */
export const ticketTitleLine = (t: LinkedTicket) => `${t.ticketId} — ${t.title}`;

/** The client and branch under a ticket, or null without a client. */
export function ticketClientLine(t: LinkedTicket): string | null {
  const client = t.client?.name;
  if (!client) return null;
  const branch = t.site?.branchName;
  return branch ? `${client} · ${branch}` : client;
}

/** The first two quotation numbers, and how many more. */
export function quotationChip(t: LinkedTicket): string | null {
  // Entries without a number go before the count, so they affect neither the shown pair nor the
  // rest: Q1, Q2 and Q3 give "Q1, Q2 +1".
  const numbers = (t.quotations ?? []).map((q) => q?.quoteNo).filter((n): n is string => !!n);
  if (numbers.length === 0) return null;
  const more = numbers.length > 2 ? ` +${numbers.length - 2}` : '';
  return `${numbers.slice(0, 2).join(', ')}${more}`;
}

export type BudgetStrip =
  | { kind: 'cells'; expected: string; spent: string; thirdLabel: 'Left' | 'Over'; third: string; over: boolean }
  | { kind: 'noBudget' };

/** What the strip shows for a loaded summary. */
export function budgetStrip(s: BudgetSummary): BudgetStrip {
  // A missing total arrives here as 0, so it counts as no budget too.
  if (s.expected <= 0) return { kind: 'noBudget' };
  // With 1000 expected and 1300 spent, left is -300 and the strip reads Over 300; spending exactly
  // 1000 still reads Left, with 0.
  const left = s.expected - s.spent;
  return {
    kind: 'cells',
    expected: formatINR(s.expected),
    spent: formatINR(s.spent),
    thirdLabel: left < 0 ? 'Over' : 'Left',
    third: formatINR(Math.abs(left)),
    over: left < 0,
  };
}

export const pendingApprovalLine = (s: BudgetSummary) =>
  s.pending > 0 ? `${formatINR(s.pending)} pending approval — not counted in Spent yet.` : null;

/** The block's text while the gate is exhausted. */
export function budgetGateText(gate: BudgetGate): string {
  const source = gate.limitSource === 'expected expense' ? 'Expected expense' : 'Quotation value';
  const times = num(gate.timesIncreased);
  // A count of 0, or a missing one, adds no suffix.
  const raised = times === 1 ? ' (already raised 1 time)' : times > 1 ? ` (already raised ${times} times)` : '';
  return (
    `${source} is ${formatINR(num(gate.limit))} and ${formatINR(num(gate.spent))} is already committed. ` +
    `A super admin has to raise the expected expense before anything more can be requested${raised}.`
  );
}

/** Rows of the ticket picker when there are none to list. */
export function ticketPickerEmptyText(loading: boolean, search: string): string {
  if (loading) return 'Loading your tickets…';
  if (search) return `No ticket matches "${search}". Try a different word.`;
  return "You don't have any tickets assigned yet.";
}
