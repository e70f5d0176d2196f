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
export const useTicketRows = (typed: string) => useSearchedRows(typed, loadTickets);

/**
 * The linked ticket's budget and gate, loaded whenever the linked ticket
 * changes and at no other time; answers for a ticket no longer linked are dropped.
 */
export function useTicketBudget(ticketId: string | null) {
  const [summary, setSummary] = useState<BudgetSummary | null>(null);
  const [summaryLoading, setSummaryLoading] = useState(false);
  const [gate, setGate] = useState<BudgetGate | null>(null);

  useEffect(() => {
    setSummary(null);
    setGate(null);
    if (!ticketId) {
      setSummaryLoading(false);
      return;
    }
    let current = true;
    setSummaryLoading(true);
    ticketsApi
      .expenseSummary(ticketId)
      .then(
        (reply) => current && setSummary(budgetSummaryOf(reply)),
        () => current && setSummary(null),
      )
      .finally(() => current && setSummaryLoading(false));
    expensesApi.budgetGate(ticketId).then(
      (reply) => current && setGate(reply ?? null),
      () => current && setGate(null),
    );
    return () => {
      current = false;
    };
  }, [ticketId]);

  return { summary, summaryLoading, gate, exhausted: gate?.exhausted === true };
}
