import { useCallback, useEffect, useRef, useState } from 'react';

import { visitsApi, type TeamVisitReport } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';

const FALLBACK = 'Could not load the report';


/** The team report, loaded once when opened and again on refresh or retry. */
export function useTeamReport() {
  const [report, setReport] = useState<TeamVisitReport[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(
    () =>
      visitsApi
        .teamReport()
        .then(
          (reply) => {
            if (mounted.current) setReport(Array.isArray(reply?.report) ? reply.report : []);
          },
          (failure: unknown) => {
            if (mounted.current) setError(messageOf(failure, FALLBACK));
          },
        )
        .finally(() => {
          if (!mounted.current) return;
          setFirstLoad(false);
          setRefreshing(false);
        }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Each load the user asks for starts without the last failure.
  const refresh = useCallback(() => {
    setError(null);
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setError(null);
    void load();
  }, [load]);

  return { report, firstLoad, refreshing, error, refresh, retry };
}
