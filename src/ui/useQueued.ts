import { useEffect, useMemo } from 'react';
import { useStore } from 'zustand';

import { queueStatus, refreshQueueStatus, type QueueStatus } from '@/sync/queue';
import { queuedFor, type QueuedFor, type RecordKey } from '@/sync/queuedFor';

/** The offline queue's counts, as they change. */
export function useQueueStatus(): QueueStatus {
  useFreshOnMount();
  return useStore(queueStatus);
}

/** A screen that opens reads the stored list once: another copy of the app (a second tab) may have changed it. */
function useFreshOnMount(): void {
  useEffect(() => {
    void refreshQueueStatus();
  }, []);
}

/** The actions the queue holds for one server record (`ticketKey`, `visitKey`), as they change. */
export function useQueuedFor(key: RecordKey | null | undefined): QueuedFor {
  useFreshOnMount();
  const records = useStore(queueStatus, (state) => state.records);
  return useMemo(() => queuedFor(records, key), [records, key]);
}
