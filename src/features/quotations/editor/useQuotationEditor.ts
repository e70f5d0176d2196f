import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { clientRows, lookupKeys, lookupsApi, type Client, type Site } from '@/api/lookupsApi';
import { quotationKeys, quotationsApi, type Quotation } from '@/api/quotationsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { newActionKey } from '@/lib/actionKey';
import { messageOf } from '@/lib/messageOf';
import { useAuthStore } from '@/session/authStore';
import { confirm } from '@/ui/confirm';
import { moneyTyping } from '@/lib/money';
import { toast } from '@/ui/toast';
import { useSettledSearch } from '@/ui/useSettledSearch';

import type { ExpenseEstimate, QuoteType, RateCardEntry, SalesType, TicketChoice } from '../quotationRecords';
import {
  EMPTY_FORM,
  applyTicket,
  changeClient,
  createBody,
  expectedExpenseOf,
  formFromQuotation,
  saveRefusal,
  ticketNeedsConfirm,
  updateBody,
  type EditorForm,
  type SaveMode,
} from './editorForm';
import { sortClients } from './pickerOptions';
import { addRc, patchLine, qtyOf, removeLine, setQtyFor, totalsOf, type EditorLine } from './editorLines';
import { autoFilledExpense, createEstimateRunner, type EstimateRunner } from './estimateRunner';
import type { ValidityDays } from './validity';

const TICKET_SEARCH_DELAY_MS = 300;

const NO_SITES: Site[] = [];
const NO_CLIENTS: Client[] = [];
const NO_TICKETS: TicketChoice[] = [];

export type OpenPicker = 'client' | 'branch' | 'ticket' | null;

export interface EditorParams {
  editId?: string;
  ticketId?: string;
  tno?: string;
}

export interface EditorExits {
  /** After an update. */
  back(): void;
  /** After a create: the new quotation's detail. */
  openDetail(id: string, share: '1' | ''): void;
}

/** Says so once each time a read fails (the read itself keeps what it had). */
function useFailureToast(isError: boolean, failures: number, title: string) {
  useEffect(() => {
    if (isError) toast.error(title);
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failures]);
}

/**
 * Every client, kept per user on the device: the picker draws the stored list
 * at once and the server's list replaces it, so a client added meanwhile shows.
 */
function useEditorClients(): Client[] {
  const userId = useAuthStore((state) => state.user?.id) ?? '';
  const query = useAppQuery({
    queryKey: lookupKeys.allClients(userId),
    queryFn: () => lookupsApi.clients({ all: true }),
    storage: {
      key: `lookups.v1:clients:${userId}`,
      toStored: (list: Client[]) => list,
      fromStored: (stored: unknown) => clientRows(stored),
    },
  });
  useFailureToast(query.isError && !query.data, query.errorUpdateCount, "Couldn't load clients");
  const list = query.data;
  return useMemo(() => (list ? sortClients(list) : NO_CLIENTS), [list]);
}

