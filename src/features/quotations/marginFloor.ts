import { storedAmount } from '@/lib/money';
import { colors } from '@/ui/tokens';

/** The profit floor in percent: a project runs on thinner margins than upkeep work. */
export function marginFloor(quoteType: string | null | undefined): number {
  return quoteType === 'Project' ? 5 : 25;
}

/** Profit over the subtotal in percent; 0 while there is no subtotal. */
export function profitPercent(subtotal: number, expectedExpense: number): number {
  return subtotal > 0 ? ((subtotal - expectedExpense) / subtotal) * 100 : 0;
}

/** The largest whole-rupee expected expense that keeps the profit at the floor. */
export function expenseCap(subtotal: number, quoteType: string | null | undefined): number {
  // Integer arithmetic in paise avoids 0.1-style float drift at the rounding edge.
  const paise = Math.round(subtotal * 100);
  return Math.floor((paise * (100 - marginFloor(quoteType))) / 10000);
}

export type ProfitBand = 'success' | 'warning' | 'danger';

/** The editor's bands: at the floor, within 10 points below it (never below 0), or lower. */
export function profitBand(percent: number, floor: number): ProfitBand {
  if (percent >= floor) return 'success';
  if (percent >= floor - 10 && percent >= 0) return 'warning';
  return 'danger';
}

export const PROFIT_BAND_COLOR: Record<ProfitBand, string> = {
  success: colors.success,
  warning: colors.warning,
  danger: colors.danger,
};

/** A number as the server sends amounts: number or numeric text; 0 otherwise. */
export const amountOf = storedAmount;
