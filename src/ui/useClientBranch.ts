import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clientRows, lookupKeys, lookupsApi, type Client, type Site } from '@/api/lookupsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { messageOf } from '@/lib/messageOf';
import { useAuthStore } from '@/session/authStore';

import { clientChoice, filterChoices, siteChoice, type Choice, type ClientBranch } from './clientBranchChoices';
import { toast } from './toast';
import { useSettledTerm } from './useSettledSearch';

/** How the client list is had: searched on the server as the user types, or every client at once. */
export type ClientSource = 'search' | 'all';

/** The record behind a tap, for a screen that keeps more of it than the choice shows. */
export type PickedRecord = { kind: 'client'; client: Client } | { kind: 'branch'; site: Site | null };

/** A screen's own way of ordering clients, showing a branch, and saying there is none. */
export interface ClientBranchRules {
  /** The order of the full list ('all'); the server's order otherwise. */
  sortClients?: (clients: Client[]) => Client[];
  clientChoice?: (client: Client) => Choice;
  branchChoice?: (site: Site) => Choice;
  /** The chosen client's branches are asked for at once, so their sheet opens full. */
  prefetchBranches?: boolean;
}

export interface ClientBranchOptions extends ClientBranchRules {
  value: ClientBranch;
  onChange: (next: ClientBranch, picked: PickedRecord) => void;
  /** The toast of a branch tap without a client, and of a branch list that failed. */
  needClientText: string;
  sitesFailedText?: string;
  clientSource?: ClientSource;
  /**
   * Asked before another client replaces the chosen one; the change happens
   * when it calls `apply` (say, once the user has confirmed).
   */
  confirmChange?: (next: Choice, apply: () => void) => void;
  /** A failed branch list is shown in the sheet (with a retry) rather than told in a toast. */
  sitesFailedInSheet?: boolean;
}

const NO_CLIENTS: Client[] = [];
const NO_CHOICES: Choice[] = [];
const NO_SITES: Site[] = [];
const SEARCH_SETTLE_MS = 300;

/** Every client, kept per user on the device so the list draws at once. */
export function useEveryClient(enabled: boolean) {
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
function useClientChoices(
  source: ClientSource,
  open: boolean,
  search: string,
  sortClients: ((clients: Client[]) => Client[]) | undefined,
  toChoice: (client: Client) => Choice,
) {
  const term = useSettledTerm(search, open && source === 'search', SEARCH_SETTLE_MS);
  // Each settled text is its own entry, so only the newest text's answer is read.
  const searched = useAppQuery({
    queryKey: lookupKeys.clients(term ?? ''),
    queryFn: () => lookupsApi.clients(term ?? ''),
    enabled: term !== null,
  });
  const every = useEveryClient(open && source === 'all');
  const query = source === 'all' ? every : searched;
  const data = query.isError ? NO_CLIENTS : (query.data ?? NO_CLIENTS);
  const rows = useMemo(() => (source === 'all' && sortClients ? sortClients(data) : data), [data, source, sortClients]);
  const choices = useMemo(() => {
    const all = rows.map(toChoice);
    return source === 'all' ? filterChoices(all, search) : all;
  }, [rows, source, search, toChoice]);
  const waiting = source === 'search' && open && term === null;
  const { refetch } = query;
  const retry = useCallback(() => void refetch(), [refetch]);
  const failed = query.isError && !query.isFetching;
  return {
    rows,
    choices: open && !waiting ? choices : NO_CHOICES,
    loading: waiting || query.isFetching,
    failed,
    error: failed ? messageOf(query.error) : '',
    retry,
  };
}

/** The chosen client's branches while the branch sheet is open; a failure there is told once. */
function useBranchChoices(
  clientId: string,
  open: boolean,
  search: string,
  failedText: string | null,
  toChoice: (site: Site) => Choice,
  prefetch: boolean,
) {
  const sites = useAppQuery({
    queryKey: lookupKeys.sites(clientId),
    queryFn: () => lookupsApi.sitesForClient(clientId),
    enabled: (open || prefetch) && clientId !== '',
  });
  const { errorUpdateCount } = sites;
  const seen = useRef({ clientId, count: errorUpdateCount });
  useEffect(() => {
    const before = seen.current;
    seen.current = { clientId, count: errorUpdateCount };
    // A failure that lands after the sheet closed is dropped with its list.
    if (failedText && before.clientId === clientId && errorUpdateCount > before.count && open) toast.error(failedText);
  }, [clientId, errorUpdateCount, open, failedText]);
  const rows = (sites.isError ? undefined : sites.data) ?? NO_SITES;
  const choices = useMemo(() => filterChoices(rows.map(toChoice), search), [rows, search, toChoice]);
  const { refetch } = sites;
  const retry = useCallback(() => void refetch(), [refetch]);
  const failed = sites.isError && !sites.isFetching;
  return {
    rows,
    choices: open ? choices : NO_CHOICES,
    loading: sites.isFetching,
    failed,
    error: failed ? messageOf(sites.error) : '',
    retry,
  };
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
  sitesFailedInSheet = false,
  sortClients,
  clientChoice: toClientChoice = clientChoice,
  branchChoice = siteChoice,
  prefetchBranches = false,
}: ClientBranchOptions) {
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [search, setSearch] = useState('');
  const clients = useClientChoices(clientSource, sheet === 'client', search, sortClients, toClientChoice);
  const clientId = value.client?.id ?? '';
  const branches = useBranchChoices(
    clientId,
    sheet === 'branch',
    search,
    sitesFailedInSheet ? null : (sitesFailedText ?? null),
    branchChoice,
    prefetchBranches,
  );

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

  /** `null`: the branch sheet's clear row. */
  const pick = (choice: Choice | null) => {
    setSheet(null);
    if (!choice) {
      if (sheet === 'branch') onChange({ ...value, branch: null }, { kind: 'branch', site: null });
      return;
    }
    if (sheet === 'branch') {
      const site = branches.rows.find((s) => s.id === choice.id);
      if (site) onChange({ ...value, branch: choice }, { kind: 'branch', site });
      return;
    }
    const client = clients.rows.find((c) => c.id === choice.id);
    if (!client) return;
    // Choosing a client, the same one too, starts the branch over.
    const apply = () => onChange({ client: choice, branch: null }, { kind: 'client', client });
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
    /** The open sheet's failed list: its error's message and a retry; null while it is fine. */
    failure: shown?.failed ? { error: shown.error, retry: shown.retry } : null,
    search,
    selectedId: (sheet === 'branch' ? value.branch?.id : value.client?.id) ?? null,
  };
}
