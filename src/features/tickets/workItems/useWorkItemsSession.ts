import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import type { WorkItem } from '@/api/workItems';
import { messageOf } from '@/lib/messageOf';
import { looksOffline } from '@/sync/queue';
import { toast } from '@/ui/toast';

import { SeenPhotos, withForeign } from './seenPhotos';
import { createWorkItemsSaver, type WorkItemsSaver } from './workItemsSaver';

export interface Session {
  seen: SeenPhotos;
  saver: WorkItemsSaver;
  closed: boolean;
}

type Persist = (options?: { quiet?: boolean }) => Promise<boolean>;

/** What the page's parts share: its items, what it knows of the server, and saving. */
export interface WorkItemsCore {
  ticketId: string | undefined;
  items: WorkItem[];
  itemsRef: MutableRefObject<WorkItem[]>;
  setItems(change: (current: WorkItem[]) => WorkItem[]): void;
  /** The stored list has been read; until then a save could only erase it. */
  loadedRef: MutableRefObject<boolean>;
  /** Ids made up on reading are not stored yet. */
  idsUnsavedRef: MutableRefObject<boolean>;
  sessionRef: MutableRefObject<Session | null>;
  persist: Persist;
  saving: boolean;
}

/** The page's items and their saver; made once the page is shown (the page is remade per ticket). */
export function useWorkItemsSession(ticketId: string | undefined): WorkItemsCore {
  const [items, setItemsState] = useState<WorkItem[]>([]);
  const itemsRef = useRef<WorkItem[]>([]);
  const [saving, setSaving] = useState(false);
  const loadedRef = useRef(false);
  const idsUnsavedRef = useRef(false);
  const sessionRef = useRef<Session | null>(null);

  const setItems = useCallback((change: (current: WorkItem[]) => WorkItem[]) => {
    itemsRef.current = change(itemsRef.current);
    setItemsState(itemsRef.current);
  }, []);

  const persist = useCallback<Persist>(async (options) => {
    const session = sessionRef.current;
    if (!session || !loadedRef.current) return false;
    const saved = await session.saver.save(options);
    if (saved) idsUnsavedRef.current = false;
    return saved;
  }, []);

  useEffect(() => {
    if (!ticketId) return undefined;
    const seen = new SeenPhotos();
    const session: Session = {
      seen,
      closed: false,
      saver: createWorkItemsSaver({
        ticketId,
        seen,
        current: () => itemsRef.current,
        absorb: (foreign) => {
          if (!session.closed) setItems((current) => withForeign(current, foreign));
        },
        onFailure: (error, quiet) => {
          if (session.closed || (quiet && looksOffline(error))) return;
          toast.error("Couldn't save", messageOf(error) || 'Check your signal and try again.');
        },
        onBusy: (busy) => {
          if (!session.closed) setSaving(busy);
        },
      }),
    };
    sessionRef.current = session;
    return () => {
      session.closed = true;
    };
  }, [ticketId, setItems]);

  return { ticketId, items, itemsRef, setItems, loadedRef, idsUnsavedRef, sessionRef, persist, saving };
}
