import { randomBase36 } from '@/lib/randomBase36';
import { platform, type UploadFile } from '@/platform';

import { discardFiles, runDrain, type DrainResult } from './drain';
import { forgetSentRecords, publishQueue, publishRecordsSent, publishSent, queueStatus } from './queueStatus';
import { applyJournal, readQueue, writeQueue, type JournalEntry } from './queueStore';
import type { QueuedAction, QueueRecord } from './queueTypes';
import { filesOf, ticketOf } from './replay';
import { MAX_ATTEMPTS } from './retryPolicy';
import { isSavedCopy, persistForQueue } from './savedUploads';

export type { QueuedAction, QueueRecord } from './queueTypes';
export type { DrainResult } from './drain';
export { looksOffline } from './looksOffline';
export { discardPersistedFile, persistForQueue } from './savedUploads';
export { queueStatus, type QueueStatus } from './queueStatus';

// The offline queue: field actions taken without a connection, replayed in
// the order they were queued. Every read-modify-write of the stored list runs
// under one lock, which every copy of the app on the device shares (every tab
// on the web); replays run outside it, one at a time, and only one drain runs
// on the device at a time.

const WRITE_LOCK = 'syncQueue.write';
const DRAIN_LOCK = 'syncQueue.drain';

const withLock = <T>(operation: () => Promise<T>): Promise<T> => platform().locks.run(WRITE_LOCK, operation);

// The signed-in user, handed over by the session whenever it changes: records
// are stamped with it and only its own are replayed.
let owner: string | undefined;

/** The user whose records the queue now stamps, counts and replays; null when nobody is signed in. */
export function setQueueOwner(userId: string | null | undefined): void {
  const next = userId ?? undefined;
  if (next === owner) return;
  owner = next;
  void refreshQueueStatus();
}

const signedInUserId = (): string | undefined => owner;

/** Records queued by another user on this phone wait for their owner. */
const ownedBy = (userId: string | undefined) => (record: QueueRecord) =>
  !record.ownerId || record.ownerId === userId;

// Steps of the running drain not yet in the store: every read of the list for
// the live status has them applied on top, so it never shows a sent record again.
let drainSteps: JournalEntry[] = [];
let refreshes = 0;

/**
 * Reads the stored list into the live status (`queueStatus`). Never rejects.
 * `forgetSent`: the caller loads the server's copy afresh, which holds what was sent.
 */
export async function refreshQueueStatus({ forgetSent = false }: { forgetSent?: boolean } = {}): Promise<void> {
  if (forgetSent) forgetSentRecords();
  const mine = ++refreshes;
  const userId = signedInUserId();
  let records: QueueRecord[];
  try {
    records = (await readQueue()).filter(ownedBy(userId));
  } catch {
    return;
  }
  // A later read knows more.
  if (mine !== refreshes || userId !== signedInUserId()) return;
  publishQueue(applyJournal(records, drainSteps));
}

// A fast drain shows its steps a few at a time: each showing goes over every
// record, which at one a step would cost a long drain more than its requests.
const SHOW_EVERY_MS = 100;
let unshown: JournalEntry[] = [];
let showPause: ReturnType<typeof setTimeout> | null = null;

function showSteps(): void {
  const entries = unshown;
  unshown = [];
  if (entries.length === 0) return;
  const { records } = queueStatus.getState();
  const byId = new Map(records.map((record) => [record.id, record]));
  const sent = entries.flatMap((entry) => ('done' in entry ? (byId.get(entry.id) ?? []) : []));
  if (sent.length > 0) publishRecordsSent(sent);
  publishQueue(applyJournal(records, entries));
}

function showDrainStep(entry: JournalEntry): void {
  drainSteps.push(entry);
  unshown.push(entry);
  if (showPause) return;
  showSteps();
  showPause = setTimeout(() => {
    showPause = null;
    showSteps();
  }, SHOW_EVERY_MS);
}

function endStepShowing(): void {
  if (showPause) clearTimeout(showPause);
  showPause = null;
  showSteps();
}

async function visibleRecords(): Promise<QueueRecord[]> {
  try {
    return (await readQueue()).filter(ownedBy(signedInUserId()));
  } catch {
    return [];
  }
}

const KEY_TAGS: Partial<Record<QueuedAction['kind'], string>> = {
  'expense.create': 'expense',
  'visit.uploadMedia': 'media',
  'work.photo': 'photo',
};

/** The expense and upload kinds get the key their writes are sent under. */
function withRecordKey(action: QueuedAction, now: number): QueuedAction {
  const tag = KEY_TAGS[action.kind];
  if (!tag || ('idempotencyKey' in action && action.idempotencyKey)) return action;
  return { ...action, idempotencyKey: `q:${tag}:${now}-${randomBase36(10)}` } as QueuedAction;
}

/** The action with every file it carries copied into the saved-copies folder. */
async function withSavedFiles(action: QueuedAction): Promise<QueuedAction> {
  const save = async (file: UploadFile) => (isSavedCopy(file.uri) ? file : persistForQueue(file));
  switch (action.kind) {
    case 'expense.create': {
      const receipts: UploadFile[] = [];
      for (const file of action.receipts ?? []) receipts.push(await save(file));
      return { ...action, receipts };
    }
    case 'visit.uploadMedia':
      return { ...action, file: await save(action.file) };
    case 'work.photo':
      return { ...action, file: await save(action.file) };
    default:
      return action;
  }
}

