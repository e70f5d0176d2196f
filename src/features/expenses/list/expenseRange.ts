import { localDay as toYmd } from '@/lib/localDay';

export type ExpenseRangeId = 'all' | 'today' | 'week' | 'month' | 'custom';

export const EXPENSE_RANGE_CHIPS: readonly { id: ExpenseRangeId; label: string }[] = [
  { id: 'all', label: 'All time' },
  { id: 'today', label: 'Today' },
  { id: 'week', label: 'This week' },
  { id: 'month', label: 'This month' },
  { id: 'custom', label: 'Custom' },
];

/** Days on the device's calendar, as the server takes them; both or neither. */
export interface RangeBounds {
  startDate?: string;
  endDate?: string;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The bounds a range sends. "This week" starts on Monday and "This month" on
 * the 1st; both end today, not at the end of the week or month.
 */
export function rangeFor(id: ExpenseRangeId, from: Date, to: Date, now: Date = new Date()): RangeBounds {
  const today = startOfDay(now);
  switch (id) {
    case 'today':
      return { startDate: toYmd(today), endDate: toYmd(today) };
    case 'week': {
      const sinceMonday = (today.getDay() + 6) % 7;
      const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - sinceMonday);
      return { startDate: toYmd(monday), endDate: toYmd(today) };
    }
    case 'month':
      return { startDate: toYmd(new Date(today.getFullYear(), today.getMonth(), 1)), endDate: toYmd(today) };
    case 'custom':
      return { startDate: toYmd(from), endDate: toYmd(to) };
    default:
      return {};
  }
}

/** A new From past To drags To along, and a new To before From drags From. */
export function pickRangeDay(
  target: 'from' | 'to',
  day: Date,
  current: { from: Date; to: Date },
): { from: Date; to: Date } {
  // Compared as calendar days: the times of day of the two dates differ.
  if (target === 'from') return { from: day, to: toYmd(day) > toYmd(current.to) ? day : current.to };
  return { from: toYmd(day) < toYmd(current.from) ? day : current.from, to: day };
}
