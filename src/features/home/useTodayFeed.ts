import { useCallback, useEffect, useMemo } from 'react';

import { fieldKeys, type FieldJobsFeed } from '@/api/fieldApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import type { Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { isAdminViewer } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { dropOldTodayFeed, todayFeedStorage, type TodayData } from './todayFeedCache';
import { todayIso } from './todayFeed';
import { applyTodaySources, fetchTodaySources, LOAD_FAULT } from './todayLoad';

export interface TodayFeedState {
  feed: FieldJobsFeed | null;
  visits: Visit[];
  pending: number;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  failedSources: string[];
  /** Asks the server again; the day shown stays until it answers. */
  reload: () => Promise<unknown>;
  refresh: () => void;
  /**
   * Changes the day shown after a write; a load under way, answered before the
   * write, is dropped. `reload` asks the server again once the write is in.
   */
  updateFeed: (change: (feed: FieldJobsFeed) => FieldJobsFeed, options?: { reload?: boolean }) => Promise<void>;
  setPending: (change: number | ((n: number) => number)) => void;
}

const EMPTY: TodayData = { feed: null, visits: [], pending: 0, failedSources: [] };

/** The home tab's day: today's stored copy first, then the server's. */
export function useTodayFeed(): TodayFeedState {
  const day = todayIso();
  const org = isAdminViewer(useAuthStore((s) => s.user?.role));
  const queryKey = useMemo(() => fieldKeys.day(day, org), [day, org]);
  const storage = useMemo(() => todayFeedStorage(day), [day]);

  useEffect(dropOldTodayFeed, []);

  const query = useAppQuery({
    queryKey,
    queryFn: async () => {
      const sources = await fetchTodaySources(day, org);
      const held = appQueryClient().getQueryData<TodayData>(queryKey)?.feed ?? null;
      return applyTodaySources(held, sources);
    },
    storage,
  });
  const data = query.data ?? EMPTY;
  const { refetch } = query;

  const reload = useCallback(() => refetch(), [refetch]);
  const { refreshing: pulled, refresh } = usePullRefresh(refetch);

  const change = useCallback(
    (next: (current: TodayData) => TodayData) =>
      appQueryClient().setQueryData<TodayData>(queryKey, (current) => (current ? next(current) : current)),
    [queryKey],
  );

  const updateFeed = useCallback(
    async (edit: (current: FieldJobsFeed) => FieldJobsFeed, options: { reload?: boolean } = {}) => {
      const client = appQueryClient();
      // A load answered before the write must not put the old state back.
      await client.cancelQueries({ queryKey, exact: true });
      change((current) => (current.feed ? { ...current, feed: edit(current.feed) } : current));
      if (options.reload) void client.invalidateQueries({ queryKey, exact: true });
    },
    [change, queryKey],
  );

  const setPending = useCallback(
    (next: number | ((n: number) => number)) =>
      change((current) => ({ ...current, pending: typeof next === 'function' ? next(current.pending) : next })),
    [change],
  );

  const error = query.error ? messageOf(query.error, LOAD_FAULT) : null;
  return {
    feed: data.feed,
    visits: data.visits,
    pending: data.pending,
    loading: query.isPending,
    refreshing: pulled,
    error,
    failedSources: error ? [] : data.failedSources,
    reload,
    refresh,
    updateFeed,
    setPending,
  };
}
