import { platform } from '@/platform';

/** A whole, non-negative badge count; anything that is not a finite number counts as 0. */
function badgeCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.trunc(value));
}

/** Sets the launcher badge; failures of the platform are ignored. */
export async function syncBadge(value: unknown): Promise<void> {
  try {
    await platform().push.setBadgeCount(badgeCount(value));
  } catch {
    // A launcher without badges is not an error worth showing.
  }
}
