import { useCallback, useState } from 'react';

import { lookupKeys, lookupsApi, type Client, type Site } from '@/api/lookupsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { useSettledSearch } from '@/ui/useSettledSearch';

const SETTLE_MS = 300;
const NO_CLIENTS: Client[] = [];
const NO_SITES: Site[] = [];

export interface ClientSearch {
  rows: Client[];
  loading: boolean;
  error: string | null;
  search: string;
  /** The picker opened: the list is asked for from then on. */
  opened: () => void;
  changeSearch: (text: string) => void;
  retry: () => void;
}

/**
 * The client picker's rows through the query cache, one entry per settled
 * search text; they and the text outlive a closing.
 */
export function useClientSearch(): ClientSearch {
  const [search, setSearch] = useState('');
  // Nothing is asked until the picker first opens; typing asks once the text has rested.
  const [asked, setAsked] = useState(false);
  const term = useSettledSearch(search, SETTLE_MS);
  const query = useAppQuery({
    queryKey: lookupKeys.clients(term),
    queryFn: () => lookupsApi.clients(term || undefined),
    enabled: asked,
  });
  const opened = useCallback(() => setAsked(true), []);
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  return {
    rows: query.data ?? NO_CLIENTS,
    loading: query.isFetching,
    error: query.isError && !query.isFetching ? messageOf(query.error, "Couldn't load clients.") : null,
    search,
    opened,
    changeSearch: setSearch,
    retry,
  };
}

export interface SiteList {
  /** Only the sites of the client asked for; another client's never show. */
  rowsFor: (clientId: string | null) => Site[];
  loading: boolean;
  error: string | null;
  load: (clientId: string) => void;
}

/** A client's sites through the query cache, asked for when the site picker opens. */
export function useSiteList(): SiteList {
  const [clientId, setClientId] = useState<string | null>(null);
  const query = useAppQuery({
    queryKey: lookupKeys.sites(clientId ?? ''),
    queryFn: () => lookupsApi.sitesForClient(clientId ?? ''),
    enabled: clientId !== null,
  });
  const { refetch } = query;
  const load = useCallback(
    (next: string) => {
      if (next === clientId) void refetch();
      else setClientId(next);
    },
    [clientId, refetch],
  );
  const sites = query.data;
  const rowsFor = useCallback(
    (wanted: string | null) => (wanted !== null && wanted === clientId && sites ? sites : NO_SITES),
    [clientId, sites],
  );
  return {
    rowsFor,
    loading: query.isFetching,
    error: query.isError && !query.isFetching ? messageOf(query.error, "Couldn't load sites.") : null,
    load,
  };
}
