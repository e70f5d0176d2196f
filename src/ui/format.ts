const NONE = '—';

export type DateInput = string | number | Date | null | undefined;

let dateFormat: Intl.DateTimeFormat | null = null;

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
  return `${formatDate(date)}, ${formatTime(date)}`;
}

/**
 * Which clock a time is told on: '24h' always 00–23, '12h' always 1–12 with
 * am/pm, 'locale' as the locale has it (either of the two).
 */
type TimeClock = '24h' | '12h' | 'locale';

export interface TimeOptions {
  clock?: TimeClock;
  /** '2-digit' gives "09:05", 'numeric' gives "9:05". */
  hour?: '2-digit' | 'numeric';
  locale?: string;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

const twelveHourLocales = new Map<string, boolean>();

function usesTwelveHours(locale: string): boolean {
  let twelve = twelveHourLocales.get(locale);
  if (twelve === undefined) {
    const cycle = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions().hourCycle;
    twelve = cycle === 'h11' || cycle === 'h12';
    twelveHourLocales.set(locale, twelve);
  }
  return twelve;
}

function timeFormat(locale: string, hour: '2-digit' | 'numeric', twelve: boolean): Intl.DateTimeFormat {
  const key = `${locale}|${hour}|${twelve ? 12 : 24}`;
  let format = timeFormats.get(key);
  if (!format) {
    // `hour12: false` reads as h24 on some engines ("24:05"): the cycle is named.
    format = new Intl.DateTimeFormat(locale, { hour, minute: '2-digit', hourCycle: twelve ? 'h12' : 'h23' });
    timeFormats.set(key, format);
  }
  return format;
}

/**
 * The time of day of an instant in the device's time zone: "00:05", "17:05"
 * on the 24-hour clock (the default), "12:05 am" on the 12-hour one; "—" when
 * absent or invalid. An unknown locale throws, as Intl does.
 */
export function formatTime(value: DateInput, { clock = '24h', hour = '2-digit', locale = 'en-IN' }: TimeOptions = {}): string {
  const date = toDate(value);
  if (!date) return NONE;
  const twelve = clock === '12h' || (clock === 'locale' && usesTwelveHours(locale));
  return timeFormat(locale, hour, twelve)
    .formatToParts(date)
    .map((p) => {
      // The parts keep ICU's narrow no-break space before "am", which
      // `format` itself turns into a plain one on V8.
      if (p.type === 'literal') return p.value.replace(/\u202f/g, ' ');
      if (p.type !== 'hour') return p.value;
      // Belt and braces for engines that ignore the cycle asked for.
      if (!twelve && /^24$/.test(p.value)) return '00';
      if (twelve && /^0+$/.test(p.value)) return '12';
      return p.value;
    })
    .join('');
}

/** A server's code as words: "ON_HOLD" → "On Hold"; anything else as it is, trimmed. */
export function codeLabel(code: string): string {
  const text = code.trim();
  if (!/^[A-Z0-9]+(?:_[A-Z0-9]+)*$/.test(text)) return text;
  return text
    .split('_')
    .map((word) => word.charAt(0) + word.slice(1).toLowerCase())
    .join(' ');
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
