import { useCallback, useEffect, useRef, useState } from 'react';

import type { Client } from '@/api/lookupsApi';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';
import { useEveryClient } from '@/ui/useClientBranch';

import type { TicketChoice } from '../quotationRecords';
import { applyTicket, changeClient, ticketNeedsConfirm } from './editorForm';
import type { EditorStore } from './useEditorStore';
import { useFailureToast } from './useFailureToast';
import { useRouteTicket } from './useRouteTicket';
import { useTicketSearch } from './useTicketSearch';

// The client and branch sheets are the shared picker's own.
type OpenPicker = 'ticket' | null;

export interface ClientChoiceParams {
  editId?: string;
  ticketId?: string;
  tno?: string;
}

const NO_CLIENTS: Client[] = [];

/** The ticket of the quotation and its picker; the client's change, asked about when items would go. */
export function useClientChoice({ editId, ticketId, tno }: ClientChoiceParams, { formRef, setForm, patch }: EditorStore) {
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // Read from the start: a ticket takes its client's full record from here.
  const everyClient = useEveryClient(true);
  useFailureToast(everyClient.isError && !everyClient.data, everyClient.errorUpdateCount, "Couldn't load clients");
  const clients = everyClient.data ?? NO_CLIENTS;
  const clientsRef = useRef(clients);
  // Handlers read the latest client list, not that of their render.
  useEffect(() => {
    clientsRef.current = clients;
  }, [clients]);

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

  /** Another client takes the items with it, so with items it asks first. */
  const confirmClientChange = useCallback(
    (apply: () => void) => {
      if (formRef.current.lines.length === 0) {
        apply();
        return;
      }
      confirm({
        title: 'Change client?',
        message: "Items come from each client's own rate card, so the items added so far will be removed.",
        intent: 'warning',
        confirmText: 'Change client',
        cancelText: 'Keep',
        onConfirm: apply,
      });
    },
    [formRef],
  );

  /** The client picked; the same one again keeps its branch. */
  const pickClient = useCallback(
    (client: Client) => {
      if (client.id !== formRef.current.client?.id) setForm((f) => changeClient(f, client));
    },
    [formRef, setForm],
  );

  /** Only a new quotation's client can change. */
  const clientLocked = useCallback(() => {
    if (!editId) return false;
    toast.info("The client can't change on an existing quotation");
    return true;
  }, [editId]);

  const closePicker = useCallback(() => setOpenPicker(null), []);

  return {
    openPicker,
    ticketChoices: tickets.choices,
    ticketSearching: tickets.searching,
    searchTickets: tickets.search,
    openTicketPicker,
    closePicker,
    pickTicket,
    pickClient,
    confirmClientChange,
    clientLocked,
    pickBranch: (branch: EditorStore['form']['branch']) => patch({ branch }),
  };
}

export type ClientChoice = ReturnType<typeof useClientChoice>;
