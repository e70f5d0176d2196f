import {
  useInfiniteQuery,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { appQueryClient } from './queryClient';
import { restoreStoredQuery, type QueryStorage } from './queryPersistence';

type StoredOption<TData> = { storage?: QueryStorage<TData> };

function useRestore<TData>(queryKey: QueryKey, storage: QueryStorage<TData> | undefined, enabled: boolean): void {
  const key = storage?.key;
  useEffect(() => {
    if (!storage || !enabled) return;
    void restoreStoredQuery(appQueryClient(), queryKey, storage);
    // The stored copy is named by its key; the query key names the same thing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, enabled]);
}

/** A read through the app's one query cache, kept on the device when `storage` says how. */
export function useAppQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey> & StoredOption<TData>,
) {
  const { storage, ...rest } = options;
  useRestore(rest.queryKey, storage, rest.enabled !== false);
  return useQuery<TData, DefaultError, TData, TKey>(
    storage ? { ...rest, meta: { ...rest.meta, storage } } : rest,
    appQueryClient(),
  );
}

/** A paged read through the app's one query cache. */
export function useAppInfiniteQuery<TPage, TKey extends QueryKey = QueryKey>(
  options: UseInfiniteQueryOptions<TPage, DefaultError, InfiniteData<TPage, number>, TKey, number> &
    StoredOption<InfiniteData<TPage, number>>,
) {
  const { storage, ...rest } = options;
  useRestore(rest.queryKey, storage, rest.enabled !== false);
  return useInfiniteQuery<TPage, DefaultError, InfiniteData<TPage, number>, TKey, number>(
    storage ? { ...rest, meta: { ...rest.meta, storage } } : rest,
    appQueryClient(),
  );
}
