import { createProcessLocks } from './processLocks';
import type { Locks } from './types';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * Locks shared by every tab of the origin through the Web Locks API; where the
 * browser lacks it, locks of this tab only.
 */
export function createWebLocks(): Locks {
  const local = createProcessLocks();
  const manager =
    typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }).locks : undefined;
  if (!manager || typeof manager.request !== 'function') return local;
  return {
    // The tab's own chain first keeps this tab's order; the shared lock then
    // holds the other tabs off. A closed tab lets go of its locks.
    run: (name, work) => local.run(name, () => manager.request(name, work)),
  };
}
