import { platform } from '@/platform';

// The first page of each list query is kept on the device so a list can draw
// at once, before the server answers.

/** @internal Exported for its tests. */
export const PAGED_LIST_PREFIX = 'pagedList.v1:';

/** The stored rows; null when nothing is stored; undefined when the store could not be read. */
export async function readPagedListCache(cacheKey: string): Promise<unknown[] | null | undefined> {
  let text: string | null;
  try {
    text = await platform().kvStore.getItem(`${PAGED_LIST_PREFIX}${cacheKey}`);
  } catch {
    return undefined;
  }
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Never rejects: a copy that cannot be stored only costs the next first paint. */
export async function writePagedListCache(cacheKey: string, rows: unknown[]): Promise<void> {
  try {
    await platform().kvStore.setItem(`${PAGED_LIST_PREFIX}${cacheKey}`, JSON.stringify(rows));
  } catch {
    // ignored
  }
}

/** Deletes every list copy (another user is signing in on this phone; the session runs it). */
export async function clearPagedListCaches(): Promise<void> {
  const store = platform().kvStore;
  const keys = (await store.getAllKeys()).filter((key) => key.startsWith(PAGED_LIST_PREFIX));
  if (keys.length > 0) await store.multiRemove(keys);
}
