// Local-calendar helpers: seeded dates are relative to "now" so the feed
// always has something due today, overdue and upcoming.

export function dayText(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

function shiftDays(nowMs: number, days: number, hour = 0, minute = 0): Date {
  const d = new Date(nowMs);
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

export function isoAt(nowMs: number, days: number, hour = 10, minute = 0): string {
  return shiftDays(nowMs, days, hour, minute).toISOString();
}

export function dayOffset(nowMs: number, days: number): string {
  return dayText(shiftDays(nowMs, days, 12));
}

export function hoursAgo(nowMs: number, hours: number): string {
  return new Date(nowMs - hours * 3_600_000).toISOString();
}

// The local calendar day of an instant, for "due today" and date-range filters.
export function localDayOf(iso: string): string | null {
  const t = Date.parse(iso);
  return Number.isNaN(t) ? null : dayText(new Date(t));
}

// Start and end of a local calendar day "YYYY-MM-DD", as epoch ms.
export function dayBounds(day: string): { start: number; end: number } {
  const [y, m, d] = day.split('-').map(Number);
  const start = new Date(y, m - 1, d, 0, 0, 0, 0).getTime();
  const end = new Date(y, m - 1, d, 23, 59, 59, 999).getTime();
  return { start, end };
}
