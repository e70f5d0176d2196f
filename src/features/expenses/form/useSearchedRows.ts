import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { useSettledSearch } from '@/ui/useSettledSearch';

const NONE: never[] = [];

/**
 * Rows loaded for a search text through the query cache, 300 ms after its
 * last change (at once for the first text); each settled text has its own
 * entry, so an answer for an older text never shows. A failure gives no rows,
 * or with `keepOnFailure` the rows last loaded, and sets `failed` until
 * `retry` or the next text loads.
 */
export function useSearchedRows<T>(
  typed: string,
  keyOf: (term: string) => QueryKey,
  load: (term: string) => Promise<T[]>,
  keepOnFailure = false,
) {
  const term = useSettledSearch(typed, 300);
  const queryKey = keyOf(term);
  const named = JSON.stringify(queryKey);
  const query = useAppQuery({ queryKey, queryFn: () => load(term) });

  // The last rows any text loaded, for a failure to fall back on.
  const [lastLoaded, setLastLoaded] = useState<T[]>(NONE);
  if (query.data && query.data !== lastLoaded) setLastLoaded(query.data);

  /** Changes the shown rows in place (a contact added on the spot goes first). */
  const setRows = useCallback(
    (change: (rows: T[]) => T[]) =>
      appQueryClient().setQueryData<T[]>(JSON.parse(named) as QueryKey, (rows) => change(rows ?? [])),
    // The key is made afresh each render; its text names it.
    [named],
  );

  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);

  const fallback = query.isError && keepOnFailure ? lastLoaded : NONE;
  const rows: T[] = query.isError ? (query.data ?? fallback) : (query.data ?? NONE);
  const loading = typed.trim() !== term || query.isPending || (query.isError && query.isFetching);
  return { rows, setRows, loading, failed: query.isError && !loading, retry };
}
