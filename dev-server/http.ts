// The reply envelope the app unwraps: {success, data} or {success: false, error}.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Envelope<T> {
  success: true;
  data: T;
}

export function ok<T>(data: T): Envelope<T> {
  return { success: true, data };
}

export function failure(error: string): { success: false; error: string } {
  return { success: false, error };
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

// Body access without trusting its shape.
export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
}

// Every text field has a length limit; the common one fits a name, a note or
// a reason, and the fields that hold more name their own.
const TEXT_LIMIT = 1000;
export const LIMITS = { name: 120, title: 200, reason: 1000, description: 4000 } as const;

export function optionalText(body: Body, key: string, max: number = TEXT_LIMIT, label = key): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  checkLength(value, max, label);
  return value;
}

export function checkLength(value: string, max: number, label: string): void {
  if (value.trim().length > max) throw badRequest(`${label} is too long (at most ${max} characters)`);
}

export function requiredText(body: Body, key: string, label = key, max: number = TEXT_LIMIT): string {
  const value = optionalText(body, key, max, label);
  const trimmed = value?.trim() ?? '';
  if (!trimmed) throw badRequest(`${label} is required`);
  return trimmed;
}

export function optionalNumber(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${key} must be a number`);
  return n;
}

// The largest sum of money the app can show: ₹99,99,99,999.99.
const MAX_AMOUNT = 999_999_999.99;
const MAX_AMOUNT_TEXT = '₹99,99,99,999.99';

export function checkAmount(value: number, label: string): number {
  if (value > MAX_AMOUNT) throw badRequest(`${label} is too large (at most ${MAX_AMOUNT_TEXT})`);
  return value;
}

/** A sum of money: a number as optionalNumber reads it, no larger than the app can show. */
export function optionalAmount(body: Body, key: string, label: string): number | null {
  const n = optionalNumber(body, key);
  return n === null ? null : checkAmount(n, label);
}

export function optionalBoolean(body: Body, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

// A calendar day "YYYY-MM-DD" that really exists (no 30 February).
export function isCalendarDay(text: string): boolean {
  const m = DAY_RE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

export function isInstant(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}T/.test(text) && !Number.isNaN(Date.parse(text));
}

// Query values arrive as text; page and limit are clamped so a client cannot ask for everything.
export function pageQuery(
  query: Record<string, unknown>,
  defaults: { limit: number; maxLimit?: number },
): { page: number; limit: number } {
  const page = Math.max(1, Math.floor(Number(query.page) || 1));
  const max = defaults.maxLimit ?? 200;
  const limit = Math.min(max, Math.max(1, Math.floor(Number(query.limit) || defaults.limit)));
  return { page, limit };
}

export function paginate<T>(rows: T[], page: number, limit: number) {
  const totalCount = rows.length;
  const totalPages = Math.max(1, Math.ceil(totalCount / limit));
  return {
    rows: rows.slice((page - 1) * limit, page * limit),
    pagination: { page, currentPage: page, limit, totalCount, totalPages },
  };
}

export function queryText(query: Record<string, unknown>, key: string): string {
  const value = query[key];
  return typeof value === 'string' ? value.trim() : '';
}