/** Everything the quotation editor holds and does; the screen only draws it. */
export function useQuotationEditor(params: EditorParams, exits: EditorExits) {
  const editId = params.editId || undefined;
  const [form, setForm] = useState<EditorForm>(EMPTY_FORM);
  const formRef = useRef(form);
  const clients = useEditorClients();
  const clientsRef = useRef(clients);
  // Handlers read the latest form and client list, not those of their render.
  useEffect(() => {
    formRef.current = form;
    clientsRef.current = clients;
  }, [form, clients]);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const [rateCardOpen, setRateCardOpen] = useState(false);
  const [breakupOpen, setBreakupOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [saving, setSaving] = useState<SaveMode | null>(null);
  const savingRef = useRef(false);
  // One key per quotation being created: a retry of the same body after a lost answer creates it once.
  const createKey = useRef<{ body: string; key: string } | null>(null);
  const [estimate, setEstimate] = useState<ExpenseEstimate | null>(null);
  const touchedRef = useRef(false);

  // The quotation to edit, filled in once when it arrives.
  const edited = useAppQuery({
    queryKey: quotationKeys.detail(editId ?? ''),
    queryFn: () => quotationsApi.get(editId ?? ''),
    enabled: !!editId,
  });
  useFailureToast(edited.isError, edited.errorUpdateCount, "Couldn't load the quotation");
  const filledFrom = useRef<Quotation | null>(null);
  useEffect(() => {
    if (!edited.data || filledFrom.current) return;
    filledFrom.current = edited.data;
    touchedRef.current = true;
    setForm(formFromQuotation(edited.data, Date.now()));
  }, [edited.data]);
  const loading = !!editId && edited.isPending && !edited.isError;

  // Branches follow the client; a failed load leaves none.
  const clientId = form.client?.id ?? null;
  const sites = useAppQuery({
    queryKey: lookupKeys.sites(clientId ?? ''),
    queryFn: () => lookupsApi.sitesForClient(clientId ?? ''),
    enabled: !!clientId,
  });
  const branches = (clientId && !sites.isError ? sites.data : undefined) ?? NO_SITES;

  // The estimate follows the client and the lines' entries and quantities.
  const runner = useRef<EstimateRunner | null>(null);
  useEffect(() => {
    const created = createEstimateRunner({
      send: quotationsApi.estimate,
      onEstimate: (next) => {
        setEstimate(next);
        const filled = next ? autoFilledExpense(next, touchedRef.current) : null;
        if (filled !== null) setForm((f) => ({ ...f, expectedText: filled }));
      },
    });
    runner.current = created;
    return () => created.dispose();
  }, []);
  useEffect(() => runner.current?.update(clientId, form.lines), [clientId, form.lines]);

  // Ticket search runs on the server, once the typing settles; the picker's first opening asks for all.
  const [ticketTyped, setTicketTyped] = useState<string | null>(null);
  const ticketTerm = useSettledSearch(ticketTyped ?? '', TICKET_SEARCH_DELAY_MS);
  const choices = useAppQuery({
    queryKey: quotationKeys.ticketChoices(ticketTerm),
    queryFn: () => quotationsApi.tickets(ticketTerm || undefined),
    enabled: ticketTyped !== null,
  });
  const ticketChoices = choices.data ?? NO_TICKETS;
  const ticketSearching = ticketTyped !== null && (choices.isFetching || (ticketTyped ?? '').trim() !== ticketTerm);
  const searchTickets = useCallback((text: string) => setTicketTyped(text), []);

  const patch = useCallback((change: Partial<EditorForm>) => setForm((f) => ({ ...f, ...change })), []);
  const setLines = useCallback((next: (lines: EditorLine[]) => EditorLine[]) => setForm((f) => ({ ...f, lines: next(f.lines) })), []);

  const openTicketPicker = useCallback(() => {
    if (editId) {
      toast.info('Link or change the ticket from the web for an existing quotation');
      return;
    }
    setOpenPicker('ticket');
    setTicketTyped((typed) => typed ?? '');
  }, [editId]);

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
  }, []);

  const openRateCard = useCallback(() => {
    if (!formRef.current.client) {
      toast.error('Pick the client first');
      return;
    }
    setRateCardOpen(true);
  }, []);

  const pickTicket = useCallback((ticket: TicketChoice | null) => {
    setOpenPicker(null);
    if (!ticket) {
      patch({ ticket: null });
      return;
    }
    const current = formRef.current;
    if (!ticketNeedsConfirm(current, ticket)) {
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
  }, [patch]);

  // The ticket of the route, found by its number. A late answer goes the way a
  // pick does: a ticket of another client whose lines are on the form asks first,
  // and a ticket the user has picked meanwhile stays.
  const wantedTicket = !editId && params.ticketId ? params.ticketId : null;
  const routeTicket = useAppQuery({
    queryKey: quotationKeys.ticketChoices(params.tno ?? ''),
    queryFn: () => quotationsApi.tickets(params.tno || undefined),
    enabled: wantedTicket !== null,
  });
  const routeApplied = useRef(false);
  useEffect(() => {
    if (routeApplied.current || !wantedTicket || !routeTicket.data) return;
    routeApplied.current = true;
    const row = routeTicket.data.find((t) => t.id === wantedTicket);
    if (row && !formRef.current.ticket) pickTicket(row);
  }, [routeTicket.data, wantedTicket, pickTicket]);

  const pickClient = useCallback((client: Client | null) => {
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
  }, []);

  const pickBranch = useCallback(
    (branch: Site | null) => {
      setOpenPicker(null);
      patch({ branch });
    },
    [patch],
  );

  const typeExpected = useCallback(
    (typed: string) => {
      touchedRef.current = true;
      patch({ expectedText: moneyTyping(typed) });
    },
    [patch],
  );

  const useEstimate = useCallback(() => {
    if (!estimate) return;
    touchedRef.current = true;
    patch({ expectedText: String(Math.round(estimate.total)) });
  }, [estimate, patch]);

  const save = useCallback(
    async (mode: SaveMode) => {
      const current = formRef.current;
      const refusal = saveRefusal(current, mode);
      if (refusal && refusal.line === undefined) {
        toast.error(refusal.title);
        return;
      }
      if (savingRef.current) return;
      if (refusal) {
        toast.error(refusal.title, refusal.line);
        return;
      }
      savingRef.current = true;
      setSaving(mode);
      const now = new Date();
      try {
        if (editId) {
          try {
            await quotationsApi.update(editId, updateBody(current, now));
          } catch (error) {
            toast.error(messageOf(error, "Couldn't save the quotation"));
            return;
          }
          if (mode === 'pdf') {
            await quotationsApi.generatePdf(editId).catch((error: unknown) => {
              toast.error(messageOf(error, "Saved — the PDF didn't generate"));
            });
          }
          toast.success('Quotation updated');
          exits.back();
          return;
        }
        let created: { id: string; quoteNo: string };
        try {
          const body = createBody(current, mode, now);
          const sent = JSON.stringify(body);
          if (createKey.current?.body !== sent) createKey.current = { body: sent, key: newActionKey('quotation') };
          created = await quotationsApi.create(body, createKey.current.key);
        } catch (error) {
          toast.error(messageOf(error, "Couldn't save the quotation"));
          return;
        }
        if (mode === 'pdf') {
          await quotationsApi.generatePdf(created.id).catch((error: unknown) => {
            toast.error(messageOf(error, "Saved — the PDF didn't generate, try again from the quotation"));
          });
        }
        toast.success(mode === 'draft' ? `${created.quoteNo} saved as draft` : `${created.quoteNo} created`);
        exits.openDetail(created.id, mode === 'pdf' ? '1' : '');
      } finally {
        savingRef.current = false;
        setSaving(null);
      }
    },
    [editId, exits],
  );

  const totals = useMemo(() => totalsOf(form.lines), [form.lines]);
  const clientName = form.client?.name ?? '';

  return {
    isEdit: Boolean(editId),
    form,
    clients,
    branches,
    totals,
    estimate,
    expected: expectedExpenseOf(form.expectedText) ?? 0,
    saving,
    loading,
    openPicker,
    rateCardOpen,
    breakupOpen,
    detailsOpen,
    ticketChoices,
    ticketSearching,
    closePicker: () => setOpenPicker(null),
    openTicketPicker,
    openClientPicker,
    openBranchPicker,
    openRateCard,
    closeRateCard: () => setRateCardOpen(false),
    setBreakupOpen,
    setDetailsOpen,
    searchTickets,
    pickTicket,
    pickClient,
    pickBranch,
    setQuoteType: (quoteType: QuoteType) => patch({ quoteType }),
    setSalesType: (salesType: SalesType) => patch({ salesType }),
    setName: (name: string) => patch({ name }),
    setValidity: (validity: ValidityDays) => patch({ validity }),
    typeExpected,
    useEstimate,
    addRc: (entry: RateCardEntry) => setLines((lines) => addRc(lines, entry, clientName, Date.now())),
    setQtyFor: (entryId: string, qty: number) => setLines((lines) => setQtyFor(lines, entryId, qty)),
    qtyOf: (entryId: string) => qtyOf(form.lines, entryId),
    patchLine: (key: string, change: Partial<EditorLine>) => setLines((lines) => patchLine(lines, key, change)),
    removeLine: (key: string) => setLines((lines) => removeLine(lines, key)),
    save,
  };
}