/** Stores the action; the record is stamped with the signed-in user. */
export async function enqueue(action: QueuedAction): Promise<QueueRecord> {
  const ownerId = signedInUserId();
  const now = Date.now();
  const saved = withRecordKey(await withSavedFiles(action), now);
  const record: QueueRecord = {
    id: `${now}-${randomBase36(6)}`,
    enqueuedAt: now,
    attempts: 0,
    action: saved,
    ...(ownerId ? { ownerId } : {}),
  };
  try {
    await withLock(async () => {
      const list = await readQueue();
      await writeQueue([...list, record]);
    });
  } catch (error) {
    // Copies made for a record that was never stored would be orphans.
    await discardFiles(filesOf(saved), filesOf(action));
    throw error;
  }
  await refreshQueueStatus();
  return record;
}

/** Number of the signed-in user's stored records: waiting, given up and refused ones too. */
export async function pendingCount(): Promise<number> {
  return (await visibleRecords()).length;
}

/** The newest failure message among the signed-in user's stored records; null when none. */
export async function lastQueueError(): Promise<string | null> {
  let best: QueueRecord | null = null;
  for (const record of await visibleRecords()) {
    if (!record.lastError) continue;
    if (!best || (record.lastErrorAt ?? 0) > (best.lastErrorAt ?? 0)) best = record;
  }
  return best?.lastError ?? null;
}

/**
 * The signed-in user's stored records of this ticket, in queue order, also
 * those no longer tried: a new action on the ticket must go behind them.
 */
export async function pendingForTicket(ticketId: string): Promise<QueueRecord[]> {
  return (await visibleRecords()).filter((record) => ticketOf(record.action) === ticketId);
}

/**
 * Gives every given-up or refused record of the signed-in user a fresh round
 * of tries, and lets the ones waiting out a back-off go at the next drain.
 * Resolves with how many records had been given up or refused.
 */
export async function retryStalled(): Promise<number> {
  const userId = signedInUserId();
  return withLock(async () => {
    const list = await readQueue();
    let stalled = 0;
    let changed = false;
    const next = list.map((record) => {
      if (!ownedBy(userId)(record)) return record;
      const wasStalled = record.attempts >= MAX_ATTEMPTS;
      if (!wasStalled && record.nextAttemptAt === undefined) return record;
      if (wasStalled) stalled += 1;
      changed = true;
      const fresh: QueueRecord = { ...record, attempts: wasStalled ? 0 : record.attempts };
      delete fresh.nextAttemptAt;
      return fresh;
    });
    if (changed) await writeQueue(next);
    return stalled;
  }).finally(refreshQueueStatus);
}

/**
 * Lets the signed-in user's records that wait out a back-off only because the
 * phone looked offline at their last try go at the next drain: the
 * connection is back. Resolves with how many there were.
 */
async function releaseOfflineWaits(): Promise<number> {
  const userId = signedInUserId();
  return withLock(async () => {
    const list = await readQueue();
    let released = 0;
    const next = list.map((record) => {
      if (!ownedBy(userId)(record) || !record.waitingForNetwork || record.nextAttemptAt === undefined) return record;
      released += 1;
      const fresh: QueueRecord = { ...record };
      delete fresh.nextAttemptAt;
      return fresh;
    });
    if (released > 0) await writeQueue(next);
    return released;
  }).finally(refreshQueueStatus);
}

/** Discards the signed-in user's records; returns how many there were. */
export async function clearQueue(): Promise<number> {
  const userId = signedInUserId();
  const removed = await withLock(async () => {
    const list = await readQueue();
    const mine = list.filter(ownedBy(userId));
    if (mine.length > 0) await writeQueue(list.filter((record) => !ownedBy(userId)(record)));
    return mine;
  });
  await refreshQueueStatus();
  for (const record of removed) await discardFiles(filesOf(record.action));
  return removed.length;
}

let draining: Promise<DrainResult> | null = null;

/** Replays what is due. A call while a drain runs gets that drain's result. */
export function drainQueue(): Promise<DrainResult> {
  if (!draining) {
    const userId = signedInUserId();
    forgetSentRecords();
    draining = platform()
      .locks.run(DRAIN_LOCK, () => runDrain(ownedBy(userId), withLock, showDrainStep))
      .finally(async () => {
        endStepShowing();
        drainSteps = [];
        await refreshQueueStatus();
        draining = null;
      })
      .then((result) => {
        publishSent(result.sent);
        return result;
      });
  }
  return draining;
}

/**
 * The connection is back: what waited only for it is tried at once. A drain
 * still running (started while offline) is let finish first, or its failures
 * would set the waits again.
 */
export async function drainOnReconnect(): Promise<DrainResult> {
  if (draining) await draining.catch(() => undefined);
  await releaseOfflineWaits();
  return drainQueue();
}
