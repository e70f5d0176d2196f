import { fieldApi, type FieldJobsFeed } from '@/api/fieldApi';
import { visitsApi, type Visit } from '@/api/visitsApi';
import { pendingCount } from '@/sync/queue';

import type { TodayData } from './todayFeedCache';

const TOTAL_FAILURE = "Couldn't load today's work. Pull to retry.";
export const LOAD_FAULT = "Couldn't load today's work.";

export const partialFailureText = (sources: readonly string[]) =>
  `${sources.join(' and ')} didn't load — the counts above may be incomplete. Pull to retry.`;

export interface TodaySources {
  jobs: PromiseSettledResult<FieldJobsFeed>;
  visits: PromiseSettledResult<{ visits: Visit[] }>;
  pending: PromiseSettledResult<number>;
}

/** The three sources of the day, each settling on its own; `org` asks for everyone's visits. */
export async function fetchTodaySources(day: string, org: boolean): Promise<TodaySources> {
  const [visits, pending, jobs] = await Promise.allSettled([
    visitsApi.listMineForDate(day, { org }),
    pendingCount(),
    fieldApi.getJobs(),
  ]);
  return { jobs, visits, pending };
}

/** Both the jobs and the visits failed: the day shown stays as it was. */
class TodayLoadFailed extends Error {
  constructor() {
    super(TOTAL_FAILURE);
    this.name = 'TodayLoadFailed';
  }
}

/**
 * The day a finished load gives. A failed jobs call keeps the feed held; a
 * failed visits call empties the visits; both failing is a failure.
 */
export function applyTodaySources(held: FieldJobsFeed | null, sources: TodaySources): TodayData {
  const jobsOk = sources.jobs.status === 'fulfilled';
  const visitsOk = sources.visits.status === 'fulfilled';
  if (!jobsOk && !visitsOk) throw new TodayLoadFailed();
  return {
    feed: sources.jobs.status === 'fulfilled' ? sources.jobs.value : held,
    visits: sources.visits.status === 'fulfilled' ? sources.visits.value.visits : [],
    pending: sources.pending.status === 'fulfilled' ? sources.pending.value : 0,
    failedSources: [...(jobsOk ? [] : ['Tickets']), ...(visitsOk ? [] : ['Visits'])],
  };
}
