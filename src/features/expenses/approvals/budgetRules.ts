import type { BudgetInfo } from '@/api/expensesApi';
import { formatINR } from '@/ui/format';

export interface BudgetRange {
  /** The server's exact limits. */
  min: number;
  max: number;
  /** The whole rupees inside them, for what the sheet shows and pre-fills. */
  wholeMin: number;
  wholeMax: number;
}

const num = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The range a quotation sets, or null when there is none to enforce. */
export function budgetRange(info: BudgetInfo | null): BudgetRange | null {
  if (!info || info.hasQuotation !== true) return null;
  const min = num(info.currentExpected);
  const max = num(info.maxAllowed);
  if (min === null || max === null) return null;
  return { min, max, wholeMin: Math.ceil(min), wholeMax: Math.floor(max) };
}

/** The field's starting text: the largest whole amount the server allows (the exact limit when no whole one is). */
export const budgetPrefill = (range: BudgetRange): string =>
  String(range.wholeMax >= range.wholeMin ? range.wholeMax : range.max);

/** What the field keeps of typed text. */
export const budgetInput = (text: string): string => text.replace(/[^0-9.]/g, '');

// Whole rupees that lie inside the exact limits, so every amount shown is one the server takes.
const grouped = (n: number) => formatINR(n).slice(1);

export const rangeLine = (range: BudgetRange) => `Must be between ₹${grouped(range.wholeMin)} and ₹${grouped(range.wholeMax)}`;
export const maxPlaceholder = (range: BudgetRange | null) => (range ? `Max ${grouped(range.wholeMax)}` : 'Amount');

/** The amount to send, or the error line that stops the approval. */
export function checkBudgetAmount(text: string, range: BudgetRange | null): { amount: number } | { error: string } {
  const cleaned = budgetInput(text);
  const amount = cleaned ? Number(cleaned) : NaN;
  if (!Number.isFinite(amount) || amount <= 0) return { error: 'New expected expense amount is required.' };
  if (range && (amount < range.min || amount > range.max)) {
    return {
      error: `New expected expense must be between ₹${grouped(range.wholeMin)} and ₹${grouped(range.wholeMax)}.`,
    };
  }
  return { amount };
}
