import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clientRows, lookupKeys, lookupsApi, type Client } from '@/api/lookupsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { useAuthStore } from '@/session/authStore';

import { clientChoice, filterChoices, siteChoice, type Choice, type ClientBranch } from './clientBranchChoices';
import { toast } from './toast';
import { useSettledTerm } from './useSettledSearch';

/** How the client list is had: searched on the server as the user types, or every client at once. */
export type ClientSource = 'search' | 'all';

export interface ClientBranchOptions {
  value: ClientBranch;
  onChange: (next: ClientBranch) => void;
  /** The toast of a branch tap without a client, and of a branch list that failed. */
  needClientText: string;
  sitesFailedText: string;
  clientSource?: ClientSource;
  /**
   * Asked before another client replaces the chosen one; the change happens
   * when it calls `apply` (say, once the user has confirmed).
   */
  confirmChange?: (next: Choice, apply: () => void) => void;
}

const NO_CLIENTS: Client[] = [];
const NO_CHOICES: Choice[] = [];
const SEARCH_SETTLE_MS = 300;

/** Every client, kept per user on the device so the list draws at once. */
function useEveryClient(enabled: boolean) {
  const userId = useAuthStore((state) => state.user?.id) ?? '';
  return useAppQuery({
    queryKey: lookupKeys.allClients(userId),
    queryFn: () => lookupsApi.clients({ all: true }),
    enabled,
    storage: {
      key: `lookups.v1:clients:${userId}`,
      toStored: (list: Client[]) => list,
      fromStored: (stored: unknown) => clientRows(stored),
    },
  });
}

/** The client list the open client sheet shows; a search answered after a newer one never shows. */
function useClientChoices(source: ClientSource, open: boolean, search: string) {
  const term = useSettledTerm(search, open && source === 'search', SEARCH_SETTLE_MS);
  // Each settled text is its own entry, so only the newest text's answer is read.
  const searched = useAppQuery({
    queryKey: lookupKeys.clients(term ?? ''),
    queryFn: () => lookupsApi.clients(term ?? ''),
    enabled: term !== null,
  });
  const every = useEveryClient(open && source === 'all');
  const query = source === 'all' ? every : searched;
  const rows = query.isError ? NO_CLIENTS : (query.data ?? NO_CLIENTS);
  const choices = useMemo(() => {
    const all = rows.map(clientChoice);
    return source === 'all' ? filterChoices(all, search) : all;
  }, [rows, source, search]);
  const waiting = source === 'search' && open && term === null;
  return {
    choices: open && !waiting ? choices : NO_CHOICES,
    loading: waiting || query.isFetching,
    failed: query.isError && !query.isFetching,
  };
}

/** The chosen client's branches while the branch sheet is open; a failure there is told once. */
function useBranchChoices(clientId: string, open: boolean, search: string, failedText: string) {
  const sites = useAppQuery({
    queryKey: lookupKeys.sites(clientId),
    queryFn: () => lookupsApi.sitesForClient(clientId),
    enabled: open && clientId !== '',
  });
  const { errorUpdateCount } = sites;
  const seen = useRef({ clientId, count: errorUpdateCount });
  useEffect(() => {
    const before = seen.current;
    seen.current = { clientId, count: errorUpdateCount };
    // A failure that lands after the sheet closed is dropped with its list.
    if (before.clientId === clientId && errorUpdateCount > before.count && open) toast.error(failedText);
  }, [clientId, errorUpdateCount, open, failedText]);
  const rows = sites.isError ? undefined : sites.data;
  const choices = useMemo(() => filterChoices((rows ?? []).map(siteChoice), search), [rows, search]);
  return { choices: open ? choices : NO_CHOICES, loading: sites.isFetching };
}

type OpenSheet = 'client' | 'branch' | null;

/** One client-and-branch choice: which sheet is open, what it lists, and what a tap does. */
export function useClientBranch({
  value,
  onChange,
  needClientText,
  sitesFailedText,
  clientSource = 'search',
  confirmChange,
}: ClientBranchOptions) {
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [search, setSearch] = useState('');
  const clients = useClientChoices(clientSource, sheet === 'client', search);
  const clientId = value.client?.id ?? '';
  const branches = useBranchChoices(clientId, sheet === 'branch', search, sitesFailedText);

  const close = useCallback(() => setSheet(null), []);
  const openClient = useCallback(() => {
    setSearch('');
    setSheet('client');
  }, []);
  const openBranch = useCallback(() => {
    setSearch('');
    if (!clientId) toast.info(needClientText);
    else setSheet('branch');
  }, [clientId, needClientText]);

  const pick = (choice: Choice) => {
    setSheet(null);
    if (sheet === 'branch') {
      onChange({ ...value, branch: choice });
      return;
    }
    // Choosing a client, the same one too, starts the branch over.
    const apply = () => onChange({ client: choice, branch: null });
    if (confirmChange && value.client && value.client.id !== choice.id) confirmChange(choice, apply);
    else apply();
  };

  const shown = sheet === 'branch' ? branches : sheet === 'client' ? clients : null;
  return {
    sheet,
    openClient,
    openBranch,
    close,
    setSearch,
    pick,
    choices: shown?.choices ?? NO_CHOICES,
    loading: shown?.loading ?? false,
    clientsFailed: sheet === 'client' && clients.failed,
    selectedId: (sheet === 'branch' ? value.branch?.id : value.client?.id) ?? null,
  };
}
