import { expenseKeys, expensesApi, type BudgetGate } from '@/api/expensesApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { ticketsApi, type TicketSummary } from '@/api/ticketsApi';

import { budgetBlock, budgetSummaryOf } from './ticketLinkRules';
import { useSearchedRows } from './useSearchedRows';

const loadTickets = async (term: string): Promise<TicketSummary[]> => {
  const reply = term ? await ticketsApi.search(term, 40) : await ticketsApi.listMine({ limit: 50 });
  return reply.tickets;
};

/** The ticket picker's rows: the user's own tickets, or a search over those the server lets them reach. */
// The picker's own entries; the ticket screens keep theirs under their own keys.
const ticketRowsKey = (term: string) => ['expenses', 'ticketPicker', term] as const;

export const useTicketRows = (typed: string) => useSearchedRows(typed, ticketRowsKey, loadTickets);

/**
 * The linked ticket's budget and gate through the query cache, each under the
 * ticket's own key, so an answer for a ticket no longer linked never shows.
 */
export function useTicketBudget(ticketId: string | null) {
  const summary = useAppQuery({
    queryKey: expenseKeys.ticketSummary(ticketId ?? ''),
    queryFn: async () => budgetSummaryOf(await ticketsApi.expenseSummary(ticketId ?? '')),
    enabled: !!ticketId,
  });
  const gate = useAppQuery({
    queryKey: expenseKeys.budgetGate(ticketId ?? ''),
    queryFn: () => expensesApi.budgetGate(ticketId ?? ''),
    enabled: !!ticketId,
  });
  const shownGate: BudgetGate | null = ticketId && !gate.isError ? (gate.data ?? null) : null;
  return {
    summary: ticketId && !summary.isError ? (summary.data ?? null) : null,
    summaryLoading: !!ticketId && summary.isPending && !summary.isError,
    gate: shownGate,
    block: budgetBlock(shownGate),
  };
}

export type TicketBudget = ReturnType<typeof useTicketBudget>;
