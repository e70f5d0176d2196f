import { useCallback, useEffect, useRef, useState } from 'react';

import { lookupKeys, lookupsApi, type Client, type Site } from '@/api/lookupsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';

import type { TicketChoice } from '../quotationRecords';
import { applyTicket, changeClient, ticketNeedsConfirm } from './editorForm';
import { useEditorClients } from './useEditorClients';
import type { EditorStore } from './useEditorStore';
import { useRouteTicket } from './useRouteTicket';
import { useTicketSearch } from './useTicketSearch';

type OpenPicker = 'client' | 'branch' | 'ticket' | null;

export interface ClientChoiceParams {
  editId?: string;
  ticketId?: string;
  tno?: string;
}

const NO_SITES: Site[] = [];

/** The ticket, client and branch of the quotation, and their pickers. */
export function useClientChoice({ editId, ticketId, tno }: ClientChoiceParams, { form, formRef, setForm, patch }: EditorStore) {
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const clients = useEditorClients();
  const clientsRef = useRef(clients);
  // Handlers read the latest client list, not that of their render.
  useEffect(() => {
    clientsRef.current = clients;
  }, [clients]);

  // Branches follow the client; a failed load leaves none.
  const clientId = form.client?.id ?? null;
  const sites = useAppQuery({
    queryKey: lookupKeys.sites(clientId ?? ''),
    queryFn: () => lookupsApi.sitesForClient(clientId ?? ''),
    enabled: !!clientId,
  });
  const branches = (clientId && !sites.isError ? sites.data : undefined) ?? NO_SITES;

  const tickets = useTicketSearch();
  const { start: startTicketSearch } = tickets;

  const openTicketPicker = useCallback(() => {
    if (editId) {
      toast.info('Link or change the ticket from the web for an existing quotation');
      return;
    }
    setOpenPicker('ticket');
    startTicketSearch();
  }, [editId, startTicketSearch]);

  const openClientPicker = useCallback(() => {
    if (editId) {
      toast.info("The client can't change on an existing quotation");
      return;
    }
    setOpenPicker('client');
  }, [editId]);

  const openBranchPicker = useCallback(() => {
    if (!formRef.current.client) {
      toast.error('Pick the client first');
      return;
    }
    setOpenPicker('branch');
  }, [formRef]);

  const pickTicket = useCallback(
    (ticket: TicketChoice | null) => {
      setOpenPicker(null);
      if (!ticket) {
        patch({ ticket: null });
        return;
      }
      if (!ticketNeedsConfirm(formRef.current, ticket)) {
        setForm((f) => applyTicket(f, ticket, clientsRef.current));
        return;
      }
      confirm({
        title: 'Different client',
        message: `This ticket is for ${ticket.client.name}. Items added so far will be removed.`,
        intent: 'warning',
        confirmText: 'Use ticket',
        cancelText: 'Cancel',
        onConfirm: () => setForm((f) => applyTicket({ ...f, lines: [] }, ticket, clientsRef.current)),
      });
    },
    [formRef, patch, setForm],
  );

  useRouteTicket(!editId && ticketId ? ticketId : null, tno, formRef, pickTicket);

  const pickClient = useCallback(
    (client: Client | null) => {
      setOpenPicker(null);
      const current = formRef.current;
      if (!client || client.id === current.client?.id) return;
      const change = () => setForm((f) => changeClient(f, client));
      if (current.lines.length === 0) {
        change();
        return;
      }
      confirm({
        title: 'Change client?',
        message: "Items come from each client's own rate card, so the items added so far will be removed.",
        intent: 'warning',
        confirmText: 'Change client',
        cancelText: 'Keep',
        onConfirm: change,
      });
    },
    [formRef, setForm],
  );

  const pickBranch = useCallback(
    (branch: Site | null) => {
      setOpenPicker(null);
      patch({ branch });
    },
    [patch],
  );

  const closePicker = useCallback(() => setOpenPicker(null), []);

  return {
    openPicker,
    clients,
    branches,
    ticketChoices: tickets.choices,
    ticketSearching: tickets.searching,
    searchTickets: tickets.search,
    openTicketPicker,
    openClientPicker,
    openBranchPicker,
    closePicker,
    pickTicket,
    pickClient,
    pickBranch,
  };
}

export type ClientChoice = ReturnType<typeof useClientChoice>;
