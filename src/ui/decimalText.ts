import { readMoney } from '@/lib/money';

/** A finite number of 0 or more written by kept text; null for a partial entry ("", "."). */
export const readDecimal = (kept: string): number | null => readMoney(kept, 'quantity');

/** One step of a quantity stepper: to the nearest hundredth, never below 0. */
export const stepQuantity = (value: number, delta: number): number =>
  Math.max(0, Math.round((value + delta) * 100) / 100);
