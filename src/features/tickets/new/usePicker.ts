import { useCallback, useEffect, useRef, useState } from 'react';

import { lookupsApi } from '@/api/lookupsApi';
import { toast } from '@/ui/toast';

import { normalizeClients, normalizeSites, type PickerOption } from './newTicketForm';

export type PickerKind = 'client' | 'site' | 'assignee';

export interface PickerState {
  kind: PickerKind | null;
  options: PickerOption[];
  loading: boolean;
  search: string;
}

const CLOSED: PickerState = { kind: null, options: [], loading: false, search: '' };
const CLIENT_SEARCH_WAIT_MS = 300;

export interface OpenPickerContext {
  clientId: string | null;
  /** The user options, when loaded. */
  users: PickerOption[] | null;
  assignees: PickerOption[];
}

/**
 * The one picker sheet of the new-ticket form. Every open, close and client
 * search change starts a new generation; a reply of an older one is dropped,
 * so one picker's answer never fills another.
 */
export function usePicker() {
  const [state, setState] = useState<PickerState>(CLOSED);
  const generation = useRef(0);

  const close = useCallback(() => {
    generation.current += 1;
    setState(CLOSED);
  }, []);

  const open = useCallback((kind: PickerKind, ctx: OpenPickerContext) => {
    if (kind === 'site' && !ctx.clientId) {
      toast.info('Pick a client first');
      return;
    }
    const mine = ++generation.current;
    if (kind === 'assignee') {
      setState({ kind, options: ctx.users && ctx.users.length > 0 ? ctx.users : ctx.assignees, loading: false, search: '' });
      return;
    }
    if (kind === 'client') {
      // The client search effect below fills the options.
      setState({ kind, options: [], loading: true, search: '' });
      return;
    }
    setState({ kind, options: [], loading: true, search: '' });
    lookupsApi.sitesForClient(ctx.clientId as string).then(
      (reply) => {
        if (generation.current !== mine) return;
        setState((s) => ({ ...s, options: normalizeSites(reply), loading: false }));
      },
      () => {
        if (generation.current !== mine) return;
        toast.error('Could not load sites');
        setState((s) => ({ ...s, options: [], loading: false }));
      },
    );
  }, []);

  const setSearch = useCallback((search: string) => {
    setState((s) => (s.kind === 'client' ? { ...s, search, loading: true } : { ...s, search }));
  }, []);

  const isClient = state.kind === 'client';
  const clientSearch = state.search;
  useEffect(() => {
    if (!isClient) return;
    const mine = ++generation.current;
    const timer = setTimeout(() => {
      const text = clientSearch.trim();
      lookupsApi.clients(text || undefined).then(
        (reply) => {
          if (generation.current === mine) setState((s) => ({ ...s, options: normalizeClients(reply), loading: false }));
        },
        () => {
          if (generation.current === mine) setState((s) => ({ ...s, options: [], loading: false }));
        },
      );
    }, CLIENT_SEARCH_WAIT_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [isClient, clientSearch]);

  return { state, open, close, setSearch };
}
