import { useCallback, useState } from 'react';

import { networksApi, type NetworkContact } from '@/api/networksApi';
import { usePagedList } from '@/api/pagedList/usePagedList';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';
import { useSettledSearch } from '@/ui/useSettledSearch';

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

/** One page of the directory; the server counts pages, so its last one ends the list. */
async function fetchContacts(query: string, page: number, limit: number) {
  const reply = await networksApi.list({ page, limit, ...(query ? { search: query } : {}) });
  const totalPages = reply.pagination?.totalPages;
  const currentPage = reply.pagination?.currentPage ?? page;
  return { rows: reply.networks, last: totalPages != null ? currentPage >= totalPages : undefined };
}

/** The directory, 30 contacts a page, through the paged list; reloaded on every later focus. */
export function useNetworkList(): NetworkListState {
  const [search, setSearch] = useState('');
  const settled = useSettledSearch(search, SEARCH_SETTLE_MS).trim();
  const list = usePagedList<NetworkContact>({
    cacheKey: `networks:${settled}`,
    fetchPage: (page, limit) => fetchContacts(settled, page, limit),
    pageSize: NETWORK_PAGE_SIZE,
  });
  const { revalidate, refresh: pull, loadMore: more } = list;
  useRefetchOnFocus(revalidate);

  const refresh = useCallback(() => void pull(), [pull]);
  const retry = useCallback(() => void revalidate(), [revalidate]);
  const loadMore = useCallback(() => void more(), [more]);
  const typing = search.trim() !== settled;

  return {
    rows: list.rows,
    loading: list.loading || typing,
    refreshing: list.refreshing,
    loadingMore: list.loadingMore,
    search,
    error: typing ? null : list.error,
    setSearch,
    refresh,
    retry,
    loadMore,
  };
}
