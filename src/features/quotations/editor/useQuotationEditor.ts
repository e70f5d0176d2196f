import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Client, Site } from '@/api/lookupsApi';
import { messageOf } from '@/lib/messageOf';
import { confirm } from '@/ui/confirm';
import { moneyTyping } from '@/lib/money';
import { toast } from '@/ui/toast';

import type { ExpenseEstimate, QuoteType, RateCardEntry, SalesType, TicketChoice } from '../quotationRecords';
import { quotationsApi } from '../quotationsApi';
import { cachedClients, loadClients } from './clientCache';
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
import { addRc, patchLine, qtyOf, removeLine, setQtyFor, totalsOf, type EditorLine } from './editorLines';
import { autoFilledExpense, createEstimateRunner, type EstimateRunner } from './estimateRunner';
import type { ValidityDays } from './validity';

const TICKET_SEARCH_DELAY_MS = 300;

const NO_SITES: Site[] = [];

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

/** Runs only the latest call's reply: a reply to a call that a newer one replaced is dropped. */
function useLatest() {
  const counter = useRef(0);
  return useCallback(() => {
    const mine = ++counter.current;
    return () => mine === counter.current;
  }, []);
}

/** Everything the quotation editor holds and does; the screen only draws it. */
export function useQuotationEditor(params: EditorParams, exits: EditorExits) {
  const editId = params.editId || undefined;
  const [form, setForm] = useState<EditorForm>(EMPTY_FORM);
  const formRef = useRef(form);
  const [clients, setClients] = useState<Client[]>(cachedClients);
  const clientsRef = useRef(clients);
  // Handlers read the latest form and client list, not those of their render.
  useEffect(() => {
    formRef.current = form;
    clientsRef.current = clients;
  }, [form, clients]);
  const [branchList, setBranchList] = useState<{ clientId: string | null; sites: Site[] }>({ clientId: null, sites: [] });
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const [rateCardOpen, setRateCardOpen] = useState(false);
  const [breakupOpen, setBreakupOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [ticketChoices, setTicketChoices] = useState<TicketChoice[]>([]);
  const [ticketSearching, setTicketSearching] = useState(false);
  const [saving, setSaving] = useState<SaveMode | null>(null);
  const savingRef = useRef(false);
  const [loading, setLoading] = useState(Boolean(editId));
  const [estimate, setEstimate] = useState<ExpenseEstimate | null>(null);
  const touchedRef = useRef(false);

  const latestBranches = useLatest();
  const latestTickets = useLatest();

  // Start: the client list, the ticket of the route, the quotation to edit.
  useEffect(() => {
    let alive = true;
    loadClients().then(
      (list) => alive && setClients(list),
      () => alive && toast.error("Couldn't load clients"),
    );
    if (!editId && params.ticketId) {
      const wanted = params.ticketId;
      quotationsApi.tickets(params.tno || undefined).then(
        (rows) => {
          const row = rows.find((t) => t.id === wanted);
          if (alive && row) setForm((f) => applyTicket(f, row, clientsRef.current));
        },
        () => undefined,
      );
    }
    if (editId) {
      quotationsApi.get(editId).then(
        (q) => {
          if (!alive) return;
          touchedRef.current = true;
          setForm(formFromQuotation(q, Date.now()));
        },
        () => alive && toast.error("Couldn't load the quotation"),
      ).finally(() => alive && setLoading(false));
    }
    return () => {
      alive = false;
    };
    // Route parameters are read once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Branches follow the client; a failed load leaves none.
  const clientId = form.client?.id ?? null;
  useEffect(() => {
    const isLatest = latestBranches();
    if (!clientId) return;
    quotationsApi.sites(clientId).then(
      (sites) => isLatest() && setBranchList({ clientId, sites }),
      () => isLatest() && setBranchList({ clientId, sites: [] }),
    );
  }, [clientId, latestBranches]);
  const branches = clientId && branchList.clientId === clientId ? branchList.sites : NO_SITES;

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

  // Ticket search runs on the server, once the typing settles.
  const ticketTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const runTicketSearch = useCallback(
    (text: string) => {
      const isLatest = latestTickets();
      setTicketSearching(true);
      quotationsApi
        .tickets(text.trim() || undefined)
        .then(
          (rows) => isLatest() && setTicketChoices(rows),
          () => undefined,
        )
        .finally(() => isLatest() && setTicketSearching(false));
    },
    [latestTickets],
  );
  const searchTickets = useCallback(
    (text: string) => {
      if (ticketTimer.current) clearTimeout(ticketTimer.current);
      ticketTimer.current = setTimeout(() => runTicketSearch(text), TICKET_SEARCH_DELAY_MS);
    },
    [runTicketSearch],
  );
  useEffect(
    () => () => {
      if (ticketTimer.current) clearTimeout(ticketTimer.current);
    },
    [],
  );

  const patch = useCallback((change: Partial<EditorForm>) => setForm((f) => ({ ...f, ...change })), []);
  const setLines = useCallback((next: (lines: EditorLine[]) => EditorLine[]) => setForm((f) => ({ ...f, lines: next(f.lines) })), []);

  const openTicketPicker = useCallback(() => {
    if (editId) {
      toast.info('Link or change the ticket from the web for an existing quotation');
      return;
    }
    setOpenPicker('ticket');
    if (ticketChoices.length === 0) runTicketSearch('');
  }, [editId, ticketChoices.length, runTicketSearch]);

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
          created = await quotationsApi.create(createBody(current, mode, now));
        } catch (error) {
          toast.error(messageOf(error, "Couldn't save the quotation"));
          return;
        }
        // Without the new record's id there is nothing to open: not a success.
        if (!created?.id) {
          toast.error("Couldn't save the quotation");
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
