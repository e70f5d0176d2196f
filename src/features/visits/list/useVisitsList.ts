import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { visitsApi, type Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { isAdminViewer } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';

const FALLBACK = "Couldn't load visits.";

/**
 * The user's visits (the organisation's for admin viewers), loaded on every
 * focus and on pull to refresh. A failed reload keeps the rows it had; loads
 * are never cancelled, and the last to return stands.
 */
export function useVisitsList() {
  const [visits, setVisits] = useState<Visit[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Sections are judged against the time of the latest answer.
  const [now, setNow] = useState(() => Date.now());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    // The role at this moment decides the scope.
    const org = isAdminViewer(useAuthStore.getState().user?.role);
    try {
      const reply = await visitsApi.listMine({ org });
      if (!mounted.current) return;
      setVisits(Array.isArray(reply?.visits) ? reply.visits : []);
      setError(null);
    } catch (failure) {
      if (mounted.current) setError(messageOf(failure, FALLBACK));
    } finally {
      if (mounted.current) {
        setNow(Date.now());
        setFirstLoad(false);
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

  const retry = useCallback(() => void load(), [load]);

  return { visits, now, firstLoad, refreshing, error, refresh, retry };
}
