import { useCallback, useState } from 'react';

import { fieldKeys, type JobOps } from '@/api/fieldApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { ticketKeys, type Ticket, type TicketExpenseSummary } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { loadTicketDetail } from './loadTicketDetail';

export interface TicketDetailState {
  ticket: Ticket | null;
  ticketExpenses: TicketExpenseSummary | null;
  jobOps: JobOps | null;
  initialLoading: boolean;
  loadError: string | null;
  refreshing: boolean;
  /** Reloads everything; never fails. Sections call it after their own actions. */
  load: () => Promise<void>;
  onRefresh: () => Promise<void>;
}

/** The records of the ticket detail, loaded on every focus; a failed load keeps what is shown. */
export function useTicketDetail(id: string | undefined): TicketDetailState {
  const query = useAppQuery({
    queryKey: ticketKeys.detail(id ?? ''),
    queryFn: () => loadTicketDetail(id ?? ''),
    enabled: !!id,
  });
  const { refetch } = query;
  useRefetchOnFocus(refetch);

  const load = useCallback(async () => {
    await refetch();
    // The home tab's day and the tickets list's urgency show the job too.
    void appQueryClient().invalidateQueries({ queryKey: fieldKeys.all });
  }, [refetch]);

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  const data = query.data;
  return {
    ticket: data?.ticket ?? null,
    ticketExpenses: data?.ticketExpenses ?? null,
    jobOps: data?.jobOps ?? null,
    initialLoading: query.isPending && !!id,
    loadError: query.error ? messageOf(query.error, 'Failed to load ticket.') : null,
    refreshing,
    load,
    onRefresh,
  };
}
