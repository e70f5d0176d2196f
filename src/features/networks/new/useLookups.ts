import { useCallback, useEffect, useRef, useState } from 'react';

import { clientRows, lookupsApi, siteRows as sitesIn, type Client, type Site } from '@/api/lookupsApi';
import { messageOf } from '@/lib/messageOf';

const SETTLE_MS = 300;

export interface ClientSearch {
  rows: Client[];
  loading: boolean;
  error: string | null;
  search: string;
  /** The picker opened: load after the text has rested. */
  opened: () => void;
  changeSearch: (text: string) => void;
  retry: () => void;
}

/** The client picker's rows; they and the search text outlive a closing. The latest request wins. */
export function useClientSearch(): ClientSearch {
  const [rows, setRows] = useState<Client[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const typed = useRef('');
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(async () => {
    latest.current += 1;
    const mine = latest.current;
    setLoading(true);
    try {
      const reply = await lookupsApi.clients(typed.current.trim() || undefined);
      if (mine !== latest.current) return;
      setRows(clientRows(reply));
      setError(null);
    } catch (failure) {
      if (mine !== latest.current) return;
      setError(messageOf(failure, "Couldn't load clients."));
    } finally {
      if (mine === latest.current) setLoading(false);
    }
  }, []);

  const later = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => void load(), SETTLE_MS);
  }, [load]);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const changeSearch = useCallback(
    (text: string) => {
      typed.current = text;
      setSearch(text);
      later();
    },
    [later],
  );

  return { rows, loading, error, search, opened: later, changeSearch, retry: () => void load() };
}

export interface SiteList {
  /** Only the sites of the client asked for; another client's never show. */
  rowsFor: (clientId: string | null) => Site[];
  loading: boolean;
  error: string | null;
  load: (clientId: string) => void;
}

export function useSiteList(): SiteList {
  const [loaded, setLoaded] = useState<{ clientId: string; sites: Site[] } | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  const load = useCallback(async (clientId: string) => {
    latest.current += 1;
    const mine = latest.current;
    setLoading(true);
    setError(null);
    try {
      const reply = await lookupsApi.sitesForClient(clientId);
      if (mine !== latest.current) return;
      setLoaded({ clientId, sites: sitesIn(reply) });
    } catch (failure) {
      if (mine !== latest.current) return;
      setError(messageOf(failure, "Couldn't load sites."));
    } finally {
      if (mine === latest.current) setLoading(false);
    }
  }, []);

  const rowsFor = useCallback((clientId: string | null) => (loaded && loaded.clientId === clientId ? loaded.sites : []), [loaded]);
  return { rowsFor, loading, error, load: (clientId) => void load(clientId) };
}
