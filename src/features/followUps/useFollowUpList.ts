import { useCallback } from 'react';

import { followUpKeys, followUpsApi, type FollowUp } from '@/api/followUpsApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { withoutLogged } from './followUpTexts';

const LOAD_FAILED_TEXT = "Couldn't load follow-ups.";
const NONE: FollowUp[] = [];

/** The chase list: loaded on every focus, on pull to refresh and on retry; a failed load keeps the rows. */
export function useFollowUpList() {
  const query = useAppQuery({ queryKey: followUpKeys.list(), queryFn: followUpsApi.list });
  const { refetch } = query;
  useRefetchOnFocus(refetch);

  const { refreshing: pulled, refresh } = usePullRefresh(refetch);
  const retry = useCallback(() => void refetch(), [refetch]);

  const removeLogged = useCallback((logged: Pick<FollowUp, 'ticketId' | 'type'>) => {
    const client = appQueryClient();
    // A load that started before the outcome was logged would bring the row back.
    void client.cancelQueries({ queryKey: followUpKeys.list(), exact: true }).then(() => {
      client.setQueryData<FollowUp[]>(followUpKeys.list(), (rows) => withoutLogged(rows ?? [], logged));
    });
  }, []);

  return {
    rows: query.data ?? NONE,
    loading: query.isPending,
    refreshing: pulled,
    error: query.error ? messageOf(query.error).trim() || LOAD_FAILED_TEXT : null,
    refresh,
    retry,
    removeLogged,
  };
}
