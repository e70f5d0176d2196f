import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';

import { quotationsApi } from '../quotationsApi';
import { NO_ROWS, mergeRateCardPage, type RateCardRows } from './rateCardPages';

const RATE_CARD_SEARCH_DELAY_MS = 300;

interface Shown extends RateCardRows {
  /** Whose card the rows are: rows of an earlier client are never shown or added. */
  clientId: string | null;
}

/**
 * A client's rate card searched on the server, page by page. Only the latest
 * load may change what is shown; typing waits a moment before it searches.
 */
export function useRateCardSearch(visible: boolean, clientId: string) {
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<Shown>({ ...NO_ROWS, clientId: null });
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const counter = useRef(0);
  const loadingRef = useRef(false);

  const load = useCallback(
    async (text: string, page: number) => {
      const mine = ++counter.current;
      loadingRef.current = true;
      setLoading(true);
      setError(null);
      try {
        const reply = await quotationsApi.rateCards(clientId, text || undefined, page);
        if (mine !== counter.current) return;
        // Rows of another client's card are never a base to add to.
        setShown((prev) => ({ ...mergeRateCardPage(prev.clientId === clientId ? prev : NO_ROWS, reply ?? {}, page), clientId }));
      } catch (failure) {
        if (mine !== counter.current) return;
        setError(messageOf(failure, "Couldn't load the rate card"));
      } finally {
        if (mine === counter.current) {
          loadingRef.current = false;
          setLoading(false);
        }
      }
    },
    [clientId],
  );

  useEffect(() => {
    if (!visible || !clientId) return;
    const timer = setTimeout(() => void load(search.trim(), 1), search ? RATE_CARD_SEARCH_DELAY_MS : 0);
    return () => clearTimeout(timer);
  }, [visible, clientId, search, load]);

  // A client change also drops a load still under way for the old one.
  useEffect(
    () => () => {
      counter.current += 1;
      loadingRef.current = false;
      setLoading(false);
    },
    [clientId],
  );

  // A new client's card starts from nothing: none of the old one is shown or offered.
  const mine = shown.clientId === clientId;
  const loadMore = useCallback(() => {
    if (loadingRef.current || !mine || !shown.hasMore) return;
    void load(search.trim(), shown.page + 1);
  }, [load, mine, search, shown.hasMore, shown.page]);

  return {
    search,
    setSearch,
    rows: mine ? shown.rows : [],
    total: mine ? shown.total : 0,
    loading,
    error,
    loadMore,
  };
}
