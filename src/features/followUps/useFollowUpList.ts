import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';

import { followUpsApi, type FollowUp } from '@/api/followUpsApi';
import { withoutLogged } from './followUpTexts';

export const LOAD_FAILED_TEXT = "Couldn't load follow-ups.";

/** The chase list: loaded on every focus, on pull to refresh and on retry; a failed load keeps the rows. */
export function useFollowUpList() {
  const [rows, setRows] = useState<FollowUp[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only the newest load may set the rows, and none that started before a row was logged.
  const generation = useRef(0);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const next = await followUpsApi.list();
      if (mine === generation.current) {
        setRows(next);
        setError(null);
      }
    } catch (failure) {
      if (mine === generation.current) setError(messageOf(failure).trim() || LOAD_FAILED_TEXT);
    } finally {
      if (mine === generation.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    void load();
  }, [load]);

  const removeLogged = useCallback((logged: Pick<FollowUp, 'ticketId' | 'type'>) => {
    generation.current += 1;
    setRows((current) => withoutLogged(current, logged));
    setLoading(false);
    setRefreshing(false);
  }, []);

  return { rows, loading, refreshing, error, refresh, retry, removeLogged };
}
