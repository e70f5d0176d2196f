import { readMoney, storedAmount } from '@/lib/money';
import type { FieldErrors } from '@/ui/form/formErrors';
import { approvalTypeOf, type PurchaseOrder, type Ticket, type TicketQuotation } from '@/api/ticketsApi';

type Docs = Pick<
  Ticket,
  'quotations' | 'jcrPdfUrl' | 'signedJcrUrl' | 'poTickets' | 'approvalType' | 'poFilePath' | 'poNumber'
>;

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

const listOf = <T>(value: T[] | null | undefined): T[] => value ?? [];

/** Quotations that have a PDF to open, in the order received. */
export function quotationRows(ticket: Docs): TicketQuotation[] {
  return listOf(ticket.quotations).filter((q) => filled(q?.pdfUrl));
}

/** The ticket's own JCR link, else the first quotation's that has one. */
function jcrLink(ticket: Docs, field: 'jcrPdfUrl' | 'signedJcrUrl'): string | null {
  if (filled(ticket[field])) return ticket[field];
  const fromQuote = listOf(ticket.quotations).find((q) => filled(q?.[field]));
  return fromQuote?.[field] ?? null;
}

export const unsignedJcrOf = (ticket: Docs): string | null => jcrLink(ticket, 'jcrPdfUrl');

export const signedJcrOf = (ticket: Docs): string | null => jcrLink(ticket, 'signedJcrUrl');

/** The linked purchase orders; links without one are skipped. */
export function poRows(ticket: Docs): PurchaseOrder[] {
  return listOf(ticket.poTickets)
    .map((link) => link?.po)
    .filter((po): po is PurchaseOrder => !!po);
}

/** Any quotation (draft or not, PDF or not) or an unsigned JCR: the signed-JCR upload unlocks. */
export const hasQuotationOrJcr = (ticket: Docs): boolean =>
  listOf(ticket.quotations).length > 0 || unsignedJcrOf(ticket) !== null;

export const billsOnPo = (ticket: Docs): boolean => approvalTypeOf(ticket) === 'PO';

/**
 * The option the "Bills on" segment highlights: absent means "PO"; a value the
 * app does not know highlights neither.
 */
export function selectedBillsOn(ticket: Docs): string {
  const value = ticket.approvalType as string | null | undefined;
  return value === null || value === undefined || value === '' ? 'PO' : value;
}

/** What the PO rows area shows when no purchase order is linked. */
export type PoPlaceholder =
  | { kind: 'attached'; poNumber: string | null; path: string }
  | { kind: 'numberOnly'; poNumber: string }
  | { kind: 'none' };

export function poPlaceholder(ticket: Docs): PoPlaceholder {
  if (filled(ticket.poFilePath)) {
    return { kind: 'attached', poNumber: filled(ticket.poNumber) ? ticket.poNumber : null, path: ticket.poFilePath };
  }
  if (filled(ticket.poNumber)) return { kind: 'numberOnly', poNumber: ticket.poNumber };
  return { kind: 'none' };
}

/** Rounds half up to two decimals without binary drift (1.005 gives 1.01). */
function round2(n: number): number {
  return Number(`${Math.round(Number(`${n}e2`))}e-2`);
}

/**
 * The amount the PO sheet starts with: the sum of the subtotals of the
 * quotations that are not drafts, to two decimals; empty when nothing adds up.
 */
export function poAmountPrefill(ticket: Pick<Ticket, 'quotations'>): string {
  const sum = listOf(ticket.quotations)
    .filter((q) => q && q.status !== 'DRAFT')
    .reduce((total, q) => total + storedAmount(q.subtotal), 0);
  return sum > 0 ? String(round2(sum)) : '';
}

/** The typed PO amount; null when it is not an amount above 0. */
export const readAmount = (text: string): number | null => readMoney(text, 'poAmount');

const amountIsValid = (text: string): boolean => readAmount(text) !== null;

export const canSavePo = (poNumber: string, amountText: string): boolean =>
  poNumber.trim() !== '' && amountIsValid(amountText);

/** The PO entry's fields that can stop a save, in the order they are reported; the client is the ticket's. */
export const PO_ERROR_FIELDS = ['poNumber', 'amount', 'client'] as const;
export type PoErrorField = (typeof PO_ERROR_FIELDS)[number];

/** What the PO sheet types. */
export interface PoEntry {
  poNumber: string;
  amount: string;
}

/** The PO entry's checks; an empty map when it may be sent. */
export function poErrors({ poNumber, amount }: PoEntry, clientId: string | null | undefined): FieldErrors<PoErrorField> {
  const errors: FieldErrors<PoErrorField> = {};
  if (poNumber.trim() === '') errors.poNumber = 'PO number is required';
  if (!amountIsValid(amount)) errors.amount = 'Enter the PO amount';
  if (!clientId) errors.client = 'Set the client on the web first.';
  return errors;
}

/** The toast of the first error: its message, under a title of its own for the client, which the sheet does not show. */
export function poErrorToast(field: PoErrorField, message: string): { title: string; line?: string } {
  return field === 'client' ? { title: 'This ticket has no client', line: message } : { title: message };
}
