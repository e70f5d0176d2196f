import { isRecord } from '@/lib/isRecord';
import { platform } from '@/platform';
import { EXPENSE_DRAFT_KEY } from '@/session/userDrafts';

import {
  emptyExpenseForm,
  isCostType,
  withGstRule,
  type ChosenContact,
  type ExpenseFormValues,
  type LinkedTicket,
  type PickedPhoto,
} from './expenseFormModel';

/** What is stored: one draft per device, of a new expense only. */
interface ExpenseDraft {
  description: string;
  amount: string;
  category: string | null;
  subcategory: string | null;
  hasGst: boolean;
  paymentType: string;
  expenseDate: string;
  ticket: LinkedTicket | null;
  network: ChosenContact | null;
  receipts: { uri: string; fileName: string | null; mimeType: string | null; width: number; height: number }[];
}

/** Nothing worth keeping: GST, payment type and date alone are no work. */
function isBlankExpense(values: ExpenseFormValues): boolean {
  return (
    !values.description.trim() &&
    values.amount === '' &&
    !values.category &&
    !values.costType &&
    !values.ticket &&
    !values.contact &&
    values.photos.length === 0
  );
}

function draftOf(values: ExpenseFormValues): ExpenseDraft {
  return {
    description: values.description,
    amount: values.amount,
    category: values.category,
    subcategory: values.costType,
    hasGst: values.hasGst,
    paymentType: values.paymentType,
    expenseDate: values.expenseDate.toISOString(),
    ticket: values.ticket,
    network: values.contact,
    receipts: values.photos.map((p) => ({
      uri: p.uri,
      fileName: p.fileName,
      mimeType: p.mimeType,
      width: p.width,
      height: p.height,
    })),
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);
const size = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function photosOf(value: unknown): PickedPhoto[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && typeof entry.uri === 'string' && entry.uri !== '')
    .map((entry) => ({
      uri: entry.uri as string,
      fileName: text(entry.fileName),
      mimeType: text(entry.mimeType),
      width: size(entry.width),
      height: size(entry.height),
    }));
}

const linkedTicket = (value: unknown): LinkedTicket | null =>
  isRecord(value) && typeof value.id === 'string' && value.id ? (value as unknown as LinkedTicket) : null;
const chosenContact = (value: unknown): ChosenContact | null =>
  isRecord(value) && typeof value.id === 'string' && value.id ? (value as unknown as ChosenContact) : null;

/** The form a stored draft gives back; null for no draft or an unreadable one. */
export function restoreDraft(stored: string | null, now: Date = new Date()): ExpenseFormValues | null {
  if (!stored) return null;
  let draft: unknown;
  try {
    draft = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(draft)) return null;
  const start = emptyExpenseForm(now);
  const date = typeof draft.expenseDate === 'string' ? new Date(draft.expenseDate) : null;
  return withGstRule({
    description: text(draft.description) ?? '',
    amount: text(draft.amount) ?? '',
    expenseDate: date && !Number.isNaN(date.getTime()) ? date : start.expenseDate,
    category: text(draft.category) || null,
    costType: isCostType(draft.subcategory) ? draft.subcategory : null,
    hasGst: draft.hasGst === true,
    paymentType: text(draft.paymentType) || 'VCASH',
    ticket: linkedTicket(draft.ticket),
    contact: chosenContact(draft.network),
    photos: photosOf(draft.receipts),
  });
}

// Storage failures of the draft are never the user's problem: they only lose the draft.

export async function readDraft(): Promise<string | null> {
  try {
    return await platform().kvStore.getItem(EXPENSE_DRAFT_KEY);
  } catch {
    return null;
  }
}

/** Writes the draft, or removes it when the form holds nothing. */
export async function saveDraft(values: ExpenseFormValues): Promise<void> {
  try {
    if (isBlankExpense(values)) await platform().kvStore.removeItem(EXPENSE_DRAFT_KEY);
    else await platform().kvStore.setItem(EXPENSE_DRAFT_KEY, JSON.stringify(draftOf(values)));
  } catch {
    // see above
  }
}

export async function clearDraft(): Promise<void> {
  try {
    await platform().kvStore.removeItem(EXPENSE_DRAFT_KEY);
  } catch {
    // see above
  }
}
