import { useEffect, useState } from 'react';

import { useSettledSearch } from '@/ui/useSettledSearch';

/**
 * Rows loaded for a search text, 300 ms after its last change (at once for the
 * first text). `load` must keep its identity (a module-level function). An answer for an older text, or one that arrives after the
 * screen closed, is dropped; a failure gives no rows.
 */
export function useSearchedRows<T>(typed: string, load: (term: string) => Promise<T[]>) {
  const term = useSettledSearch(typed, 300);
  const [rows, setRows] = useState<T[]>([]);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    load(term)
      .catch(() => [] as T[])
      .then((next) => {
        if (!current) return;
        setRows(Array.isArray(next) ? next : []);
        setLoadedFor(term);
      });
    return () => {
      current = false;
    };
  }, [term, load]);

  const loading = typed.trim() !== term || loadedFor !== term;
  return { rows, setRows, loading };
}
