import { readMoney } from '@/lib/money';
import { colors } from '@/ui/tokens';

import { amountOf, expenseCap, marginFloor, profitPercent } from '../marginFloor';
import type { Quotation } from '../quotationRecords';

export type DetailProfitTone = 'success' | 'warning' | 'danger';

export const DETAIL_PROFIT_COLOR: Record<DetailProfitTone, string> = {
  success: colors.success,
  warning: colors.warning,
  danger: colors.danger,
};

export interface DetailFigures {
  subtotal: number;
  expectedExpense: number;
  floor: number;
  cap: number;
  profit: number;
  /** Null when there is no subtotal to measure against. */
  percent: number | null;
  tone: DetailProfitTone;
  /** "<profit> · <percent>%", or "<profit> · loss" on a zero subtotal. */
  profitText: string;
}

/**
 * The money the detail works out from the stored quotation. A loss on a zero
 * subtotal is still a loss: it shows red, never as a neutral 0.0%.
 */
export function detailFigures(q: Pick<Quotation, 'subtotal' | 'expectedExpense' | 'quoteType'>, inr: (n: number) => string): DetailFigures {
  const subtotal = amountOf(q.subtotal);
  const expectedExpense = amountOf(q.expectedExpense);
  const floor = marginFloor(q.quoteType);
  const profit = subtotal - expectedExpense;
  const percent = subtotal > 0 ? profitPercent(subtotal, expectedExpense) : null;
  let tone: DetailProfitTone;
  let profitText: string;
  if (percent === null) {
    tone = profit < 0 ? 'danger' : 'warning';
    profitText = `${inr(profit)} · ${profit < 0 ? 'loss' : '0.0%'}`;
  } else {
    tone = percent >= floor ? 'success' : percent >= 0 ? 'warning' : 'danger';
    profitText = `${inr(profit)} · ${percent.toFixed(1)}%`;
  }
  return { subtotal, expectedExpense, floor, cap: expenseCap(subtotal, q.quoteType), profit, percent, tone, profitText };
}

/** The typed expected expense; null when it is not an amount above 0. */
export const parseExpense = (text: string): number | null => readMoney(text, 'quoteExpenseSet');
