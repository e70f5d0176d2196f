import { useCallback } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { visitKeys, visitsApi, type TeamVisitReport } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { usePullRefresh } from '@/ui/usePullRefresh';

const FALLBACK = 'Could not load the report';
const NONE: TeamVisitReport[] = [];

/** The team report, loaded when opened and again on refresh or retry. */
export function useTeamReport() {
  const query = useAppQuery({
    queryKey: visitKeys.teamReport(),
    queryFn: async () => (await visitsApi.teamReport()).report,
  });
  const { refetch } = query;
  const { refreshing: pulled, refresh } = usePullRefresh(refetch);
  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    report: query.data ?? NONE,
    firstLoad: query.isPending,
    refreshing: pulled,
    error: query.error ? messageOf(query.error, FALLBACK) : null,
    refresh,
    retry,
  };
}
