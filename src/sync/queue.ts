import type { UploadFile } from '@/platform';

import { looksOffline } from './looksOffline';
import { readQueue, writeQueue } from './queueStore';
import type { QueuedAction, QueueRecord } from './queueTypes';
import { filesOf, replayRecord, ticketOf, TerminalReplayError, type ProgressPatch } from './replay';
import { backoffMs, classifyFailure, MAX_ATTEMPTS, shouldAttempt } from './retryPolicy';
import { discardPersistedFile, isSavedCopy, persistForQueue } from './savedUploads';
import { createWriteLock } from './writeLock';

export type { QueuedAction, QueuedActionKind, QueueRecord } from './queueTypes';
export { looksOffline } from './looksOffline';
export { backoffMs, classifyFailure, MAX_ATTEMPTS, shouldAttempt } from './retryPolicy';
export { discardPersistedFile, persistForQueue } from './savedUploads';

// The offline queue: field actions taken without a connection, replayed in
// the order they were queued. Every read-modify-write of the stored list runs
// under one lock; replays run outside it, one at a time, and store their
// progress the moment it is made, so a drain cut short at any point repeats
// at most the one step whose progress was not yet stored.

const withLock = createWriteLock();

export interface DrainResult {
  sent: number;
  remaining: number;
}

/** A store write that failed during a drain: the drain stops there. */
class StoreWriteError extends Error {
  constructor(readonly original: unknown) {
    super('queue store write failed');
  }
}

// The signed-in user, handed over by the session whenever it changes: records
// are stamped with it and only its own are replayed.
let owner: string | undefined;

/** The user whose records the queue now stamps, counts and replays; null when nobody is signed in. */
export function setQueueOwner(userId: string | null | undefined): void {
  owner = userId ?? undefined;
}

const signedInUserId = (): string | undefined => owner;

/** Records queued by another user on this phone wait for their owner. */
const ownedBy = (userId: string | undefined) => (record: QueueRecord) =>
  !record.ownerId || record.ownerId === userId;

async function visibleRecords(): Promise<QueueRecord[]> {
  try {
    return (await readQueue()).filter(ownedBy(signedInUserId()));
  } catch {
    return [];
  }
}

const randomBase36 = (length: number) =>
  Array.from({ length }, () => Math.floor(Math.random() * 36).toString(36)).join('');

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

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

async function discardFiles(action: QueuedAction, keep: readonly UploadFile[] = []): Promise<void> {
  const kept = new Set(keep.map((file) => file.uri));
  for (const file of filesOf(action)) {
    if (!kept.has(file.uri)) await discardPersistedFile(file.uri);
  }
}

/** Stores the action; the record is stamped with the signed-in user. */
export async function enqueue(action: QueuedAction): Promise<QueueRecord> {
  const ownerId = signedInUserId();
  const saved = await withSavedFiles(action);
  const now = Date.now();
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
    await discardFiles(saved, filesOf(action));
    throw error;
  }
  return record;
}

/** Number of the signed-in user's records, also those no longer tried or waiting for their back-off. */
export async function pendingCount(): Promise<number> {
  return (await visibleRecords()).length;
}

/** The newest failure message among the signed-in user's records; null when none. */
export async function lastQueueError(): Promise<string | null> {
  let best: QueueRecord | null = null;
  for (const record of await visibleRecords()) {
    if (!record.lastError) continue;
    if (!best || (record.lastErrorAt ?? 0) > (best.lastErrorAt ?? 0)) best = record;
  }
  return best?.lastError ?? null;
}

/**
 * The signed-in user's records of this ticket that are still to be tried, in
 * queue order. A new action on the ticket must go behind them.
 */
export async function pendingForTicket(ticketId: string): Promise<QueueRecord[]> {
  return (await visibleRecords()).filter(
    (record) => ticketOf(record.action) === ticketId && record.attempts < MAX_ATTEMPTS,
  );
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
  for (const record of removed) await discardFiles(record.action);
  return removed.length;
}

/** Runs `change` on the stored copy of a record under the lock; false when it is no longer stored. */
async function changeStored(id: string, change: (record: QueueRecord) => QueueRecord | null): Promise<boolean> {
  return withLock(async () => {
    const list = await readQueue();
    const index = list.findIndex((record) => record.id === id);
    if (index < 0) return false;
    const next = change(list[index]);
    const updated = [...list.slice(0, index), ...(next ? [next] : []), ...list.slice(index + 1)];
    try {
      await writeQueue(updated);
    } catch (error) {
      throw new StoreWriteError(error);
    }
    return true;
  });
}

function afterFailure(record: QueueRecord, error: unknown, now: number): QueueRecord {
  const failed: QueueRecord = { ...record, lastErrorAt: now, lastError: errorText(error) };
  delete failed.nextAttemptAt;
  if (!(error instanceof TerminalReplayError)) {
    // A lost connection is not the action's fault: it waits, uncounted, for as long as the phone is offline.
    if (looksOffline(error)) return { ...failed, nextAttemptAt: now + backoffMs(record.attempts + 1) };
    if (classifyFailure(error) === 'transient') {
      const attempts = record.attempts + 1;
      return { ...failed, attempts, nextAttemptAt: now + backoffMs(attempts) };
    }
  }
  return { ...failed, attempts: MAX_ATTEMPTS };
}

async function runDrain(): Promise<DrainResult> {
  const userId = signedInUserId();
  const snapshot = (await readQueue()).filter(ownedBy(userId));
  if (snapshot.length === 0) return { sent: 0, remaining: 0 };
  const now = Date.now();
  let sent = 0;
  // Tickets whose earlier record waits or failed in this drain: the rest of that ticket waits too.
  const held = new Set<string>();

  for (const queued of snapshot) {
    const ticket = ticketOf(queued.action);
    if (ticket !== null && held.has(ticket)) continue;
    if (!shouldAttempt(queued, now)) {
      if (ticket !== null && queued.attempts < MAX_ATTEMPTS) held.add(ticket);
      continue;
    }
    // Take the stored copy: a record discarded meanwhile is not replayed.
    const record = await withLock(async () => (await readQueue()).find((entry) => entry.id === queued.id));
    if (!record) continue;

    try {
      const save = (patch: ProgressPatch) => changeStored(record.id, (stored) => ({ ...stored, ...patch }));
      const outcome = await replayRecord(record, { save });
      if (outcome === 'gone') continue;
      await changeStored(record.id, () => null);
      sent += 1;
      await discardFiles(record.action);
    } catch (error) {
      if (error instanceof StoreWriteError) throw error.original;
      if (ticket !== null) held.add(ticket);
      await changeStored(record.id, (stored) => afterFailure(stored, error, now)).catch((writeError: unknown) => {
        throw writeError instanceof StoreWriteError ? writeError.original : writeError;
      });
    }
  }

  const remaining = await withLock(async () => (await readQueue()).filter(ownedBy(userId)).length);
  return { sent, remaining };
}

let draining: Promise<DrainResult> | null = null;

/** Replays what is due. A call while a drain runs gets that drain's result. */
export function drainQueue(): Promise<DrainResult> {
  if (!draining) {
    draining = runDrain().finally(() => {
      draining = null;
    });
  }
  return draining;
}
