import type { BudgetGate } from '@/api/expensesApi';
import type { TicketExpenseSummary } from '@/api/ticketsApi';
import { storedAmount } from '@/lib/money';
import { formatINR } from '@/ui/format';

import type { LinkedTicket } from './expenseFormModel';

export interface BudgetSummary {
  expected: number;
  spent: number;
  pending: number;
}

const num = storedAmount;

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

/** The gate's block while it stops new requests; null while it lets them through. */
export function budgetBlock(gate: BudgetGate | null | undefined): { title: string; text: string } | null {
  return gate?.exhausted === true ? { title: 'No budget left on this job', text: budgetGateText(gate) } : null;
}

/**
 * What the strip shows for a loaded summary. An exhausted gate is the judge of
 * what is left: the strip never offers more than the gate's own limit less its
 * spend, and shows it in the danger colour, so it cannot read as money to spend
 * above a block that says there is none.
 */
export function budgetStrip(s: BudgetSummary, gate: BudgetGate | null = null): BudgetStrip {
  if (s.expected <= 0) return { kind: 'noBudget' };
  const blocked = budgetBlock(gate) !== null;
  const byStrip = s.expected - s.spent;
  const left = blocked ? Math.min(byStrip, Math.max(0, num(gate?.limit) - num(gate?.spent))) : byStrip;
  return {
    kind: 'cells',
    expected: formatINR(s.expected),
    spent: formatINR(s.spent),
    thirdLabel: left < 0 ? 'Over' : 'Left',
    third: formatINR(Math.abs(left)),
    over: left < 0 || blocked,
  };
}

export const pendingApprovalLine = (s: BudgetSummary) =>
  s.pending > 0 ? `${formatINR(s.pending)} pending approval — not counted in Spent yet.` : null;

/** The block's text while the gate is exhausted. */
/** @internal Exported for its tests. */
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
