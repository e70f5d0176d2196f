import type { ExpensePayload, ExpenseUpdate } from '@/api/expensesApi';
import { readMoney } from '@/lib/money';
import type { PickedMedia, UploadFile } from '@/platform';
import type { FieldErrors } from '@/ui/form/formErrors';

import type { ExpenseFormValues, PickedPhoto } from './expenseFormModel';

/** Picked photos as the form keeps them, with the size the picker reported (0 when it gave none). */
export const keptPhotos = (picked: readonly PickedMedia[]): PickedPhoto[] =>
  picked.map((p) => ({ uri: p.uri, fileName: p.name, mimeType: p.type, width: p.width ?? 0, height: p.height ?? 0 }));

/** The form's fields that carry an error, top to bottom. */
export const EXPENSE_ERROR_FIELDS = ['description', 'amount', 'category', 'network', 'receipt'] as const;
type ErrorField = (typeof EXPENSE_ERROR_FIELDS)[number];
type FormErrors = FieldErrors<ErrorField>;

/** The amount as a number; NaN when it is not an amount above 0 ("", "0" and "." are none). */
/** @internal Exported for its tests. */
export function readAmount(text: string): number {
  return readMoney(text, 'expenseAmount') ?? Number.NaN;
}

export function validateExpense(values: ExpenseFormValues): FormErrors {
  const errors: FormErrors = {};
  if (!values.description.trim()) errors.description = 'What was this expense for?';
  const amount = readAmount(values.amount);
  if (!Number.isFinite(amount) || amount <= 0) errors.amount = 'Enter the amount in rupees.';
  if (!values.category) errors.category = 'Choose what kind of expense this is.';
  if (!values.contact) errors.network = 'Pick the vendor / labour being paid, or add a new one.';
  return errors;
}

/** The body of a new expense: fields without a value are left out. */
export function createPayload(values: ExpenseFormValues, requester: string): ExpensePayload {
  return {
    description: values.description.trim(),
    amount: readAmount(values.amount),
    category: values.category ?? '',
    ...(values.costType ? { subcategory: values.costType } : {}),
    paymentType: values.paymentType,
    requester,
    ...(values.ticket ? { ticketId: values.ticket.id } : {}),
    networkId: values.contact?.id ?? '',
    hasGst: values.hasGst,
    scheduledDate: values.expenseDate.toISOString(),
  };
}

function editBody(values: ExpenseFormValues): ExpenseUpdate {
  const { requester: _requester, ...rest } = createPayload(values, '');
  return { ...rest, subcategory: values.costType ?? null, ticketId: values.ticket ? values.ticket.id || null : null };
}

/**
 * The body of an edit: only the fields the user changed from `loaded`, so a
 * field the form could not read is never overwritten. Who raised the expense
 * is not rewritten, and a removed ticket link or cost type goes as null so
 * that the server clears it.
 */
export function updatePayload(values: ExpenseFormValues, loaded: ExpenseFormValues): Partial<ExpenseUpdate> {
  const now = editBody(values);
  const before = editBody(loaded);
  const body: Partial<Record<keyof ExpenseUpdate, unknown>> = {};
  for (const key of Object.keys(now) as (keyof ExpenseUpdate)[]) {
    if (now[key] !== before[key]) body[key] = now[key];
  }
  return body as Partial<ExpenseUpdate>;
}

/** A picked photo as a multipart file; every fallback name starts with "bill_". */
export function photoFile(photo: PickedPhoto, index: number, nowMs: number = Date.now()): UploadFile {
  return {
    uri: photo.uri,
    name: photo.fileName || `bill_${nowMs}_${index}.jpg`,
    type: photo.mimeType || 'image/jpeg',
  };
}

export type UploadTarget = 'bill' | 'receipt';

/**
 * Where each photo goes: with GST the first is the tax invoice, unless a bill
 * is already on record, which a new photo must never replace.
 */
export function uploadTargets(count: number, hasGst: boolean, billOnRecord: boolean): UploadTarget[] {
  return Array.from({ length: count }, (_, i) => (i === 0 && hasGst && !billOnRecord ? 'bill' : 'receipt'));
}

/** 12:00 local time of the picked day, so the day survives any time zone shift. */
export const noonOf = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12, 0, 0, 0);

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

let expenseDateFormat: Intl.DateTimeFormat | null = null;

/** "Wed, 18 Mar 2026", or "Today · Wed, 18 Mar 2026". */
export function formatExpenseDate(date: Date, now: Date = new Date()): string {
  expenseDateFormat ??= new Intl.DateTimeFormat('en-IN', {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
  const p: Record<string, string> = {};
  for (const part of expenseDateFormat.formatToParts(date)) p[part.type] = part.value;
  const text = `${p.weekday}, ${p.day} ${p.month} ${p.year}`;
  return sameLocalDay(date, now) ? `Today · ${text}` : text;
}

/** The toast line after uploads that did not all go up; the photos stay on the form. */
export const failedUploadsLine = (failed: number, total: number) =>
  `${failed} of ${total} failed — they're still on the form. Tap Save to try again.`;
