import { fieldApi, type FieldJobsFeed } from '@/api/fieldApi';
import { visitsApi, type Visit } from '@/api/visitsApi';
import { isAdminViewer } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { pendingCount } from '@/sync/queue';

import type { TodayFeedCache } from './todayFeedCache';

const TOTAL_FAILURE = "Couldn't load today's work. Pull to retry.";
export const LOAD_FAULT = "Couldn't load today's work.";

export const partialFailureText = (sources: readonly string[]) =>
  `${sources.join(' and ')} didn't load — the counts above may be incomplete. Pull to retry.`;

export interface TodaySources {
  jobs: PromiseSettledResult<FieldJobsFeed>;
  visits: PromiseSettledResult<{ visits?: Visit[] | null } | null | undefined>;
  pending: PromiseSettledResult<number>;
}

/** The three sources of the day, each settling on its own. */
export async function fetchTodaySources(day: string): Promise<TodaySources> {
  const org = isAdminViewer(useAuthStore.getState().user?.role);
  const [visits, pending, jobs] = await Promise.allSettled([
    visitsApi.listMineForDate(day, { org }),
    pendingCount(),
    fieldApi.getJobs(),
  ]);
  return { jobs, visits, pending };
}

export interface AppliedLoad {
  feed: FieldJobsFeed | null;
  visits: Visit[];
  pending: number;
  error: string | null;
  failedSources: string[];
  /** What to write to the day cache; null after a total failure. */
  cache: TodayFeedCache | null;
}

/**
 * What a finished load changes. A failed jobs call keeps the feed held; a
 * failed visits call empties the visits; both failing writes nothing.
 */
export function applyTodaySources(day: string, held: FieldJobsFeed | null, sources: TodaySources): AppliedLoad {
  const visits = sources.visits.status === 'fulfilled' ? (sources.visits.value?.visits ?? []) : [];
  const pending = sources.pending.status === 'fulfilled' ? sources.pending.value : 0;
  const jobsOk = sources.jobs.status === 'fulfilled';
  const feed = sources.jobs.status === 'fulfilled' ? sources.jobs.value : held;
  if (!jobsOk && sources.visits.status === 'rejected') {
    return { feed, visits, pending, error: TOTAL_FAILURE, failedSources: [], cache: null };
  }
  const failedSources = [...(jobsOk ? [] : ['Tickets']), ...(sources.visits.status === 'rejected' ? ['Visits'] : [])];
  return { feed, visits, pending, error: null, failedSources, cache: { day, fieldJobs: feed ?? null, visits } };
}
