import { amountOf } from '../marginFloor';
import type { QuotationLine, RateCardEntry } from '../quotationRecords';

export interface EditorLine {
  key: string;
  /** The rate-card entry the line came from; "line-<n>" for a stored line, which has no link. */
  rateCardId: string;
  description: string;
  unit: string;
  rate: number;
  qty: number;
  gst: number;
  rcNo: string;
  make: string;
  bankName: string;
  whereInUse: string;
  /** The note field is open on this line; never sent. */
  showNote: boolean;
}

const NEW_LINE_GST = 18;

const STORED_PREFIX = 'line-';

export const isStoredLine = (line: Pick<EditorLine, 'rateCardId'>): boolean => line.rateCardId.startsWith(STORED_PREFIX);

const text = (value: string | null | undefined): string => value ?? '';

/** Puts an entry on the quotation at 1, brings a line of it back from 0, or leaves it. */
export function addRc(lines: EditorLine[], entry: RateCardEntry, clientName: string, now: number): EditorLine[] {
  const existing = lines.find((l) => l.rateCardId === entry.id);
  if (existing) {
    if (existing.qty > 0) return lines;
    return lines.map((l) => (l === existing ? { ...l, qty: 1 } : l));
  }
  const line: EditorLine = {
    key: `${entry.id}:${now}`,
    rateCardId: entry.id,
    description: entry.description,
    unit: entry.unit,
    rate: amountOf(entry.rate),
    qty: 1,
    gst: NEW_LINE_GST,
    rcNo: text(entry.rcNo),
    make: text(entry.make),
    bankName: text(entry.client?.name) || clientName,
    whereInUse: '',
    showNote: false,
  };
  return [...lines, line];
}

export const setQtyFor = (lines: EditorLine[], entryId: string, qty: number): EditorLine[] =>
  lines.map((l) => (l.rateCardId === entryId ? { ...l, qty } : l));

export const qtyOf = (lines: EditorLine[], entryId: string): number =>
  lines.find((l) => l.rateCardId === entryId)?.qty ?? 0;

export const patchLine = (lines: EditorLine[], key: string, patch: Partial<EditorLine>): EditorLine[] =>
  lines.map((l) => (l.key === key ? { ...l, ...patch } : l));

export const removeLine = (lines: EditorLine[], key: string): EditorLine[] => lines.filter((l) => l.key !== key);

/** The lines of a stored quotation, in stored order. */
export function linesFromStored(details: readonly QuotationLine[] | undefined, now: number): EditorLine[] {
  return (details ?? []).map((stored, position) => ({
    key: `${STORED_PREFIX}${position}:${now}`,
    rateCardId: `${STORED_PREFIX}${position}`,
    description: stored.description,
    unit: stored.unit,
    rate: amountOf(stored.rate),
    qty: amountOf(stored.quantity),
    gst: stored.gstPercentage === undefined || stored.gstPercentage === null ? NEW_LINE_GST : stored.gstPercentage,
    rcNo: stored.rcNo ?? '',
    make: stored.make ?? '',
    bankName: stored.bankName ?? '',
    whereInUse: stored.whereInUse ?? '',
    showNote: false,
  }));
}

/** The lines as the server stores them; lines at 0 are sent too. */
export const toQuotationLines = (lines: EditorLine[]): QuotationLine[] =>
  lines.map((l) => ({
    description: l.description,
    unit: l.unit,
    rate: l.rate,
    quantity: l.qty,
    gstPercentage: l.gst,
    bankName: l.bankName,
    rcNo: l.rcNo,
    make: l.make,
    whereInUse: l.whereInUse,
  }));

export interface Totals {
  subtotal: number;
  gst: number;
  grandTotal: number;
}

/** For display only: the server computes the stored totals itself. */
export function totalsOf(lines: EditorLine[]): Totals {
  let subtotal = 0;
  let gst = 0;
  for (const l of lines) {
    subtotal += l.rate * l.qty;
    gst += (l.rate * l.qty * l.gst) / 100;
  }
  return { subtotal, gst, grandTotal: subtotal + gst };
}

export const lineAmount = (line: EditorLine): number => line.rate * line.qty;

export const itemCountText = (count: number): string => `${count} ${count === 1 ? 'item' : 'items'}`;
