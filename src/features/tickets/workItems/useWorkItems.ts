import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { ticketKeys, ticketsApi } from '@/api/ticketsApi';
import { normaliseWorkItems, type WorkItem } from '@/api/workItems';
import { messageOf } from '@/lib/messageOf';
import { looksOffline } from '@/sync/queue';
import { platform } from '@/platform';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';

import { SeenPhotos, withForeign } from './seenPhotos';
import { recordLeftBehind, sendPickedPhotos } from './sendPickedPhotos';
import {
  blankItem,
  isBlank,
  photoCount,
  plural,
  sideList,
  stillMissingMessage,
  uploadFileFor,
  waitingKey,
  type Side,
} from './workItemRules';
import { createWorkItemsSaver, type WorkItemsSaver } from './workItemsSaver';

export type PhotoSource = 'camera' | 'gallery';

export interface Pick {
  itemId: string;
  side: Side;
}

/** Stored entries without an id are read with ids made from their position. */
const hasUnnamedEntries = (raw: unknown) =>
  Array.isArray(raw) &&
  raw.some((entry) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const id = (entry as { id?: unknown }).id;
    return typeof id !== 'string' || id === '';
  });

interface Session {
  seen: SeenPhotos;
  saver: WorkItemsSaver;
  closed: boolean;
}

type StoredRead = { ok: true; raw: unknown } | { ok: false; message: string };

/** The ticket's stored items as sent; wrapped, since a ticket may hold none. */
async function readStoredItems(ticketId: string): Promise<{ raw: unknown }> {
  const ticket = await ticketsApi.getById(ticketId);
  return { raw: ticket?.beforeAfterItems };
}

function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/tickets');
}

/**
 * One ticket's before/after items: load, edits, photo picks, saves and "Mark
 * work done". The page using it is remade when the ticket changes.
 */
