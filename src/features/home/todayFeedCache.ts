import type { FieldJobsFeed } from '@/api/fieldApi';
import type { Visit } from '@/api/visitsApi';
import { isRecord } from '@/lib/isRecord';
import { platform } from '@/platform';
import { OLD_TODAY_FEED_KEY, TODAY_FEED_KEY } from '@/session/userDrafts';

// The day's feed kept on the phone, so the home tab draws the day before the
// server has answered. One day only: another day's copy is ignored.

export interface TodayFeedCache {
  day: string;
  fieldJobs: FieldJobsFeed | null;
  visits: Visit[];
}

/** The cached day when it was written for `day`; null otherwise or when unreadable. */
export async function readTodayFeed(day: string): Promise<{ fieldJobs: FieldJobsFeed | null; visits: Visit[] } | null> {
  try {
    const raw = await platform().kvStore.getItem(TODAY_FEED_KEY);
    if (!raw) return null;
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed) || parsed.day !== day) return null;
    return {
      fieldJobs: isRecord(parsed.fieldJobs) ? (parsed.fieldJobs as FieldJobsFeed) : null,
      visits: Array.isArray(parsed.visits) ? (parsed.visits as Visit[]) : [],
    };
  } catch {
    return null;
  }
}

/** Not awaited by the screen; a failed write only costs the next cold start its head start. */
export function writeTodayFeed(cache: TodayFeedCache): void {
  void platform()
    .kvStore.setItem(TODAY_FEED_KEY, JSON.stringify(cache))
    .catch(() => undefined);
}

export function dropOldTodayFeed(): void {
  void platform()
    .kvStore.removeItem(OLD_TODAY_FEED_KEY)
    .catch(() => undefined);
}
