import { useCallback, useMemo, useState } from 'react';

import { lookupKeys, lookupsApi, type RateCardPage } from '@/api/lookupsApi';
import { useAppInfiniteQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { useSettledSearch } from '@/ui/useSettledSearch';

import { NO_ROWS, mergeRateCardPage, type RateCardRows } from './rateCardPages';

const RATE_CARD_SEARCH_DELAY_MS = 300;

/**
 * A client's rate card searched on the server, page by page, through the
 * query cache: each client and search text has its own pages, so an answer
 * for an older text or another client never shows. Typing waits a moment.
 */
export function useRateCardSearch(visible: boolean, clientId: string) {
  const [search, setSearch] = useState('');
  const term = useSettledSearch(search, search ? RATE_CARD_SEARCH_DELAY_MS : 0);
  const query = useAppInfiniteQuery<RateCardPage>({
    queryKey: lookupKeys.rateCards(clientId, term),
    initialPageParam: 1,
    queryFn: ({ pageParam }) => lookupsApi.rateCards(clientId, term || undefined, pageParam),
    getNextPageParam: (last, _all, lastParam) => (last.pagination?.hasNextPage === true ? lastParam + 1 : undefined),
    enabled: visible && !!clientId,
  });

  const shown: RateCardRows = useMemo(
    () => (query.data?.pages ?? []).reduce<RateCardRows>((rows, page, i) => mergeRateCardPage(rows, page, i + 1), NO_ROWS),
    [query.data],
  );

  const { hasNextPage, isFetching, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetching, fetchNextPage]);

  const typing = search.trim() !== term;
  return {
    search,
    setSearch,
    rows: shown.rows,
    total: shown.total,
    loading: typing || query.isFetching,
    error: query.isError && !query.isFetching ? messageOf(query.error, "Couldn't load the rate card") : null,
    loadMore,
  };
}
