import { useCallback, useEffect, useRef, useState } from 'react';

import { visitsApi, type TeamVisitReport } from '@/api/visitsApi';

const FALLBACK = 'Could not load the report';

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : FALLBACK);

/** The team report, loaded once when opened and again on refresh or retry. */
export function useTeamReport() {
  const [report, setReport] = useState<TeamVisitReport[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    setError(null);
    try {
      const reply = await visitsApi.teamReport();
      if (!mounted.current) return;
      setReport(Array.isArray(reply?.report) ? reply.report : []);
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure));
    } finally {
      if (mounted.current) {
        setFirstLoad(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => void load(), [load]);

  return { report, firstLoad, refreshing, error, refresh, retry };
}
