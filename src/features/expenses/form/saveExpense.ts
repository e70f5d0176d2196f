import { expensesApi, type Expense } from '@/api/expensesApi';
import { messageOf } from '@/lib/messageOf';
import { randomBase36 } from '@/lib/randomBase36';
import { sendOrQueue } from '@/sync/sendOrQueue';

import type { ExpenseFormValues, PickedPhoto } from './expenseFormModel';
import { createPayload, photoFile, updatePayload, uploadTargets } from './expenseFormRules';

interface UploadResult {
  /** The photos that did not go up, in order, to stay on the form. */
  failed: PickedPhoto[];
  /** A bill is on the server now (it was, or one went up). */
  billOnRecord: boolean;
}

/** Sends the photos one after another; a failure is counted and the next one tried. */
async function uploadAttachments(
  expenseId: string,
  photos: readonly PickedPhoto[],
  hasGst: boolean,
  billOnRecord: boolean,
): Promise<UploadResult> {
  const targets = uploadTargets(photos.length, hasGst, billOnRecord);
  const failed: PickedPhoto[] = [];
  let bill = billOnRecord;
  const stamp = Date.now();
  for (let i = 0; i < photos.length; i += 1) {
    const file = photoFile(photos[i], i, stamp);
    try {
      if (targets[i] === 'bill') {
        await expensesApi.uploadBill(expenseId, file);
        bill = true;
      } else {
        await expensesApi.uploadReceipt(expenseId, file);
      }
    } catch {
      failed.push(photos[i]);
    }
  }
  return { failed, billOnRecord: bill };
}

export type SaveOutcome =
  | ({ kind: 'saved'; id: string; customId: string; total: number } & UploadResult)
  | { kind: 'queued' }
  | { kind: 'failed'; message: string };

const idOf = (e: Expense | null | undefined) =>
  e && (typeof e.id === 'string' || typeof e.id === 'number') ? String(e.id) : '';
const customIdOf = (e: Expense | null | undefined) => (e && typeof e.customId === 'string' ? e.customId : '');

/**
 * A new expense: created on the server, or queued with its photos when the
 * phone looks offline; its photos go up once it exists. The create and its
 * queued replay share one key: a create whose answer was lost on the way is
 * not made a second time by the replay.
 */
export async function saveNewExpense(values: ExpenseFormValues, requester: string): Promise<SaveOutcome> {
  const payload = createPayload(values, requester);
  const key = `q:expense:${Date.now()}-${randomBase36(10)}`;
  let created: Expense | null = null;
  const outcome = await sendOrQueue({
    queued: {
      kind: 'expense.create',
      payload,
      receipts: values.photos.map((photo, i) => photoFile(photo, i)),
      idempotencyKey: key,
    },
    send: async () => {
      created = await expensesApi.create(payload, `${key}:create`);
    },
  });
  if (outcome.status === 'queued') return { kind: 'queued' };
  if (outcome.status === 'failed') return { kind: 'failed', message: outcome.message ?? '' };
  const id = idOf(created);
  const uploads = id
    ? await uploadAttachments(id, values.photos, values.hasGst, false)
    : { failed: [], billOnRecord: false };
  return { kind: 'saved', id, customId: customIdOf(created), total: values.photos.length, ...uploads };
}

/** An edit, or the retry of an expense already created: never queued. */
export async function saveExpenseEdit(
  id: string,
  values: ExpenseFormValues,
  billOnRecord: boolean,
): Promise<SaveOutcome> {
  let updated: Expense;
  try {
    updated = await expensesApi.update(id, updatePayload(values));
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
  const uploads = await uploadAttachments(id, values.photos, values.hasGst, billOnRecord || !!updated?.billUrl);
  return { kind: 'saved', id, customId: customIdOf(updated), total: values.photos.length, ...uploads };
}
