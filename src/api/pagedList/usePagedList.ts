import type { InfiniteData, QueryKey } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { appQueryClient } from '@/api/query/queryClient';
import { useAppInfiniteQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';

import { PAGED_LIST_PREFIX } from './pagedListCache';

export interface PagedListPage<T> {
  rows: T[];
  /** The server's count of rows for the query, when it gives one. */
  total?: number | null;
  /** The server says this is its last page (lists that count pages, not rows). */
  last?: boolean;
}

export interface PagedListOptions<T> {
  /** Names the current query; a new value starts the list over. */
  cacheKey: string;
  /** Fetches one page (from 1); the newest function given is the one called. */
  fetchPage: (page: number, limit: number) => Promise<PagedListPage<T>>;
  pageSize?: number;
}

interface ListData<T> {
  rows: T[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
  hasMore: boolean;
  /** The last later page asked for failed; the rows stay as they were. */
  moreFailed: boolean;
}

export interface PagedListState<T> extends ListData<T> {
  refresh: () => Promise<void>;
  revalidate: () => Promise<void>;
  loadMore: () => Promise<void>;
}

const DEFAULT_PAGE_SIZE = 50;
const LOAD_FAILED = "Couldn't load.";

/** Keeps the first row of each id (rows without one count as one id). */
function dedupeById<T>(rows: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const row of rows) {
    const id = (row as { id?: unknown } | null)?.id;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(row);
  }
  return kept;
}

const totalOf = (page: PagedListPage<unknown>) =>
  typeof page.total === 'number' && Number.isFinite(page.total) ? page.total : null;

type Pages<T> = InfiniteData<PagedListPage<T>, number>;

/** Resolves once the query under `key` is no longer fetching. */
function fetchSettled(key: QueryKey): Promise<void> {
  const cache = appQueryClient().getQueryCache();
  return new Promise((resolve) => {
    let stop: (() => void) | null = null;
    let done = false;
    const check = () => {
      if (done) return;
      const query = cache.find({ queryKey: key, exact: true });
      if (query && query.state.fetchStatus !== 'idle') return;
      done = true;
      stop?.();
      resolve();
    };
    stop = cache.subscribe(check);
    check();
  });
}

export const pagedListKey = (cacheKey: string, pageSize: number) => ['pagedList', cacheKey, pageSize] as const;

/**
 * Server-paged rows through the query cache, the first page kept on the
 * device so the list draws before the server answers. A reload asks for the
 * first page only and replaces the rows with it.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const { cacheKey } = options;
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;
  const fetchPage = useRef(options.fetchPage);
  useLayoutEffect(() => {
    fetchPage.current = options.fetchPage;
  });

  const queryKey = useMemo(() => pagedListKey(cacheKey, pageSize), [cacheKey, pageSize]);
  const storage = useMemo(
    () => ({
      key: `${PAGED_LIST_PREFIX}${cacheKey}`,
      toStored: (data: Pages<T>) => (data.pages[0]?.rows ?? []).slice(0, pageSize),
      fromStored: (stored: unknown): Pages<T> | undefined =>
        Array.isArray(stored) ? { pages: [{ rows: stored as T[], total: null }], pageParams: [1] } : undefined,
    }),
    [cacheKey, pageSize],
  );

  const query = useAppInfiniteQuery<PagedListPage<T>, typeof queryKey>({
    queryKey,
    initialPageParam: 1,
    queryFn: ({ pageParam }) => fetchPage.current(pageParam, pageSize),
    getNextPageParam: (last, all, lastParam) => {
      if (last.last) return undefined;
      const total = totalOf(last);
      if (total === null) return last.rows.length >= pageSize ? lastParam + 1 : undefined;
      const loaded = dedupeById(all.flatMap((page) => page.rows)).length;
      // A page that adds nothing new (its rows unreadable or repeated) ends the list, whatever the count says.
      const before = all.length > 1 ? dedupeById(all.slice(0, -1).flatMap((page) => page.rows)).length : 0;
      if (all.length > 1 && loaded === before) return undefined;
      return loaded < total ? lastParam + 1 : undefined;
    },
    storage,
  });

  const rows = useMemo(() => dedupeById((query.data?.pages ?? []).flatMap((page) => page.rows)), [query.data]);

  const [pulling, setPulling] = useState(false);
  // The operations stay the same functions across renders; they read the newest query.
  const latest = useRef(query);
  const currentKey = useRef(queryKey);
  useLayoutEffect(() => {
    latest.current = query;
    currentKey.current = queryKey;
  });

  const reloadFirst = useCallback(async () => {
    const client = appQueryClient();
    const key = currentKey.current;
    // A later page asked for before the reload belongs to rows about to be replaced.
    if (client.isFetching({ queryKey: key, exact: true }) > 0) await client.cancelQueries({ queryKey: key, exact: true });
    client.setQueryData<Pages<T>>(key, (data) =>
      data && data.pages.length > 1 ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    await latest.current.refetch();
  }, []);

  const refresh = useCallback(async () => {
    setPulling(true);
    try {
      await reloadFirst();
    } finally {
      setPulling(false);
    }
  }, [reloadFirst]);

  const loadMore = useCallback(async () => {
    const now = latest.current;
    if (now.isFetchingNextPage) return;
    if (now.isFetching) {
      // A reload is on its way: the next page is asked for once it has answered, after its rows.
      await fetchSettled(currentKey.current);
      await latest.current.fetchNextPage({ cancelRefetch: false });
      return;
    }
    if (!now.hasNextPage) return;
    await now.fetchNextPage({ cancelRefetch: false });
  }, []);

  // A later page that fails stays silent: the next end-reached signal asks again.
  const failed = query.isError && !query.isFetchNextPageError;
  return {
    rows,
    loading: query.isPending && !query.isError,
    refreshing: pulling,
    loadingMore: query.isFetchingNextPage,
    error: failed ? messageOf(query.error, LOAD_FAILED) : null,
    hasMore: query.data === undefined ? true : query.hasNextPage,
    moreFailed: query.isFetchNextPageError,
    refresh,
    revalidate: reloadFirst,
    loadMore,
  };
}
