import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

import { platform } from '@/platform';

/**
 * How one query is kept on the device: under which key, in what form, and how
 * a stored copy is read back (undefined when it no longer fits, e.g. another
 * day's feed). Only queries that say so are kept.
 */
export interface QueryStorage<TData = unknown> {
  key: string;
  toStored: (data: TData) => unknown;
  fromStored: (stored: unknown) => TData | undefined;
}

// Writes for one key come at most this often: a list paging in or a feed
// refreshing writes once, not on every reply.
const WRITE_EVERY_MS = 1000;

const storageOf = (query: Query): QueryStorage | undefined =>
  (query.meta as { storage?: QueryStorage } | undefined)?.storage;

interface PendingWrite {
  timer: ReturnType<typeof setTimeout> | null;
  value: unknown;
  lastWrite: number;
}

const pending = new Map<string, PendingWrite>();

function write(key: string, value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return;
  }
  // A copy that cannot be stored only costs the next cold start its head start.
  void platform()
    .kvStore.setItem(key, text)
    .catch(() => undefined);
}

function scheduleWrite(key: string, value: unknown): void {
  const now = Date.now();
  const entry = pending.get(key) ?? { timer: null, value, lastWrite: 0 };
  entry.value = value;
  pending.set(key, entry);
  if (entry.timer) return;
  const wait = Math.max(0, entry.lastWrite + WRITE_EVERY_MS - now);
  if (wait === 0) {
    entry.lastWrite = now;
    write(key, value);
    return;
  }
  entry.timer = setTimeout(() => {
    entry.timer = null;
    entry.lastWrite = Date.now();
    write(key, entry.value);
  }, wait);
}

/** Writes every throttled copy now (going to the background, tests). */
/** @internal Exported for its tests. */
export function flushQueryWrites(): void {
  for (const [key, entry] of pending) {
    if (!entry.timer) continue;
    clearTimeout(entry.timer);
    entry.timer = null;
    entry.lastWrite = Date.now();
    write(key, entry.value);
  }
}

/** Forgets throttled writes not yet made (another user is signing in). */
export function dropQueryWrites(): void {
  for (const entry of pending.values()) if (entry.timer) clearTimeout(entry.timer);
  pending.clear();
}

/** Keeps each stored query's latest successful reply on the device. */
export function attachQueryPersistence(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    // Only replies are kept: a stored copy put back, or a local trim, is not news.
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const storage = storageOf(event.query);
    // A query no screen shows any more (an older search) is not worth a stored copy.
    if (!storage || event.query.state.data === undefined || event.query.getObserversCount() === 0) return;
    scheduleWrite(storage.key, storage.toStored(event.query.state.data));
  });
}

const restoring = new Set<string>();

/**
 * Puts the stored copy in the cache while the query has nothing yet, so a
 * screen draws before the server answers. A reply that arrives first wins.
 * The copy counts as stale, so the query still asks the server.
 */
export async function restoreStoredQuery<TData>(
  client: QueryClient,
  queryKey: QueryKey,
  storage: QueryStorage<TData>,
): Promise<void> {
  if (restoring.has(storage.key)) return;
  if (client.getQueryData(queryKey) !== undefined) return;
  restoring.add(storage.key);
  try {
    let text: string | null;
    try {
      text = await platform().kvStore.getItem(storage.key);
    } catch {
      return;
    }
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return;
    }
    const data = storage.fromStored(stored);
    if (data === undefined) return;
    const state = client.getQueryState(queryKey);
    if (state?.data !== undefined) return;
    client.setQueryData(queryKey, data, { updatedAt: 0 });
    // setQueryData marks the query as fresh from the server; it is only a copy.
    client.getQueryCache().find({ queryKey, exact: true })?.setState({ dataUpdatedAt: 0, isInvalidated: true });
  } finally {
    restoring.delete(storage.key);
  }
}
