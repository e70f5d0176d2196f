import { useCallback, useEffect, useRef, useState } from 'react';

import type { Expense } from '@/api/expensesApi';
import { networksApi, type NetworkContact } from '@/api/networksApi';
import type { TicketSummary } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { amountOf, mergeJobs } from './contactFacts';

/** A list that loaded, or one whose request failed (shown as a failure, never as "none"). */
type Loaded<T> = { ok: true; rows: readonly T[] } | { ok: false };

interface PaymentStats {
  totalApproved: number;
  totalPending: number;
}

export interface NetworkDetailState {
  contact: NetworkContact | null;
  jobs: Loaded<TicketSummary>;
  payments: Loaded<Expense>;
  stats: PaymentStats | null;
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
}

const NONE = { ok: true, rows: [] } as const;

// All three settle before the page changes; jobs and payments may fail alone.
const fetchAll = (id: string) =>
  Promise.allSettled([networksApi.getById(id), networksApi.tickets(id), networksApi.transactions(id)] as const);
type Settled = Awaited<ReturnType<typeof fetchAll>>;

/** The contact, its jobs and its payments, loaded together; the page changes once all three settle. */
export function useNetworkDetail(id: string): NetworkDetailState {
  const [contact, setContact] = useState<NetworkContact | null>(null);
  const [jobs, setJobs] = useState<Loaded<TicketSummary>>(NONE);
  const [payments, setPayments] = useState<Loaded<Expense>>(NONE);
  const [stats, setStats] = useState<PaymentStats | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const apply = useCallback((mine: number, [one, tickets, money]: Settled) => {
    // A load for another contact (the id changed meanwhile) shows nothing.
    if (mine !== latest.current) return;
    if (one.status === 'fulfilled') {
      setContact(one.value);
      setJobs(tickets.status === 'fulfilled' ? { ok: true, rows: mergeJobs(tickets.value?.direct, tickets.value?.indirect) } : { ok: false });
      if (money.status === 'fulfilled') {
        setPayments({ ok: true, rows: money.value?.expenses ?? [] });
        const s = money.value?.stats;
        setStats(s ? { totalApproved: amountOf(s.totalApproved), totalPending: amountOf(s.totalPending) } : null);
      } else {
        setPayments({ ok: false });
        setStats(null);
      }
    } else {
      toast.error("Couldn't load this contact", messageOf(one.reason, 'Pull down to retry.'));
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  const load = useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    void fetchAll(id).then((settled) => apply(mine, settled));
  }, [id, apply]);

  useEffect(load, [load]);

  const refresh = useCallback(() => {
    if (refreshing) return;
    setRefreshing(true);
    load();
  }, [load, refreshing]);

  return { contact, jobs, payments, stats, loading, refreshing, refresh };
}
