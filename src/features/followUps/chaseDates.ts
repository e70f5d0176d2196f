import { formatINR } from '@/ui/format';
import { storedAmount } from '@/lib/money';

import { NEXT_CHASE_CHOICES } from './followUpTables';

/** Local midnight of today moved by `days`. */
export function addDays(days: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** The same day of the local calendar. */
/** @internal Exported for its tests. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

let dayFormat: Intl.DateTimeFormat | null = null;

/** "Tue, 05 Mar": the short weekday, two-digit day and short month. */
export function fmtDay(date: Date): string {
  dayFormat ??= new Intl.DateTimeFormat('en-IN', { weekday: 'short', day: '2-digit', month: 'short' });
  const p: Record<string, string> = {};
  for (const part of dayFormat.formatToParts(date)) p[part.type] = part.value;
  return `${p.weekday}, ${p.day} ${p.month}`;
}

/** The days of the quick next-chase choice the date falls on, or null (a picked date). */
export function chosenQuickDays(chosen: Date, now: Date = new Date()): number | null {
  return NEXT_CHASE_CHOICES.find((c) => sameDay(chosen, addDays(c.days, now)))?.days ?? null;
}

/** Whole rupees, halves upward, Indian grouping. */
export function fmtAmount(amount: number | null | undefined): string {
  return formatINR(Math.floor(storedAmount(amount) + 0.5));
}
