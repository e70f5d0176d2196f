import type { Client, Site } from '@/api/lookupsApi';
import { readMoney, storedAmount } from '@/lib/money';
import type { FieldErrors } from '@/ui/form/formErrors';

import type {
  Quotation,
  QuotationCreateBody,
  QuotationUpdateBody,
  QuoteType,
  SalesType,
  TicketChoice,
} from '../quotationRecords';
import { linesFromStored, toQuotationLines, type EditorLine } from './editorLines';
import { DEFAULT_VALIDITY, defaultQuotationName, nearestValidity, validUntilFrom, type ValidityDays } from './validity';

/** The part of the editor that becomes the saved quotation. */
export interface EditorForm {
  ticket: TicketChoice | null;
  client: Client | null;
  branch: Site | null;
  quoteType: QuoteType | null;
  salesType: SalesType;
  name: string;
  validity: ValidityDays;
  lines: EditorLine[];
  /** As typed: digits and points. */
  expectedText: string;
}

export const EMPTY_FORM: EditorForm = {
  ticket: null,
  client: null,
  branch: null,
  quoteType: null,
  salesType: 'Intrastate',
  name: '',
  validity: DEFAULT_VALIDITY,
  lines: [],
  expectedText: '',
};

export type SaveMode = 'draft' | 'pdf';

/** The typed expected expense (blank is 0); null when the text is not an amount. */
export const expectedExpenseOf = (text: string): number | null => readMoney(text, 'quoteExpense');

const QUOTE_TYPE_OF_CATEGORY: Record<string, QuoteType> = { 'Repair & Maintenance': 'RMN Work', Project: 'Project' };

/** Links a ticket and fills from it what is still open; the lines stay. */
export function applyTicket(form: EditorForm, ticket: TicketChoice, clients: readonly Client[]): EditorForm {
  const known = clients.find((c) => c.id === ticket.client.id);
  const site = ticket.site;
  return {
    ...form,
    ticket,
    client: known ?? { id: ticket.client.id, name: ticket.client.name },
    branch: site ? { id: site.id, branchName: site.branchName, city: site.city } : null,
    quoteType: form.quoteType ?? QUOTE_TYPE_OF_CATEGORY[ticket.category ?? ''] ?? null,
    name: form.name ? form.name : ticket.ticketId,
  };
}

/** A ticket of another client would take the lines of this one's rate card with it. */
export const ticketNeedsConfirm = (form: EditorForm, ticket: TicketChoice): boolean =>
  form.client !== null && form.client.id !== ticket.client.id && form.lines.length > 0;

/** A new client: items come from each client's own card, so they go, with the branch and another client's ticket. */
export function changeClient(form: EditorForm, client: Client): EditorForm {
  return {
    ...form,
    client,
    branch: null,
    ticket: form.ticket && form.ticket.client.id !== client.id ? null : form.ticket,
    lines: [],
  };
}

const KNOWN_QUOTE_TYPES: readonly string[] = ['RMN Work', 'Project'];

/** The form of a stored quotation. */
export function formFromQuotation(q: Quotation, now: number): EditorForm {
  const client: Client = { id: q.clientId, name: q.client?.name || 'Client' };
  const expected = storedAmount(q.expectedExpense);
  return {
    client,
    branch: q.site ? { id: q.site.id, branchName: q.site.branchName, city: q.site.city } : null,
    ticket: q.ticket
      ? { id: q.ticket.id, ticketId: q.ticket.ticketId, title: q.ticket.title ?? '', client: { id: client.id, name: client.name } }
      : null,
    quoteType: q.quoteType && KNOWN_QUOTE_TYPES.includes(q.quoteType) ? (q.quoteType as QuoteType) : null,
    salesType: q.salesType === 'Interstate' ? 'Interstate' : 'Intrastate',
    name: q.name ?? '',
    validity: nearestValidity(q.createdAt, q.validUntil),
    lines: linesFromStored(q.rateCardDetails, now),
    expectedText: expected > 0 ? String(expected) : '',
  };
}

/** The fields that can stop a save, in the order they are reported. */
export const QUOTATION_ERROR_FIELDS = ['client', 'quoteType', 'lines', 'expectedText'] as const;
export type QuotationErrorField = (typeof QUOTATION_ERROR_FIELDS)[number];

/** Why the form cannot be saved in this mode, a message per field; empty when it can. */
export function quotationErrors(form: EditorForm, mode: SaveMode): FieldErrors<QuotationErrorField> {
  const errors: FieldErrors<QuotationErrorField> = {};
  if (!form.client) errors.client = 'Pick the client';
  if (!form.quoteType) errors.quoteType = 'Pick R&M or Project';
  if (form.lines.length === 0) errors.lines = 'Add at least one item';
  const expected = expectedExpenseOf(form.expectedText);
  if (mode === 'pdf' && (expected === null || expected <= 0)) errors.expectedText = 'Set the expected expense';
  // A draft keeps a blank expense as 0, but never a text that is no amount.
  else if (expected === null) errors.expectedText = 'Enter the expected expense';
  return errors;
}

/** The toast of the first error: its message, and for a PDF without an expense, what to do instead. */
export function quotationErrorToast(field: QuotationErrorField, message: string, mode: SaveMode): { title: string; line?: string } {
  return field === 'expectedText' && mode === 'pdf'
    ? { title: message, line: "The PDF can't be made while it's 0 — or save as draft" }
    : { title: message };
}

function common(form: EditorForm, now: Date) {
  return {
    salesType: form.salesType,
    quoteType: form.quoteType as QuoteType,
    validUntil: validUntilFrom(now, form.validity),
    expectedExpense: expectedExpenseOf(form.expectedText) ?? 0,
    rateCardDetails: toQuotationLines(form.lines),
  };
}

/** The body of a new quotation; call only once `quotationErrors` found none. */
export function createBody(form: EditorForm, mode: SaveMode, now: Date): QuotationCreateBody {
  const name = form.name.trim();
  return {
    name: name || defaultQuotationName(now),
    clientId: (form.client as Client).id,
    ...(form.ticket ? { ticketId: form.ticket.id } : {}),
    ...(form.branch ? { siteId: form.branch.id } : {}),
    ...common(form, now),
    status: mode === 'draft' ? 'DRAFT' : 'GENERATED',
  };
}

/** The body of a change: a blank name keeps the stored one; the client, ticket and status never change here. */
export function updateBody(form: EditorForm, now: Date): QuotationUpdateBody {
  const name = form.name.trim();
  return {
    ...(name ? { name } : {}),
    siteId: form.branch ? form.branch.id : null,
    ...common(form, now),
  };
}
