import { ApiError, NETWORK_ERROR_TEXT } from '@/api/client';
import { loadLaterApis } from '@/api/later';
import { MISSING_FILE_TEXT, platform, type UploadFile } from '@/platform';

import { clearActionKey } from './actionKeys';
import type { QueuedAction, QueueRecord } from './queueTypes';
import { isSavedCopy } from './savedUploads';

type ServerCalls = Awaited<ReturnType<typeof loadLaterApis>>;

/** A failure that no retry can mend; the record is given up at once. */
export class TerminalReplayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TerminalReplayError';
  }
}

/** @internal Exported for its tests. */
export const NO_EXPENSE_ID_TEXT =
  'The server did not return an id for the new expense. Check the expense list before adding it again.';
export const UNKNOWN_KIND_TEXT = 'This saved action cannot be sent by this version of the app.';
/** @internal Exported for its tests. */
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

/**
 * A job action: on success, or on a refusal with 400 (the server will not take
 * it again as it stands), the held key is let go; the refusal still fails the
 * record, which stays for the user to see.
 */
async function jobAction(request: () => Promise<unknown>, releaseKey: () => Promise<void>): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (statusOf(error) === 400) await releaseKey();
    throw error;
  }
  await releaseKey();
}

/** The key of the record's writes; records queued before keys were kept get one from their id. */
const recordKey = (record: QueueRecord): string => {
  const action = record.action as { idempotencyKey?: unknown };
  return typeof action.idempotencyKey === 'string' && action.idempotencyKey ? action.idempotencyKey : `q:${record.id}`;
};

/** A saved copy that is gone cannot be sent by any retry. A failed check lets the upload try. */
async function ensureSaved(files: readonly UploadFile[]): Promise<void> {
  for (const file of files) {
    if (!file || !isSavedCopy(file.uri)) continue;
    const there = await platform()
      .fileSystem.exists(file.uri)
      .catch(() => true);
    if (!there) throw new TerminalReplayError(MISSING_FILE_TEXT);
  }
}

async function replayExpense(
  record: QueueRecord,
  action: Extract<QueuedAction, { kind: 'expense.create' }>,
  ctx: ReplayContext,
  { expensesApi }: ServerCalls,
): Promise<ReplayOutcome> {
  const receipts = Array.isArray(action.receipts) ? action.receipts : [];
  const key = recordKey(record);
  let done = Math.max(0, record.uploadedReceipts ?? 0);
  let expenseId = record.createdExpenseId;
  await ensureSaved(receipts.slice(expenseId ? done : 0));
  if (!expenseId) {
    const created = await expensesApi.create(action.payload, `${key}:create`);
    const id = created && (typeof created.id === 'string' || typeof created.id === 'number') ? String(created.id) : '';
    if (!id) throw new TerminalReplayError(NO_EXPENSE_ID_TEXT);
    expenseId = id;
    done = 0;
    // With nothing left to send, the record's removal stores the outcome.
    if (receipts.length > 0 && !(await ctx.save({ createdExpenseId: expenseId, uploadedReceipts: 0 }))) return 'gone';
  }
  for (let i = done; i < receipts.length; i += 1) {
    const file = receipts[i];
    if (i === 0 && action.payload.hasGst) await expensesApi.uploadBill(expenseId, file, `${key}:bill`);
    else await expensesApi.uploadReceipt(expenseId, file, `${key}:receipt:${i}`);
    if (i < receipts.length - 1 && !(await ctx.save({ uploadedReceipts: i + 1 }))) return 'gone';
  }
  return 'done';
}

async function replayWorkPhoto(
  record: QueueRecord,
  action: Extract<QueuedAction, { kind: 'work.photo' }>,
  ctx: ReplayContext,
  { ticketsApi }: ServerCalls,
): Promise<ReplayOutcome> {
  let url = action.uploadedUrl;
  if (!url) {
    await ensureSaved([action.file]);
    const reply = await ticketsApi.uploadWorkPhoto(action.ticketId, action.file, recordKey(record));
    url = reply && typeof reply.url === 'string' && reply.url ? reply.url : undefined;
    if (!url) throw new TerminalReplayError(NO_PHOTO_URL_TEXT);
    if (!(await ctx.save({ action: { ...action, uploadedUrl: url } }))) return 'gone';
  }
  const ticket = await ticketsApi.getById(action.ticketId);
  const items = [...(ticket?.beforeAfterItems ?? [])];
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
  // Without a connection the calls' own code may not be fetched yet: that is the same lost connection.
  const server = await loadLaterApis().catch(() => {
    throw new ApiError(NETWORK_ERROR_TEXT, 'network');
  });
  const { fieldApi, visitsApi } = server;
  switch (action.kind) {
    case 'expense.create':
      return replayExpense(record, action, ctx, server);
    case 'visit.uploadMedia':
      await ensureSaved([action.file]);
      await visitsApi.uploadMedia(action.visitId, action.file, recordKey(record));
      return 'done';
    case 'work.photo':
      return replayWorkPhoto(record, action, ctx, server);
    case 'job.accept':
      await jobAction(
        () => fieldApi.accept(action.ticketId, action.idempotencyKey),
        () => clearActionKey('accept', action.ticketId, action.idempotencyKey),
      );
      return 'done';
    case 'job.event':
      await jobAction(
        () => fieldApi.execEvent(action.ticketId, { type: action.type, idempotencyKey: action.idempotencyKey }),
        () => clearActionKey(action.type, action.ticketId, action.idempotencyKey),
      );
      return 'done';
    case 'job.blocker':
      await jobAction(
        () => fieldApi.raiseBlocker(action.ticketId, { ...action.payload, idempotencyKey: action.idempotencyKey }),
        () => clearActionKey('blocker', action.ticketId, action.idempotencyKey),
      );
      return 'done';
    default:
      throw new TerminalReplayError(UNKNOWN_KIND_TEXT);
  }
}

const KNOWN_KINDS: ReadonlySet<string> = new Set<QueuedAction['kind']>([
  'expense.create',
  'visit.uploadMedia',
  'work.photo',
  'job.accept',
  'job.event',
  'job.blocker',
]);

/** Whether this version of the app can replay the record's action. */
export const isKnownKind = (action: QueuedAction): boolean => KNOWN_KINDS.has((action as { kind?: unknown }).kind as string);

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
    default: {
      // A kind this version does not know still keeps its ticket's order.
      const { ticketId } = action as { ticketId?: unknown };
      return typeof ticketId === 'string' && ticketId ? ticketId : null;
    }
  }
}
