import { platform } from '@/platform';

// The first page of each list query is kept on the device under this prefix
// and the list's cache key, so a list can draw at once, before the server answers.

export const PAGED_LIST_PREFIX = 'pagedList.v1:';

/** Deletes every list copy (another user is signing in on this phone; the session runs it). */
export async function clearPagedListCaches(): Promise<void> {
  const store = platform().kvStore;
  const keys = (await store.getAllKeys()).filter((key) => key.startsWith(PAGED_LIST_PREFIX));
  if (keys.length > 0) await store.multiRemove(keys);
}
