import { useEffect } from 'react';

import type { Expense } from '@/api/expensesApi';
import { networkKeys, networksApi, type NetworkContact, type NetworkJob } from '@/api/networksApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { amountOf, mergeJobs } from './contactFacts';

/** A list that loaded, or one whose request failed (shown as a failure, never as "none"). */
type Loaded<T> = { ok: true; rows: readonly T[] } | { ok: false };

interface PaymentStats {
  totalApproved: number;
  totalPending: number;
}

export interface NetworkDetailState {
  contact: NetworkContact | null;
  jobs: Loaded<NetworkJob>;
  payments: Loaded<Expense>;
  stats: PaymentStats | null;
  loading: boolean;
  refreshing: boolean;
  refresh: () => void;
}

interface ContactPage {
  contact: NetworkContact;
  jobs: Loaded<NetworkJob>;
  payments: Loaded<Expense>;
  stats: PaymentStats | null;
}

const NONE = { ok: true, rows: [] } as const;

/** All three settle before the page changes; jobs and payments may fail alone, the contact may not. */
async function loadContactPage(id: string): Promise<ContactPage> {
  const [one, tickets, money] = await Promise.allSettled([
    networksApi.getById(id),
    networksApi.tickets(id),
    networksApi.transactions(id),
  ] as const);
  if (one.status === 'rejected') throw one.reason;
  const s = money.status === 'fulfilled' ? money.value.stats : null;
  return {
    contact: one.value,
    jobs: tickets.status === 'fulfilled' ? { ok: true, rows: mergeJobs(tickets.value.direct, tickets.value.indirect) } : { ok: false },
    payments: money.status === 'fulfilled' ? { ok: true, rows: money.value.expenses } : { ok: false },
    stats: s ? { totalApproved: amountOf(s.totalApproved), totalPending: amountOf(s.totalPending) } : null,
  };
}

/** The contact, its jobs and its payments, through the query cache; a failed reload keeps the page. */
export function useNetworkDetail(id: string): NetworkDetailState {
  const query = useAppQuery({ queryKey: networkKeys.detail(id), queryFn: () => loadContactPage(id) });
  const { refetch, isError, error, errorUpdateCount } = query;

  useEffect(() => {
    if (isError) toast.error("Couldn't load this contact", messageOf(error, 'Pull down to retry.'));
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdateCount]);

  const { refreshing, refresh } = usePullRefresh(refetch);

  const page = query.data;
  return {
    contact: page?.contact ?? null,
    jobs: page?.jobs ?? NONE,
    payments: page?.payments ?? NONE,
    stats: page?.stats ?? null,
    loading: query.isPending && !query.isError,
    refreshing,
    refresh,
  };
}
