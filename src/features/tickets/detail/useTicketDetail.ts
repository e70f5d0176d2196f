import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import type { JobOps } from '@/api/fieldApi';
import type { Ticket, TicketExpenseSummary } from '@/api/ticketsApi';

import { loadTicketDetail } from './loadTicketDetail';

interface CancelToken {
  cancelled: boolean;
}

export interface TicketDetailState {
  ticket: Ticket | null;
  ticketExpenses: TicketExpenseSummary | null;
  jobOps: JobOps | null;
  initialLoading: boolean;
  loadError: string | null;
  refreshing: boolean;
  /** Reloads everything; never fails. Sections call it after their own actions. */
  load: (token?: CancelToken) => Promise<void>;
  onRefresh: () => Promise<void>;
}

const NEVER_CANCELLED: CancelToken = { cancelled: false };

/** The records of the ticket detail, loaded on every focus. */
export function useTicketDetail(id: string | undefined): TicketDetailState {
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [ticketExpenses, setTicketExpenses] = useState<TicketExpenseSummary | null>(null);
  const [jobOps, setJobOps] = useState<JobOps | null>(null);
  const [initialLoading, setInitialLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Overlapping loads: a load that started before the last one shown is
  // stale and must not paint older server state over newer.
  const started = useRef(0);
  const applied = useRef(0);

  const load = useCallback(
    async (token: CancelToken = NEVER_CANCELLED) => {
      if (!id) return;
      const seq = ++started.current;
      const result = await loadTicketDetail(id);
      if (token.cancelled) return;
      if (result.ok) {
        if (seq > applied.current) {
          applied.current = seq;
          setTicket(result.ticket);
          setTicketExpenses(result.ticketExpenses);
          setJobOps(result.jobOps);
          setLoadError(null);
        }
      } else {
        // A failed load keeps what is shown.
        setLoadError(result.error);
      }
      setInitialLoading(false);
    },
    [id],
  );

  useFocusEffect(
    useCallback(() => {
      const token: CancelToken = { cancelled: false };
      void load(token);
      return () => {
        token.cancelled = true;
      };
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  return { ticket, ticketExpenses, jobOps, initialLoading, loadError, refreshing, load, onRefresh };
}
