import { messageOf } from '@/lib/messageOf';
import { MISSING_FILE_TEXT, type UploadFile } from '@/platform';

import { looksOffline } from './looksOffline';
import { appendJournal, compactQueue, listRevision, readQueue, type JournalEntry } from './queueStore';
import type { QueueRecord } from './queueTypes';
import {
  filesOf,
  isKnownKind,
  replayRecord,
  ticketOf,
  TerminalReplayError,
  UNKNOWN_KIND_TEXT,
  type ProgressPatch,
} from './replay';
import { backoffMs, classifyFailure, MAX_ATTEMPTS, shouldAttempt } from './retryPolicy';
import { discardPersistedFile } from './savedUploads';

// One pass over the queue. Each step's outcome goes into a small journal
// beside the list, and the journal is folded into the list every few steps
// and at the end, so a long drain does not rewrite the whole list after every
// record. While replies come back quickly, steps are journalled a few at a
// time rather than one store write each. A drain cut short loses at most the
// steps not yet journalled; their records are sent again under the same
// idempotency keys, which the server answers as it did the first time.

export interface DrainResult {
  sent: number;
  remaining: number;
}

/**
 * Journal steps between two whole-list writes: at least this many, and a
 * quarter of the drain's records, so a long drain writes the list a few times,
 * not once per batch of a fixed size.
 */
const JOURNAL_MIN_BATCH = 64;

/**
 * Steps held back before a store write: at most this many, and never for
 * longer than FLUSH_AFTER_MS, so on a slow connection every step is written as
 * it happens and what the queue shows lags a fast drain by a moment only.
 */
/** @internal Exported for its tests. */
export const FLUSH_EVERY = 16;
/** @internal Exported for its tests. */
export const FLUSH_AFTER_MS = 200;

export type WithLock = <T>(operation: () => Promise<T>) => Promise<T>;

/** A store write that failed during a drain: the drain stops there. */
class StoreWriteError extends Error {
  constructor(readonly original: unknown) {
    super('queue store write failed');
  }
}

const errorText = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/** A file the upload could not read any more (a saved copy deleted, a picker address a reload ended). */
const isMissingFile = (error: unknown) => messageOf(error) === MISSING_FILE_TEXT;

/** The journal step that records a failed try. */
function failureEntry(record: QueueRecord, error: unknown, now: number): JournalEntry {
  const base = { lastErrorAt: now, lastError: errorText(error) };
  if (!(error instanceof TerminalReplayError) && !isMissingFile(error)) {
    // A lost connection is not the action's fault: it waits, uncounted, for as long as the phone is offline.
    if (looksOffline(error)) {
      return { id: record.id, set: { ...base, nextAttemptAt: now + backoffMs(record.attempts + 1), waitingForNetwork: true } };
    }
    if (classifyFailure(error) === 'transient') {
      const attempts = record.attempts + 1;
      return { id: record.id, set: { ...base, attempts, nextAttemptAt: now + backoffMs(attempts) }, unset: ['waitingForNetwork'] };
    }
  }
  return { id: record.id, set: { ...base, attempts: MAX_ATTEMPTS }, unset: ['nextAttemptAt', 'waitingForNetwork'] };
}

export async function discardFiles(files: readonly UploadFile[], keep: readonly UploadFile[] = []): Promise<void> {
  const kept = new Set(keep.map((file) => file.uri));
  for (const file of files) {
    if (file && !kept.has(file.uri)) await discardPersistedFile(file.uri);
  }
}

/** `onStep` hears every step as it is taken, before it is written. */
export async function runDrain(
  owns: (record: QueueRecord) => boolean,
  withLock: WithLock,
  onStep: (entry: JournalEntry) => void = () => undefined,
): Promise<DrainResult> {
  // A journal left by a drain that was cut short is folded in first.
  const snapshot = (await withLock(compactQueue)).filter(owns);
  if (snapshot.length === 0) return { sent: 0, remaining: 0 };
  const now = Date.now();
  let sent = 0;
  // Tickets with an earlier record that waits, failed or is no longer tried: the rest of that ticket waits too.
  const held = new Set<string>();
  let live = new Set(snapshot.map((record) => record.id));
  let seen = listRevision();
  const batch = Math.max(JOURNAL_MIN_BATCH, Math.ceil(snapshot.length / 4));

  // Steps not yet written. A progress step, and the completion of a record
  // whose saved files are discarded next, are written at once: after a cut
  // the replay needs the first, and the files the second would leave behind.
  const pending: JournalEntry[] = [];
  let writtenAt = Date.now();
  const write = () => {
    const entries = pending.splice(0);
    writtenAt = Date.now();
    return withLock(async () => {
      try {
        if ((await appendJournal(entries)) >= batch) {
          live = new Set((await compactQueue()).map((record) => record.id));
          seen = listRevision();
        }
      } catch (error) {
        throw new StoreWriteError(error);
      }
    });
  };
  const journal = async (entry: JournalEntry, atOnce = false) => {
    onStep(entry);
    pending.push(entry);
    if (atOnce || pending.length >= FLUSH_EVERY || Date.now() - writtenAt >= FLUSH_AFTER_MS) await write();
  };

  // A record discarded meanwhile (the list was written by someone else) is not
  // replayed. The list is read again only when it was written since.
  const stillQueued = (id: string): boolean | Promise<boolean> =>
    listRevision() === seen
      ? live.has(id)
      : withLock(async () => {
          live = new Set((await readQueue()).map((record) => record.id));
          seen = listRevision();
          return live.has(id);
        });

  try {
    for (const queued of snapshot) {
      const ticket = ticketOf(queued.action);
      if (ticket !== null && held.has(ticket)) continue;
      if (!isKnownKind(queued.action)) {
        if (ticket !== null) held.add(ticket);
        if (queued.attempts < MAX_ATTEMPTS && (await stillQueued(queued.id))) {
          await journal(failureEntry(queued, new TerminalReplayError(UNKNOWN_KIND_TEXT), now));
        }
        continue;
      }
      if (!shouldAttempt(queued, now)) {
        if (ticket !== null) held.add(ticket);
        continue;
      }
      if (!(await stillQueued(queued.id))) continue;

      let current = queued;
      const save = async (patch: ProgressPatch) => {
        if (!(await stillQueued(queued.id))) return false;
        await journal({ id: queued.id, set: patch }, true);
        current = { ...current, ...patch };
        return true;
      };
      try {
        const outcome = await replayRecord(queued, { save });
        if (outcome === 'gone') continue;
        const files = filesOf(current.action);
        await journal({ id: queued.id, done: true }, files.length > 0);
        sent += 1;
        if (files.length > 0) await discardFiles(files);
      } catch (error) {
        if (error instanceof StoreWriteError) throw error;
        if (ticket !== null) held.add(ticket);
        await journal(failureEntry(current, error, now));
      }
    }
    const remaining = await withLock(async () => {
      try {
        await appendJournal(pending.splice(0));
        return (await compactQueue()).filter(owns).length;
      } catch (error) {
        throw new StoreWriteError(error);
      }
    });
    return { sent, remaining };
  } catch (error) {
    throw error instanceof StoreWriteError ? error.original : error;
  }
}
