import { useCallback, useEffect, useState } from 'react';

import { useSettledSearch } from '@/ui/useSettledSearch';

/**
 * Rows loaded for a search text, 300 ms after its last change (at once for the
 * first text). `load` must keep its identity (a module-level function). An answer for an older text, or one that arrives after the
 * screen closed, is dropped; a failure gives no rows, or with `keepOnFailure`
 * the rows loaded before, and sets `failed` until `retry` or the next text loads.
 */
export function useSearchedRows<T>(typed: string, load: (term: string) => Promise<T[]>, keepOnFailure = false) {
  const term = useSettledSearch(typed, 300);
  const [rows, setRows] = useState<T[]>([]);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let current = true;
    load(term).then(
      (next) => {
        if (!current) return;
        setRows(Array.isArray(next) ? next : []);
        setFailed(false);
        setLoadedFor(term);
      },
      () => {
        if (!current) return;
        if (!keepOnFailure) setRows([]);
        setFailed(true);
        setLoadedFor(term);
      },
    );
    return () => {
      current = false;
    };
  }, [term, load, attempt, keepOnFailure]);

  const retry = useCallback(() => {
    setLoadedFor(null);
    setAttempt((n) => n + 1);
  }, []);

  const loading = typed.trim() !== term || loadedFor !== term;
  return { rows, setRows, loading, failed: failed && !loading, retry };
}
