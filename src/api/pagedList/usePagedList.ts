import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { readPagedListCache, writePagedListCache } from './pagedListCache';
import { messageOf } from '@/lib/messageOf';

/** @internal Exported for its tests. */
export interface PagedListPage<T> {
  rows: T[];
  /** The server's count of rows for the query, when it gives one. */
  total?: number | null;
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

const rowsOf = <T>(page: PagedListPage<T> | null | undefined): T[] => (Array.isArray(page?.rows) ? page.rows : []);
const totalOf = (page: PagedListPage<unknown> | null | undefined) =>
  typeof page?.total === 'number' && Number.isFinite(page.total) ? page.total : null;

/**
 * Server-paged list state with the first page cached on the device. Answers
 * that belong to a query the screen has left are dropped; so is a later page
 * that was asked for before a fresh first page replaced the rows.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const { cacheKey } = options;
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE;

  const [data, setData] = useState<ListData<T>>({
    rows: [],
    loading: true,
    refreshing: false,
    loadingMore: false,
    error: null,
    hasMore: true,
  });
  const latest = useRef(data);
  const fetchPage = useRef(options.fetchPage);
  const mounted = useRef(true);
  // Which query is current: bumped on every key (or page size) change.
  const generation = useRef(0);
  const currentKey = useRef(cacheKey);
  // Bumped whenever the rows are replaced from a first page: later pages asked for before are stale.
  const epoch = useRef(0);
  const lastPage = useRef(1);
  const moreInFlight = useRef<object | null>(null);

  useLayoutEffect(() => {
    fetchPage.current = options.fetchPage;
  });

  const update = useCallback((change: Partial<ListData<T>> | ((now: ListData<T>) => Partial<ListData<T>>)) => {
    if (!mounted.current) return;
    const patch = typeof change === 'function' ? change(latest.current) : change;
    latest.current = { ...latest.current, ...patch };
    setData(latest.current);
  }, []);

  const loadFirst = useCallback(
    async (showRefreshing: boolean) => {
      const gen = generation.current;
      const key = currentKey.current;
      const isCurrent = () => mounted.current && gen === generation.current;
      if (showRefreshing) update({ refreshing: true });
      let page: PagedListPage<T>;
      try {
        page = await fetchPage.current(1, pageSize);
      } catch (error) {
        if (isCurrent()) update({ error: messageOf(error, LOAD_FAILED), loading: false, refreshing: false });
        return;
      }
      if (!isCurrent()) return;
      const rows = rowsOf(page);
      const total = totalOf(page);
      lastPage.current = 1;
      epoch.current += 1;
      moreInFlight.current = null;
      update({
        rows: dedupeById(rows),
        hasMore: total !== null ? rows.length < total : rows.length >= pageSize,
        error: null,
        loading: false,
        refreshing: false,
        loadingMore: false,
      });
      await writePagedListCache(key, rows.slice(0, pageSize));
    },
    [pageSize, update],
  );

  const refresh = useCallback(() => loadFirst(true), [loadFirst]);
  const revalidate = useCallback(() => loadFirst(false), [loadFirst]);

  const loadMore = useCallback(async () => {
    if (moreInFlight.current || !latest.current.hasMore) return;
    const token = {};
    moreInFlight.current = token;
    const gen = generation.current;
    const startEpoch = epoch.current;
    const nextPage = lastPage.current + 1;
    update({ loadingMore: true });
    try {
      const page = await fetchPage.current(nextPage, pageSize);
      if (mounted.current && gen === generation.current && startEpoch === epoch.current) {
        const rows = rowsOf(page);
        const total = totalOf(page);
        lastPage.current = nextPage;
        update((now) => {
          const merged = dedupeById([...now.rows, ...rows]);
          return { rows: merged, hasMore: total !== null ? merged.length < total : rows.length >= pageSize };
        });
      }
    } catch {
      // Silent: the next end-reached signal asks for the same page again.
    } finally {
      if (moreInFlight.current === token) {
        moreInFlight.current = null;
        update({ loadingMore: false });
      }
    }
  }, [pageSize, update]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    generation.current += 1;
    const gen = generation.current;
    currentKey.current = cacheKey;
    lastPage.current = 1;
    epoch.current += 1;
    // A later page of the previous query is dropped; it no longer holds up this one.
    moreInFlight.current = null;
    update({ error: null, loadingMore: false });
    void (async () => {
      const stored = await readPagedListCache(cacheKey);
      if (!mounted.current || gen !== generation.current) return;
      if (stored === null) update({ rows: [], loading: true });
      else if (stored !== undefined) update({ rows: dedupeById(stored as T[]), loading: false });
      await loadFirst(false);
    })();
  }, [cacheKey, pageSize, loadFirst, update]);

  return { ...data, refresh, revalidate, loadMore };
}
