import { useCallback, useRef, useState } from 'react';

import { notificationsApi, type NotificationItem, type NotificationsPage } from '@/api/notificationsApi';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { toast } from '@/ui/toast';

import { clampCount, publishUnreadCount } from './unreadCount';

export const PAGE_SIZE = 30;

function dismissDelivered(): void {
  platform()
    .push.dismissAll()
    .catch(() => undefined);
}

const itemsOf = (reply: NotificationsPage): NotificationItem[] => reply.notifications;

export interface NotificationsInbox {
  items: NotificationItem[];
  unread: number;
  initialLoading: boolean;
  /** A load has succeeded: the count and the list are the server's. */
  loaded: boolean;
  refreshing: boolean;
  error: string | null;
  bulkBusy: boolean;
  loadingMore: boolean;
  loadFirstPage(): Promise<void>;
  refresh(): void;
  loadMore(): Promise<void>;
  /** Marks the item read (if it was unread) and answers it; the caller opens its route. */
  markItemRead(item: NotificationItem): void;
  markAllRead(): Promise<void>;
  clearAll(): Promise<void>;
}

/** The inbox's records and counters; the screen draws them and routes taps. */
export function useNotificationsInbox(): NotificationsInbox {
  const [items, setItems] = useState<NotificationItem[]>([]);
  const [unread, setUnread] = useState(0);
  const [initialLoading, setInitialLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [bulkBusy, setBulkBusy] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Read by actions that can run before the next draw (two quick taps, a tap during a load).
  const itemsRef = useRef<NotificationItem[]>([]);
  const unreadRef = useRef(0);
  const pageRef = useRef(1);
  const hasMoreRef = useRef(false);
  const moreInFlight = useRef(false);
  const bulkRef = useRef(false);
  const firstPageTicket = useRef(0);

  const putItems = useCallback((next: NotificationItem[]) => {
    itemsRef.current = next;
    setItems(next);
  }, []);

  const putUnread = useCallback((value: number) => {
    const count = clampCount(value);
    unreadRef.current = count;
    setUnread(count);
    publishUnreadCount(count);
  }, []);

  const loadFirstPage = useCallback(async () => {
    const ticket = ++firstPageTicket.current;
    try {
      const reply = await notificationsApi.list({ page: 1, limit: PAGE_SIZE });
      // Only the latest page-1 load may decide what the list shows.
      if (ticket !== firstPageTicket.current) return;
      const list = itemsOf(reply);
      putItems(list);
      pageRef.current = 1;
      hasMoreRef.current = list.length >= PAGE_SIZE;
      putUnread(clampCount(reply.unreadCount));
      dismissDelivered();
      setError(null);
      setLoaded(true);
    } catch (failure) {
      if (ticket !== firstPageTicket.current) return;
      setError(messageOf(failure) || "Couldn't load notifications.");
    } finally {
      if (ticket === firstPageTicket.current) {
        setInitialLoading(false);
        setRefreshing(false);
      }
    }
  }, [putItems, putUnread]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadFirstPage();
  }, [loadFirstPage]);

  const loadMore = useCallback(async () => {
    if (moreInFlight.current || !hasMoreRef.current) return;
    moreInFlight.current = true;
    setLoadingMore(true);
    const page = pageRef.current + 1;
    const startedWith = firstPageTicket.current;
    try {
      const reply = await notificationsApi.list({ page, limit: PAGE_SIZE });
      // A page-1 reload meanwhile started the list afresh; this page belongs to the old one.
      if (startedWith !== firstPageTicket.current) return;
      const fetched = itemsOf(reply);
      const known = new Set(itemsRef.current.map((item) => item.id));
      const fresh = fetched.filter((item) => {
        if (known.has(item.id)) return false;
        known.add(item.id);
        return true;
      });
      putItems([...itemsRef.current, ...fresh]);
      pageRef.current = page;
      hasMoreRef.current = fetched.length >= PAGE_SIZE;
    } catch {
      // Silent: the page number stays, so reaching the end again retries it.
    } finally {
      moreInFlight.current = false;
      setLoadingMore(false);
    }
  }, [putItems]);

  const markItemRead = useCallback(
    (item: NotificationItem) => {
      // The list as it stands now, not as last drawn: a second quick tap must not count twice.
      const current = itemsRef.current.find((entry) => entry.id === item.id) ?? item;
      if (current.isRead) return;
      putItems(itemsRef.current.map((entry) => (entry.id === item.id ? { ...entry, isRead: true } : entry)));
      putUnread(unreadRef.current - 1);
      notificationsApi.markRead(item.id).catch(() => undefined);
    },
    [putItems, putUnread],
  );

  const runBulk = useCallback(async (work: () => Promise<void>, failureTitle: string) => {
    bulkRef.current = true;
    setBulkBusy(true);
    try {
      await work();
    } catch (failure) {
      toast.error(failureTitle, messageOf(failure) || 'Try again.');
    } finally {
      bulkRef.current = false;
      setBulkBusy(false);
    }
  }, []);

  const markAllRead = useCallback(async () => {
    if (bulkRef.current || unreadRef.current === 0) return;
    await runBulk(async () => {
      await notificationsApi.markAllRead();
      putItems(itemsRef.current.map((entry) => (entry.isRead ? entry : { ...entry, isRead: true })));
      putUnread(0);
      dismissDelivered();
      toast.success('All notifications marked as read');
    }, "Couldn't mark all read");
  }, [putItems, putUnread, runBulk]);

  const clearAll = useCallback(async () => {
    if (bulkRef.current || itemsRef.current.length === 0) return;
    await runBulk(async () => {
      await notificationsApi.clearAll();
      putItems([]);
      hasMoreRef.current = false;
      putUnread(0);
    }, "Couldn't clear");
  }, [putItems, putUnread, runBulk]);

  return {
    items,
    unread,
    initialLoading,
    loaded,
    refreshing,
    error,
    bulkBusy,
    loadingMore,
    loadFirstPage,
    refresh,
    loadMore,
    markItemRead,
    markAllRead,
    clearAll,
  };
}
