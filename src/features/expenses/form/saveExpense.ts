import { expensesApi, NO_SAVE_CONFIRMATION_TEXT, type SavedExpense } from '@/api/expensesApi';
import { digest } from '@/lib/digest';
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
    // One key per photo of this expense: a second Save of a photo whose answer was lost files it once.
    const key = `photo:${digest(expenseId)}.${digest(photos[i].uri)}:${targets[i]}`;
    try {
      if (targets[i] === 'bill') {
        await expensesApi.uploadBill(expenseId, file, key);
        bill = true;
      } else {
        await expensesApi.uploadReceipt(expenseId, file, key);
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

const customIdOf = (e: SavedExpense | null | undefined) => e?.customId ?? '';

/**
 * A new expense: created on the server, or queued with its photos when the
 * phone looks offline; its photos go up once it exists. The create and its
 * queued replay share one key: a create whose answer was lost on the way is
 * not made a second time by the replay.
 */
export async function saveNewExpense(values: ExpenseFormValues, requester: string): Promise<SaveOutcome> {
  const payload = createPayload(values, requester);
  const key = `q:expense:${Date.now()}-${randomBase36(10)}`;
  let created: SavedExpense | null = null;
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
  // A create answered without an id is not known to exist: the photos stay on the form.
  const saved = created as SavedExpense | null;
  if (!saved) return { kind: 'failed', message: NO_SAVE_CONFIRMATION_TEXT };
  const uploads = await uploadAttachments(saved.id, values.photos, values.hasGst, false);
  return { kind: 'saved', id: saved.id, customId: customIdOf(saved), total: values.photos.length, ...uploads };
}

/** An edit, or the retry of an expense already created: never queued. */
export async function saveExpenseEdit(
  id: string,
  values: ExpenseFormValues,
  loaded: ExpenseFormValues,
  billOnRecord: boolean,
): Promise<SaveOutcome> {
  let updated: SavedExpense | null = null;
  const body = updatePayload(values, loaded);
  try {
    // Only new photos: nothing to rewrite.
    if (Object.keys(body).length > 0) updated = await expensesApi.update(id, body);
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
  const uploads = await uploadAttachments(id, values.photos, values.hasGst, billOnRecord || !!updated?.billUrl);
  return { kind: 'saved', id, customId: customIdOf(updated), total: values.photos.length, ...uploads };
}
