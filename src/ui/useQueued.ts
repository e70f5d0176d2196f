import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';

import { queueStatus, refreshQueueStatus, type QueueStatus } from '@/sync/queue';
import { NOTHING_QUEUED, queuedFor, type QueuedFor, type RecordKey } from '@/sync/queuedFor';

/** The offline queue's counts, as they change. */
export function useQueueStatus(): QueueStatus {
  useFreshOnMount();
  return useStore(queueStatus);
}

/** A screen that opens reads the stored list once: another copy of the app (a second tab) may have changed it. */
function useFreshOnMount(): void {
  useEffect(() => {
    void refreshQueueStatus({ forgetSent: true });
  }, []);
}

/**
 * The actions the queue holds for one server record (`ticketKey`, `visitKey`),
 * as they change; nothing until the stored list has been read once for the screen.
 */
export function useQueuedFor(key: RecordKey | null | undefined): QueuedFor {
  const [read, setRead] = useState(false);
  useEffect(() => {
    let mounted = true;
    void refreshQueueStatus({ forgetSent: true }).then(() => mounted && setRead(true));
    return () => {
      mounted = false;
    };
  }, []);
  const records = useStore(queueStatus, (state) => state.records);
  const sent = useStore(queueStatus, (state) => state.sentRecords);
  return useMemo(() => (read ? queuedFor(records, key, sent) : NOTHING_QUEUED), [read, records, key, sent]);
}

/** Runs `reload` whenever a drain has sent something: the server's copy changed. */
export function useAfterQueueSends(reload: () => unknown): void {
  const sent = useStore(queueStatus, (state) => state.sent);
  const before = useRef(sent);
  useEffect(() => {
    if (sent === before.current) return;
    before.current = sent;
    void reload();
  }, [reload, sent]);
}
