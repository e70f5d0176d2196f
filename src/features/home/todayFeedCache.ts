import { fieldJobsFeedSchema, type FieldJobsFeed } from '@/api/fieldApi';
import type { QueryStorage } from '@/api/query/queryPersistence';
import { optionalListOf, z } from '@/api/schema';
import { visitSchema, type Visit } from '@/api/visitsApi';
import { platform } from '@/platform';
import { OLD_TODAY_FEED_KEY, TODAY_FEED_KEY } from '@/session/userDrafts';

// The day's feed kept on the phone, so the home tab draws the day before the
// server has answered. One day only: another day's copy is ignored.

/** @internal Exported for its tests. */
export { TODAY_FEED_KEY };

/** The day as the home tab holds it. */
export interface TodayData {
  feed: FieldJobsFeed | null;
  visits: Visit[];
  /** Actions waiting in the phone's queue. */
  pending: number;
  /** The sources that did not load this time ("Tickets", "Visits"). */
  failedSources: string[];
}

/** The stored form, as earlier versions wrote it. */
interface TodayFeedCache {
  day: string;
  fieldJobs: FieldJobsFeed | null;
  visits: Visit[];
}

// A copy written by an earlier version held the replies as they came: read it as a reply.
const storedDaySchema = z.object({
  day: z.string(),
  fieldJobs: z.catch(z.nullable(fieldJobsFeedSchema), null),
  visits: z.catch(optionalListOf(visitSchema, 'home.storedVisits'), []),
});

/** The day's copy as `day`'s copy; another day's, or an unreadable one, is none. */
/** @internal Exported for its tests. */
export function readStoredDay(stored: unknown, day: string): TodayData | undefined {
  const read = storedDaySchema.safeParse(stored);
  if (!read.success || read.data.day !== day) return undefined;
  return { feed: read.data.fieldJobs, visits: read.data.visits, pending: 0, failedSources: [] };
}

export function todayFeedStorage(day: string): QueryStorage<TodayData> {
  return {
    key: TODAY_FEED_KEY,
    toStored: (data): TodayFeedCache => ({ day, fieldJobs: data.feed, visits: data.visits }),
    fromStored: (stored) => readStoredDay(stored, day),
  };
}

export function dropOldTodayFeed(): void {
  void platform()
    .kvStore.removeItem(OLD_TODAY_FEED_KEY)
    .catch(() => undefined);
}
