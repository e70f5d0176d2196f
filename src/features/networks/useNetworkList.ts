import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { networksApi, type NetworkContact } from '@/api/networksApi';
import { messageOf } from '@/lib/messageOf';

const NETWORK_PAGE_SIZE = 30;
const SEARCH_SETTLE_MS = 300;

export interface NetworkListState {
  rows: NetworkContact[];
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  search: string;
  error: string | null;
  setSearch: (text: string) => void;
  refresh: () => void;
  retry: () => void;
  loadMore: () => void;
}

function appendNew(rows: NetworkContact[], more: NetworkContact[]): NetworkContact[] {
  const seen = new Set(rows.map((r) => r.id));
  return [...rows, ...more.filter((r) => !seen.has(r.id))];
}

/**
 * The directory, 30 contacts a page. Loads overlap (focus, typing, paging,
 * pull to refresh); only the latest one started may change what is shown.
 */
export function useNetworkList(): NetworkListState {
  const [rows, setRows] = useState<NetworkContact[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [search, setSearchText] = useState('');
  const [error, setError] = useState<string | null>(null);

  const latest = useRef(0);
  const pages = useRef({ current: 1, total: 1 });
  const busy = useRef({ loading: true, loadingMore: false });
  const typed = useRef('');
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const endFlags = () => {
    busy.current = { loading: false, loadingMore: false };
    setLoading(false);
    setRefreshing(false);
    setLoadingMore(false);
  };

  const load = useCallback(async (page: number, text: string) => {
    latest.current += 1;
    const mine = latest.current;
    const query = text.trim();
    try {
      const reply = await networksApi.list({ page, limit: NETWORK_PAGE_SIZE, ...(query ? { search: query } : {}) });
      if (mine !== latest.current) return;
      const found = reply?.networks ?? [];
      setRows((shown) => (page === 1 ? found : appendNew(shown, found)));
      pages.current = { current: reply?.pagination?.currentPage ?? page, total: reply?.pagination?.totalPages ?? page };
      setError(null);
    } catch (failure) {
      if (mine !== latest.current) return;
      setError(messageOf(failure, "Couldn't load network."));
    } finally {
      if (mine === latest.current) endFlags();
    }
  }, []);

  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };
  useEffect(() => cancelPending, []);

  useFocusEffect(
    useCallback(() => {
      void load(1, typed.current);
    }, [load]),
  );

  const setSearch = useCallback(
    (text: string) => {
      typed.current = text;
      setSearchText(text);
      busy.current.loading = true;
      setLoading(true);
      cancelPending();
      pending.current = setTimeout(() => {
        pending.current = null;
        void load(1, text);
      }, SEARCH_SETTLE_MS);
    },
    [load],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load(1, typed.current);
  }, [load]);

  const retry = useCallback(() => void load(1, typed.current), [load]);

  const loadMore = useCallback(() => {
    const { current, total } = pages.current;
    if (busy.current.loading || busy.current.loadingMore || current >= total) return;
    busy.current.loadingMore = true;
    setLoadingMore(true);
    void load(current + 1, typed.current);
  }, [load]);

  return { rows, loading, refreshing, loadingMore, search, error, setSearch, refresh, retry, loadMore };
}
