import type { InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { notificationsApi, type NotificationItem } from '@/api/notificationsApi';
import { pagedListKey, usePagedList, type PagedListPage } from '@/api/pagedList/usePagedList';
import { appQueryClient } from '@/api/query/queryClient';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { toast } from '@/ui/toast';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { clampCount, publishUnreadCount } from './unreadCount';

const PAGE_SIZE = 30;

function dismissDelivered(): void {
  platform()
    .push.dismissAll()
    .catch(() => undefined);
}

/** A page of the inbox; the first one carries the server's unread count. */
interface InboxPage extends PagedListPage<NotificationItem> {
  unreadCount: number | null;
}

type Inbox = InfiniteData<InboxPage, number>;

async function fetchInboxPage(page: number, limit: number): Promise<InboxPage> {
  const reply = await notificationsApi.list({ page, limit });
  // What the phone shows in its tray is now in the list.
  if (page === 1) dismissDelivered();
  return { rows: reply.notifications, unreadCount: reply.unreadCount ?? null };
}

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

/**
 * The inbox's records and counters through the paged list, reloaded on every
 * later focus. Marks are written into the cached pages at once, so the list
 * and the count never wait for the server.
 */
export function useNotificationsInbox(): NotificationsInbox {
  const userId = useAuthStore((state) => state.user?.id) ?? '';
  const cacheKey = `notifications:${userId}`;
  const list = usePagedList<NotificationItem>({ cacheKey, fetchPage: fetchInboxPage, pageSize: PAGE_SIZE });
  useRefetchOnFocus(list.revalidate);
  const [bulkBusy, setBulkBusy] = useState(false);
  const bulkRef = useRef(false);

  const key = pagedListKey(cacheKey, PAGE_SIZE);
  const client = appQueryClient();
  // Redrawn with every change of the pages, so this is the cache as it stands.
  const first = client.getQueryData<Inbox>(key)?.pages[0];
  // A copy kept on the device has rows but no count: it is not the server's answer yet.
  const loaded = first !== undefined && 'unreadCount' in first;
  const unread = clampCount(first?.unreadCount ?? 0);

  useEffect(() => {
    if (loaded) publishUnreadCount(unread);
  }, [loaded, unread]);

  /** The cache now, for taps that come before the next draw. */
  const now = useCallback(() => client.getQueryData<Inbox>(key), [client, key]);
  const edit = useCallback(
    (change: (pages: InboxPage[]) => InboxPage[]) =>
      client.setQueryData<Inbox>(key, (data) => (data ? { ...data, pages: change(data.pages) } : data)),
    [client, key],
  );
  const withFirst = (pages: InboxPage[], patch: Partial<InboxPage>) =>
    pages.map((page, i) => (i === 0 ? { ...page, ...patch } : page));

  const markItemRead = useCallback(
    (item: NotificationItem) => {
      const pages = now()?.pages ?? [];
      const current = pages.flatMap((page) => page.rows).find((entry) => entry.id === item.id) ?? item;
      if (current.isRead) return;
      edit((all) =>
        withFirst(
          all.map((page) => ({ ...page, rows: page.rows.map((entry) => (entry.id === item.id ? { ...entry, isRead: true } : entry)) })),
          { unreadCount: clampCount((all[0]?.unreadCount ?? 0) - 1) },
        ),
      );
      notificationsApi.markRead(item.id).catch(() => undefined);
    },
    [edit, now],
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
    if (bulkRef.current || clampCount(now()?.pages[0]?.unreadCount ?? 0) === 0) return;
    await runBulk(async () => {
      await notificationsApi.markAllRead();
      // A reload on its way was asked before the marks: the marks stand.
      await client.cancelQueries({ queryKey: key, exact: true });
      edit((all) =>
        withFirst(
          all.map((page) => ({ ...page, rows: page.rows.map((entry) => (entry.isRead ? entry : { ...entry, isRead: true })) })),
          { unreadCount: 0 },
        ),
      );
      dismissDelivered();
      toast.success('All notifications marked as read');
    }, "Couldn't mark all read");
  }, [client, edit, key, now, runBulk]);

  const clearAll = useCallback(async () => {
    const rows = (now()?.pages ?? []).flatMap((page) => page.rows);
    if (bulkRef.current || rows.length === 0) return;
    await runBulk(async () => {
      await notificationsApi.clearAll();
      await client.cancelQueries({ queryKey: key, exact: true });
      client.setQueryData<Inbox>(key, { pages: [{ rows: [], unreadCount: 0 }], pageParams: [1] });
    }, "Couldn't clear");
  }, [client, key, now, runBulk]);

  const { refresh: pull, revalidate, loadMore } = list;
  const refresh = useCallback(() => void pull(), [pull]);

  return {
    items: list.rows,
    unread,
    initialLoading: list.loading,
    loaded,
    refreshing: list.refreshing,
    error: list.error === null ? null : list.error || "Couldn't load notifications.",
    bulkBusy,
    loadingMore: list.loadingMore,
    loadFirstPage: revalidate,
    refresh,
    loadMore,
    markItemRead,
    markAllRead,
    clearAll,
  };
}
