import { useCallback } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { visitKeys, visitsApi, type Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { isAdminViewer } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';
import { usePullRefresh } from '@/ui/usePullRefresh';

const FALLBACK = "Couldn't load visits.";
const NONE: Visit[] = [];

/**
 * The user's visits (the organisation's for admin viewers), loaded on every
 * focus and on pull to refresh. A failed reload keeps the rows it had.
 */
export function useVisitsList() {
  const org = isAdminViewer(useAuthStore((s) => s.user?.role));
  const query = useAppQuery({
    queryKey: visitKeys.list(org),
    queryFn: async () => (await visitsApi.listMine({ org })).visits,
  });
  const { refetch } = query;
  useRefetchOnFocus(refetch);

  const { refreshing: pulled, refresh } = usePullRefresh(refetch);
  const retry = useCallback(() => void refetch(), [refetch]);

  return {
    visits: query.data ?? NONE,
    // Sections are judged against the time of the latest answer.
    now: query.dataUpdatedAt || query.errorUpdatedAt,
    firstLoad: query.isPending,
    refreshing: pulled,
    error: query.error ? messageOf(query.error, FALLBACK) : null,
    refresh,
    retry,
  };
}
