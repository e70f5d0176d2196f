import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A pull to refresh over a query's `refetch`: `refreshing` shows the spinner
 * for pulls only, not for reloads the screen makes by itself. Each pull asks
 * afresh; the spinner stays until the last one has been answered.
 */
export function usePullRefresh(refetch: () => Promise<unknown>): { refreshing: boolean; refresh: () => Promise<void> } {
  const [pulls, setPulls] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    setPulls((n) => n + 1);
    try {
      await refetch();
    } catch {
      // The query keeps its error for the screen to show.
    } finally {
      if (mounted.current) setPulls((n) => n - 1);
    }
  }, [refetch]);
  return { refreshing: pulls > 0, refresh };
}
