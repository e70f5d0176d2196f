import { digest } from '@/lib/digest';
import { isRecord } from '@/lib/isRecord';
import { platform } from '@/platform';
import { telemetry } from '@/telemetry/telemetry';

import type { QueueRecord } from './queueTypes';

/** @internal Exported for its tests. */
export const QUEUE_KEY = 'syncQueue.items.v1';
/** What a drain did since the list was last written whole; applied on top of the list. */
/** @internal Exported for its tests. */
export const JOURNAL_KEY = 'syncQueue.journal.v1';
/** A stored list that could not be read is kept under this prefix, never overwritten. */
/** @internal Exported for its tests. */
export const DAMAGED_KEY_PREFIX = 'syncQueue.damaged.v1:';

/** One step of a drain: a record completed, or fields of it changed (`unset` ones removed). */
export type JournalEntry =
  | { id: string; done: true }
  | { id: string; set: Partial<QueueRecord>; unset?: (keyof QueueRecord)[] };

/**
 * A stored entry as a record. One this version cannot read (no id, no kind,
 * not even an object) is kept as it is, so no write drops it; the drain does
 * not try it.
 */
function asRecord(value: unknown, index: number): QueueRecord {
  if (!isRecord(value)) {
    return { id: `kept-${index}-${digest(JSON.stringify(value) ?? '')}`, enqueuedAt: 0, attempts: 0, action: { stored: value } } as unknown as QueueRecord;
  }
  const id = typeof value.id === 'string' && value.id ? value.id : `kept-${index}-${digest(JSON.stringify(value))}`;
  const attempts = typeof value.attempts === 'number' && Number.isFinite(value.attempts) ? value.attempts : 0;
  const action = isRecord(value.action) ? value.action : { stored: value.action };
  if (id === value.id && attempts === value.attempts && action === value.action) return value as unknown as QueueRecord;
  return { ...value, id, attempts, action } as unknown as QueueRecord;
}

// The last list text seen, with its parsed list: reading back what we just
// wrote costs a string comparison, not a parse. Lists handed out are never mutated.
let last: { text: string; list: readonly QueueRecord[] } | null = null;
// Damaged texts already kept aside by this copy of the app.
const keptAside = new Set<string>();
// Bumped by every whole-list write of this copy of the app.
let revision = 0;

/** Keeps the damaged text under a key of its own; rejects when it cannot, so nothing overwrites it. */
async function setAside(text: string): Promise<void> {
  const key = `${DAMAGED_KEY_PREFIX}${digest(text)}`;
  if (keptAside.has(key)) return;
  await platform().kvStore.setItem(key, text);
  keptAside.add(key);
  telemetry.captureMessage('queue.damaged', 'error', { key, length: text.length });
}

async function readList(): Promise<readonly QueueRecord[]> {
  const text = await platform().kvStore.getItem(QUEUE_KEY);
  if (text === null || text === '') return [];
  if (last && last.text === text) return last.list;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) {
    await setAside(text);
    return [];
  }
  const list = parsed.map(asRecord);
  last = { text, list };
  return list;
}

// The journal text last read or written, with its entries; `items`, the text
// between its brackets, when this copy of the app wrote it.
let lastJournal: { text: string; entries: JournalEntry[]; items?: string } | null = null;

async function readJournal(): Promise<JournalEntry[]> {
  const text = await platform().kvStore.getItem(JOURNAL_KEY);
  if (!text) return [];
  if (lastJournal && lastJournal.text === text) return lastJournal.entries;
  try {
    const parsed: unknown = JSON.parse(text);
    // Lost progress only means a step is sent again, under the same key.
    const entries = Array.isArray(parsed) ? parsed.filter((e): e is JournalEntry => isRecord(e) && typeof e.id === 'string') : [];
    lastJournal = { text, entries };
    return entries;
  } catch {
    return [];
  }
}

/** The list with the journal's steps applied; records are never mutated. */
export function applyJournal(list: readonly QueueRecord[], entries: readonly JournalEntry[]): readonly QueueRecord[] {
  if (entries.length === 0) return list;
  const done = new Set<string>();
  const changes = new Map<string, JournalEntry[]>();
  for (const entry of entries) {
    if ('done' in entry) done.add(entry.id);
    else changes.set(entry.id, [...(changes.get(entry.id) ?? []), entry]);
  }
  const out: QueueRecord[] = [];
  for (const record of list) {
    if (done.has(record.id)) continue;
    const steps = changes.get(record.id);
    if (!steps) {
      out.push(record);
      continue;
    }
    const next: Record<string, unknown> = { ...record };
    for (const step of steps) {
      if ('done' in step) continue;
      Object.assign(next, step.set);
      for (const field of step.unset ?? []) delete next[field];
    }
    out.push(next as unknown as QueueRecord);
  }
  return out;
}

/**
 * The stored list with the drain's journal applied; absent text reads as
 * empty. A text that does not parse is kept aside and reads as empty. A store
 * failure rejects.
 */
export async function readQueue(): Promise<readonly QueueRecord[]> {
  const list = await readList();
  return applyJournal(list, await readJournal());
}

/** Writes the list whole; the journal, now part of it, is removed after. */
export async function writeQueue(list: readonly QueueRecord[]): Promise<void> {
  const text = JSON.stringify(list);
  await platform().kvStore.setItem(QUEUE_KEY, text);
  last = { text, list };
  revision += 1;
  if ((await readJournal()).length > 0) {
    // Left behind by a failure here, it is applied again on top of the list
    // that already holds it, which changes nothing.
    await platform().kvStore.removeItem(JOURNAL_KEY);
  }
  lastJournal = null;
}

/**
 * Adds steps to the journal; resolves with how many it holds now. The stored
 * text grows by the new steps only: nothing already written is encoded again.
 */
export async function appendJournal(entries: readonly JournalEntry[]): Promise<number> {
  const stored = await platform().kvStore.getItem(JOURNAL_KEY);
  const held = lastJournal && stored === lastJournal.text ? lastJournal : { text: '', entries: await readJournal() };
  if (entries.length === 0) return held.entries.length;
  // The text is built from its parts, never cut: a long journal is not copied on every step.
  const before = held.items ?? held.entries.map((entry) => JSON.stringify(entry)).join(',');
  const added = entries.map((entry) => JSON.stringify(entry)).join(',');
  const items = before ? `${before},${added}` : added;
  const text = `[${items}]`;
  const next = held.entries.concat(entries);
  await platform().kvStore.setItem(JOURNAL_KEY, text);
  lastJournal = { text, entries: next, items };
  return next.length;
}

/** Folds the journal into the list; resolves with the list. */
export async function compactQueue(): Promise<readonly QueueRecord[]> {
  const journal = await readJournal();
  const list = await readQueue();
  if (journal.length > 0) await writeQueue(list);
  return list;
}

/** Changes whenever this copy of the app writes the list whole. */
export const listRevision = (): number => revision;