export function useWorkItems(ticketId: string | undefined) {
  const [items, setItemsState] = useState<WorkItem[]>([]);
  const itemsRef = useRef<WorkItem[]>([]);
  const [firstLoading, setFirstLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [pick, setPick] = useState<Pick | null>(null);
  const pickRef = useRef<Pick | null>(null);
  const [marking, setMarking] = useState(false);
  const [waiting, setWaiting] = useState<Record<string, string[]>>({});

  const loadedRef = useRef(false);
  const idsUnsavedRef = useRef(false);
  // What the page knows of the server; made once the page is shown (the page is remade per ticket).
  const sessionRef = useRef<Session | null>(null);

  const setItems = useCallback((change: (current: WorkItem[]) => WorkItem[]) => {
    itemsRef.current = change(itemsRef.current);
    setItemsState(itemsRef.current);
  }, []);

  const persist = useCallback(async (options?: { quiet?: boolean }): Promise<boolean> => {
    const session = sessionRef.current;
    // Until the stored list has been read, a save could only erase it.
    if (!session || !loadedRef.current) return false;
    const saved = await session.saver.save(options);
    if (saved) idsUnsavedRef.current = false;
    return saved;
  }, []);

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
      const read = normaliseWorkItems(result.raw);
      session.seen.see(read);
      setItems(() => (read.length > 0 ? read : [blankItem()]));
      loadedRef.current = true;
      setLoaded(true);
      setLoadError(null);
      if (hasUnnamedEntries(result.raw)) {
        // Queued photos name their item by id: store the ids made up on reading.
        idsUnsavedRef.current = true;
        void persist();
      }
    },
    [setItems, persist],
  );

  // The page starts from the server's list each time, never from an older copy.
  const stored = useAppQuery({
    queryKey: ticketKeys.workItems(ticketId ?? ''),
    queryFn: () => readStoredItems(ticketId ?? ''),
    enabled: !!ticketId,
    gcTime: 0,
    // Every answer is a new value, so even an unchanged list is taken again.
    structuralSharing: false,
  });
  const { refetch } = stored;
  const load = useCallback(() => void refetch(), [refetch]);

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

  // Each answer is taken once, in the order the cache settles them.
  const answer = stored.data;
  useEffect(() => {
    const session = sessionRef.current;
    if (answer && session) applyLoad(session, { ok: true, raw: answer.raw });
  }, [answer, applyLoad]);
  const failures = stored.errorUpdateCount;
  const failure = stored.error;
  useEffect(() => {
    const session = sessionRef.current;
    if (failures > 0 && session) applyLoad(session, { ok: false, message: messageOf(failure) });
    // A failure is taken once, when it is counted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failures]);

  const setTitle = useCallback(
    (itemId: string, title: string) =>
      setItems((current) => current.map((item) => (item.id === itemId ? { ...item, title } : item))),
    [setItems],
  );

  const addItem = useCallback(() => setItems((current) => [...current, blankItem()]), [setItems]);

  const removeItem = useCallback(
    (itemId: string) => {
      const item = itemsRef.current.find((entry) => entry.id === itemId);
      if (!item) return;
      const remove = () => {
        setItems((current) => {
          const rest = current.filter((entry) => entry.id !== itemId);
          return rest.length > 0 ? rest : [blankItem()];
        });
        void persist();
      };
      if (isBlank(item)) {
        remove();
        return;
      }
      const n = photoCount(item);
      confirm({
        title: 'Remove this work item?',
        message: `"${item.title || 'Untitled'}" and its ${n} photo(s) will be removed from the ticket.`,
        confirmText: 'Remove',
        intent: 'destructive',
        onConfirm: remove,
      });
    },
    [setItems, persist],
  );

  const removePhoto = useCallback(
    (itemId: string, side: Side, url: string) => {
      confirm({
        title: 'Remove this photo?',
        confirmText: 'Remove',
        intent: 'destructive',
        onConfirm: () => {
          if (!itemsRef.current.some((item) => item.id === itemId)) return;
          const key = sideList(side);
          setItems((current) =>
            current.map((item) =>
              item.id === itemId ? { ...item, [key]: item[key].filter((entry) => entry !== url) } : item,
            ),
          );
          void persist();
        },
      });
    },
    [setItems, persist],
  );

  const addPhotos = useCallback(
    async (itemId: string, side: Side, source: PhotoSource) => {
      if (!ticketId || !loadedRef.current || pickRef.current) return;
      const claim: Pick = { itemId, side };
      // Held from the first wait, so a second tap meanwhile is ignored.
      pickRef.current = claim;
      try {
        const picker = platform().mediaPicker;
        const permission =
          source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
        if (permission !== 'granted') {
          toast.error('Permission needed', 'Allow camera / photo access to add proof of work.');
          return;
        }
        const options = { media: 'photos' as const, quality: 0.7, allowsEditing: false };
        const picked =
          source === 'camera'
            ? await picker.takeWithCamera(options)
            : await picker.pickFromLibrary({ ...options, allowsMultipleSelection: true, selectionLimit: 10 });
        if (!picked || picked.length === 0) return;

        setPick(claim);
        const itemTitle = itemsRef.current.find((item) => item.id === itemId)?.title.trim() ?? '';
        const now = Date.now();
        const target = { ticketId, itemId, itemTitle, side };
        const outcome = await sendPickedPhotos({
          ...target,
          files: picked.map((media, i) => uploadFileFor(media, side, i, now)),
          beforeFirstQueued: async () => {
            if (idsUnsavedRef.current) await persist();
          },
          onQueued: (uri) => {
            const key = waitingKey(itemId, side);
            setWaiting((current) => ({ ...current, [key]: [...(current[key] ?? []), uri] }));
          },
        });
        if (sessionRef.current?.closed !== false) {
          await recordLeftBehind(target, outcome).catch(() => undefined);
          return;
        }

        if (outcome.queued > 0) {
          // The queued photos carry their item, so a save that cannot go now loses none of them.
          void persist({ quiet: true });
          toast.success(`${plural(outcome.queued, 'photo')} saved offline`, 'They upload automatically when signal returns.');
        }
        if (outcome.uploaded.length > 0) {
          const key = sideList(side);
          setItems((current) =>
            current.map((item) => (item.id === itemId ? { ...item, [key]: [...item[key], ...outcome.uploaded] } : item)),
          );
          if (await persist()) toast.success(`${outcome.uploaded.length} ${side} photo${outcome.uploaded.length > 1 ? 's' : ''} added`);
        }
        if (outcome.failed > 0) {
          toast.error(
            `${outcome.failed} photo(s) didn't upload`,
            outcome.storeRefused
              ? "The phone couldn't keep them for later. Try those again."
              : 'Weak signal? Try those again.',
          );
        }
      } catch (error) {
        toast.error("Couldn't add photos", messageOf(error) || 'Try again.');
      } finally {
        if (pickRef.current === claim) {
          pickRef.current = null;
          setPick(null);
        }
      }
    },
    [ticketId, setItems, persist],
  );

  const markDone = useCallback(async () => {
    if (!ticketId || !loadedRef.current) return;
    setMarking(true);
    try {
      if (!(await persist())) return;
      const reply = await ticketsApi.markDone(ticketId);
      if (reply?.ready === true) {
        confirm({
          title: 'All compliance complete',
          message: 'Quotation, photos, PO and signed JCR are all in. The back office can move it to billing.',
          intent: 'info',
          confirmText: 'OK',
          onConfirm: leave,
        });
      } else {
        confirm({
          title: 'Moved to Compliance Awaited',
          message: stillMissingMessage(reply?.missing),
          intent: 'warning',
          confirmText: 'OK',
          onConfirm: leave,
        });
      }
    } catch (error) {
      toast.error("Couldn't mark done", messageOf(error) || 'Try again.');
    } finally {
      setMarking(false);
    }
  }, [ticketId, persist]);

  return {
    items,
    firstLoading,
    refreshing,
    loaded,
    loadError,
    saving,
    pick,
    marking,
    waiting,
    reload: () => {
      setRefreshing(true);
      load();
    },
    retry: () => {
      setFirstLoading(true);
      load();
    },
    persist,
    setTitle,
    addItem,
    removeItem,
    removePhoto,
    addPhotos,
    markDone,
  };
}
