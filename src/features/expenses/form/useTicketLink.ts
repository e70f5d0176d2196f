import { useEffect, useState } from 'react';

import { expensesApi, type BudgetGate } from '@/api/expensesApi';
import { ticketsApi, type TicketSummary } from '@/api/ticketsApi';

import { budgetSummaryOf, type BudgetSummary } from './ticketLinkRules';
import { useSearchedRows } from './useSearchedRows';

const loadTickets = async (term: string): Promise<TicketSummary[]> => {
  const reply = term ? await ticketsApi.search(term, 40) : await ticketsApi.listMine({ limit: 50 });
  return Array.isArray(reply?.tickets) ? reply.tickets : [];
};

/** The ticket picker's rows: the user's own tickets, or a search over those the server lets them reach. */
// The picker's own entries; the ticket screens keep theirs under their own keys.
const ticketRowsKey = (term: string) => ['expenses', 'ticketPicker', term] as const;

export const useTicketRows = (typed: string) => useSearchedRows(typed, ticketRowsKey, loadTickets);

interface Loaded<T> {
  ticketId: string;
  value: T | null;
}

/**
 * The linked ticket's budget and gate, loaded whenever the linked ticket
 * changes and at no other time; answers for a ticket no longer linked are dropped.
 */
export function useTicketBudget(ticketId: string | null) {
  const [summary, setSummary] = useState<Loaded<BudgetSummary> | null>(null);
  const [gate, setGate] = useState<Loaded<BudgetGate> | null>(null);

  useEffect(() => {
    if (!ticketId) return;
    let current = true;
    const keep =
      <T,>(set: (loaded: Loaded<T>) => void) =>
      (value: T | null) => {
        if (current) set({ ticketId, value });
      };
    ticketsApi.expenseSummary(ticketId).then(
      (reply) => keep<BudgetSummary>(setSummary)(budgetSummaryOf(reply)),
      () => keep<BudgetSummary>(setSummary)(null),
    );
    expensesApi.budgetGate(ticketId).then(
      (reply) => keep<BudgetGate>(setGate)(reply ?? null),
      () => keep<BudgetGate>(setGate)(null),
    );
    return () => {
      current = false;
    };
  }, [ticketId]);

  const mine = <T,>(loaded: Loaded<T> | null) => (ticketId && loaded?.ticketId === ticketId ? loaded.value : null);
  const shownGate = mine(gate);
  return {
    summary: mine(summary),
    summaryLoading: !!ticketId && summary?.ticketId !== ticketId,
    gate: shownGate,
    exhausted: shownGate?.exhausted === true,
  };
}
