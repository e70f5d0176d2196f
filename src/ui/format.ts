const NONE = '—';

export type DateInput = string | number | Date | null | undefined;

let dateFormat: Intl.DateTimeFormat | null = null;
let dateTimeFormat: Intl.DateTimeFormat | null = null;

function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  // A day-only text ("YYYY-MM-DD") is read as midnight UTC of that day.
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function parts(format: Intl.DateTimeFormat, date: Date): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of format.formatToParts(date)) out[p.type] = p.value;
  return out;
}

/** The day of a date in the device's time zone, as "05 Sept 2024"; "—" when absent or invalid. */
export function formatDate(value: DateInput): string {
  const date = toDate(value);
  if (!date) return NONE;
  dateFormat ??= new Intl.DateTimeFormat('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
  const p = parts(dateFormat, date);
  return `${p.day} ${p.month} ${p.year}`;
}

/** As `formatDate` with the 24-hour time: "05 Sept 2024, 17:05". */
export function formatDateTime(value: DateInput): string {
  const date = toDate(value);
  if (!date) return NONE;
  // hour12: false makes some ICU versions print midnight as "24"; h23 does not.
  dateTimeFormat ??= new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const p = parts(dateTimeFormat, date);
  const hour = p.hour === '24' ? '00' : p.hour;
  return `${p.day} ${p.month} ${p.year}, ${hour}:${p.minute}`;
}

/** Indian digit grouping of a whole number's digits: 1234567 → 12,34,567. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const last3 = digits.slice(-3);
  const rest = digits.slice(0, -3);
  return `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${last3}`;
}

/**
 * A rupee amount in whole rupees with Indian grouping: "₹12,34,567", "₹-40".
 * Absent counts as 0, unreadable as "₹0"; halves round away from zero.
 */
export function formatINR(value: number | string | null | undefined): string {
  const n = value === null || value === undefined ? 0 : Number(value);
  if (!Number.isFinite(n)) return '₹0';
  // Grouped by hand: the engines' locale data differ (Hermes, web), and a
  // small negative must not come out as "₹-0".
  const whole = Math.round(Math.abs(n));
  if (whole === 0) return '₹0';
  // toFixed writes 1e21 and above in exponent form; BigInt spells every digit.
  return `₹${n < 0 ? '-' : ''}${groupIndian(BigInt(whole).toString())}`;
}
