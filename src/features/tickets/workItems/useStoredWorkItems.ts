import { useCallback, useEffect, useState } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { ticketKeys, ticketsApi, type StoredWorkItems } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

import { blankItem } from './workItemRules';
import type { Session, WorkItemsCore } from './useWorkItemsSession';

type StoredRead = { ok: true; stored: StoredWorkItems } | { ok: false; message: string };

export interface WorkItemsLoad {
  firstLoading: boolean;
  refreshing: boolean;
  loaded: boolean;
  loadError: string | null;
  reload(): void;
  retry(): void;
}

/** Reads the ticket's stored items into the page, on open and on each reload. */
export function useStoredWorkItems(core: WorkItemsCore): WorkItemsLoad {
  const { ticketId, setItems, persist, loadedRef, idsUnsavedRef, sessionRef } = core;
  const [firstLoading, setFirstLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  const applyLoad = useCallback(
    (session: Session, result: StoredRead) => {
      if (session.closed) return;
      setFirstLoading(false);
      setRefreshing(false);
      if (!result.ok) {
        toast.error("Couldn't load work items", result.message || 'Pull down to retry.');
        if (!loadedRef.current) setLoadError(result.message || 'Pull down to retry.');
        return;
      }
      const { items, unnamed } = result.stored;
      session.seen.see(items);
      setItems(() => (items.length > 0 ? items : [blankItem()]));
      loadedRef.current = true;
      setLoaded(true);
      setLoadError(null);
      if (unnamed) {
        // Queued photos name their item by id: store the ids made up on reading.
        idsUnsavedRef.current = true;
        void persist();
      }
    },
    [setItems, persist, loadedRef, idsUnsavedRef],
  );

  // The page starts from the server's list each time, never from an older copy.
  const stored = useAppQuery({
    queryKey: ticketKeys.workItems(ticketId ?? ''),
    queryFn: () => ticketsApi.getWorkItems(ticketId ?? ''),
    enabled: !!ticketId,
    gcTime: 0,
    // Every answer is a new value, so even an unchanged list is taken again.
    structuralSharing: false,
  });
  const { refetch } = stored;
  const load = useCallback(() => void refetch(), [refetch]);

  // Each answer is taken once, in the order the cache settles them.
  const answer = stored.data;
  useEffect(() => {
    const session = sessionRef.current;
    if (answer && session) applyLoad(session, { ok: true, stored: answer });
  }, [answer, applyLoad, sessionRef]);
  const failures = stored.errorUpdateCount;
  const failure = stored.error;
  useEffect(() => {
    const session = sessionRef.current;
    if (failures > 0 && session) applyLoad(session, { ok: false, message: messageOf(failure) });
    // A failure is taken once, when it is counted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failures]);

  return {
    firstLoading,
    refreshing,
    loaded,
    loadError,
    reload: () => {
      setRefreshing(true);
      load();
    },
    retry: () => {
      setFirstLoading(true);
      load();
    },
  };
}
