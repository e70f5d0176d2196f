import type { BudgetInfo } from '@/api/expensesApi';
import { moneyTyping, readMoney } from '@/lib/money';
import { formatINR } from '@/ui/format';

export interface BudgetRange {
  /** The server's exact limits. */
  min: number;
  max: number;
  /** The whole rupees inside them, for what the sheet shows and pre-fills. */
  wholeMin: number;
  wholeMax: number;
}

const num = (value: unknown): number | null =>
  value === null || value === undefined || value === '' ? null : readMoney(value, 'stored');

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

// Whole rupees that lie inside the exact limits, so every amount shown is one the server takes.
const grouped = (n: number) => formatINR(n).slice(1);

/** The limits as the box and the range line both show them. */
export const shownLimits = (range: BudgetRange) => ({ min: `₹${grouped(range.wholeMin)}`, max: `₹${grouped(range.wholeMax)}` });

export const rangeLine = (range: BudgetRange) => `Must be between ${shownLimits(range).min} and ${shownLimits(range).max}`;
export const maxPlaceholder = (range: BudgetRange | null) => (range ? `Max ${grouped(range.wholeMax)}` : 'Amount');

/** The amount to send, or the error line that stops the approval. */
export function checkBudgetAmount(text: string, range: BudgetRange | null): { amount: number } | { error: string } {
  // The field drops all but digits and points as it is typed; the check reads it the same way.
  const amount = readMoney(moneyTyping(text), 'budgetAmount');
  if (amount === null) return { error: 'New expected expense amount is required.' };
  if (range && (amount < range.min || amount > range.max)) {
    const shown = shownLimits(range);
    return { error: `New expected expense must be between ${shown.min} and ${shown.max}.` };
  }
  return { amount };
}
