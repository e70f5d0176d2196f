import { expensesApi } from '@/api/expensesApi';
import { fieldApi } from '@/api/fieldApi';
import { ticketsApi } from '@/api/ticketsApi';
import { visitsApi } from '@/api/visitsApi';
import { normaliseWorkItems } from '@/api/workItems';
import type { UploadFile } from '@/platform';

import { clearActionKey } from './actionKeys';
import type { QueuedAction, QueueRecord } from './queueTypes';

/** A failure that no retry can mend; the record is given up at once. */
export class TerminalReplayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TerminalReplayError';
  }
}

export const NO_EXPENSE_ID_TEXT =
  'The server did not return an id for the new expense. Check the expense list before adding it again.';
export const NO_PHOTO_URL_TEXT =
  'The server did not return an address for the uploaded photo. Add the photo again from the work items page.';

export type ProgressPatch = Partial<Pick<QueueRecord, 'createdExpenseId' | 'uploadedReceipts' | 'action'>>;

export interface ReplayContext {
  /** Stores progress on the record at once; false when the record is no longer stored. */
  save(patch: ProgressPatch): Promise<boolean>;
}

/** done: the action reached the server; gone: the record was discarded meanwhile. */
export type ReplayOutcome = 'done' | 'gone';

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** The server refusing a repeat with 400 means it already has the action. */
async function sentOnce(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (statusOf(error) !== 400) throw error;
  }
}

async function replayExpense(
  record: QueueRecord,
  action: Extract<QueuedAction, { kind: 'expense.create' }>,
  ctx: ReplayContext,
): Promise<ReplayOutcome> {
  const receipts = Array.isArray(action.receipts) ? action.receipts : [];
  let done = Math.max(0, record.uploadedReceipts ?? 0);
  let expenseId = record.createdExpenseId;
  if (!expenseId) {
    const created = await expensesApi.create(action.payload);
    const id = created && (typeof created.id === 'string' || typeof created.id === 'number') ? String(created.id) : '';
    if (!id) throw new TerminalReplayError(NO_EXPENSE_ID_TEXT);
    expenseId = id;
    done = 0;
    // With nothing left to send, the record's removal stores the outcome.
    if (receipts.length > 0 && !(await ctx.save({ createdExpenseId: expenseId, uploadedReceipts: 0 }))) return 'gone';
  }
  for (let i = done; i < receipts.length; i += 1) {
    const file = receipts[i];
    if (i === 0 && action.payload.hasGst) await expensesApi.uploadBill(expenseId, file);
    else await expensesApi.uploadReceipt(expenseId, file);
    if (i < receipts.length - 1 && !(await ctx.save({ uploadedReceipts: i + 1 }))) return 'gone';
  }
  return 'done';
}

async function replayWorkPhoto(
  action: Extract<QueuedAction, { kind: 'work.photo' }>,
  ctx: ReplayContext,
): Promise<ReplayOutcome> {
  let url = action.uploadedUrl;
  if (!url) {
    const reply = await ticketsApi.uploadWorkPhoto(action.ticketId, action.file);
    url = reply && typeof reply.url === 'string' && reply.url ? reply.url : undefined;
    if (!url) throw new TerminalReplayError(NO_PHOTO_URL_TEXT);
    if (!(await ctx.save({ action: { ...action, uploadedUrl: url } }))) return 'gone';
  }
  const ticket = await ticketsApi.getById(action.ticketId);
  const items = normaliseWorkItems(ticket?.beforeAfterItems);
  let item = items.find((entry) => entry.id === action.itemId);
  if (!item) {
    item = { id: action.itemId, title: action.itemTitle ?? '', beforeUrls: [], afterUrls: [] };
    items.push(item);
  }
  const side = action.side === 'before' ? 'beforeUrls' : 'afterUrls';
  if (!item[side].includes(url)) item[side] = [...item[side], url];
  if (!item.title && action.itemTitle) item.title = action.itemTitle;
  await ticketsApi.saveWorkItems(action.ticketId, items);
  return 'done';
}

/** Replays one record against the server. Rejects with the failure of the step that failed. */
export async function replayRecord(record: QueueRecord, ctx: ReplayContext): Promise<ReplayOutcome> {
  const action = record.action;
  switch (action.kind) {
    case 'expense.create':
      return replayExpense(record, action, ctx);
    case 'visit.uploadMedia':
      await visitsApi.uploadMedia(action.visitId, action.file);
      return 'done';
    case 'work.photo':
      return replayWorkPhoto(action, ctx);
    case 'job.accept':
      await sentOnce(() => fieldApi.accept(action.ticketId, action.idempotencyKey));
      await clearActionKey('accept', action.ticketId, action.idempotencyKey);
      return 'done';
    case 'job.event':
      await sentOnce(() =>
        fieldApi.execEvent(action.ticketId, { type: action.type, idempotencyKey: action.idempotencyKey }),
      );
      await clearActionKey(action.type, action.ticketId, action.idempotencyKey);
      return 'done';
    case 'job.blocker':
      await sentOnce(() =>
        fieldApi.raiseBlocker(action.ticketId, { ...action.payload, idempotencyKey: action.idempotencyKey }),
      );
      await clearActionKey('blocker', action.ticketId, action.idempotencyKey);
      return 'done';
    default:
      // A kind this version does not know has nothing to send.
      return 'done';
  }
}

/** The files an action carries. */
export function filesOf(action: QueuedAction): UploadFile[] {
  switch (action.kind) {
    case 'expense.create':
      return Array.isArray(action.receipts) ? action.receipts : [];
    case 'visit.uploadMedia':
    case 'work.photo':
      return action.file ? [action.file] : [];
    default:
      return [];
  }
}

/** The ticket an action belongs to, for keeping one ticket's actions in order. */
export function ticketOf(action: QueuedAction): string | null {
  switch (action.kind) {
    case 'work.photo':
    case 'job.accept':
    case 'job.event':
    case 'job.blocker':
      return action.ticketId;
    default:
      return null;
  }
}
