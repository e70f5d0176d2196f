import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldJobsFeed } from '@/api/fieldApi';
import type { Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';

import { applyTodaySources, fetchTodaySources, LOAD_FAULT } from './todayLoad';
import { dropOldTodayFeed, readTodayFeed, writeTodayFeed } from './todayFeedCache';
import { todayIso } from './todayFeed';

export interface TodayFeedState {
  feed: FieldJobsFeed | null;
  visits: Visit[];
  pending: number;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  failedSources: string[];
  loadToday: (silent?: boolean) => Promise<void>;
  refresh: () => void;
  /** Changes the held feed (and what the next cache write takes from it). */
  updateFeed: (change: (feed: FieldJobsFeed) => FieldJobsFeed) => void;
  setPending: (change: number | ((n: number) => number)) => void;
}

/**
 * The home tab's day: the cached copy first when it is today's, then a silent
 * load. Loads are not serialised; each applies its own results.
 */
export function useTodayFeed(): TodayFeedState {
  const [feed, setFeedState] = useState<FieldJobsFeed | null>(null);
  const feedRef = useRef<FieldJobsFeed | null>(null);
  const [visits, setVisits] = useState<Visit[]>([]);
  const [pending, setPending] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [failedSources, setFailedSources] = useState<string[]>([]);

  const setFeed = useCallback((next: FieldJobsFeed | null) => {
    feedRef.current = next;
    setFeedState(next);
  }, []);

  const loadToday = useCallback(
    async (silent = false) => {
      if (!silent) setLoading(true);
      try {
        const day = todayIso();
        const sources = await fetchTodaySources(day);
        const applied = applyTodaySources(day, feedRef.current, sources);
        setVisits(applied.visits);
        setPending(applied.pending);
        if (sources.jobs.status === 'fulfilled') setFeed(applied.feed);
        setError(applied.error);
        setFailedSources(applied.failedSources);
        if (applied.cache) writeTodayFeed(applied.cache);
      } catch (fault) {
        setError(messageOf(fault, LOAD_FAULT));
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [setFeed],
  );

  useEffect(() => {
    let mounted = true;
    dropOldTodayFeed();
    void readTodayFeed(todayIso()).then((cached) => {
      if (!mounted) return;
      if (cached) {
        setFeed(cached.fieldJobs);
        setVisits(cached.visits);
        setLoading(false);
      }
      void loadToday(true);
    });
    return () => {
      mounted = false;
    };
  }, [loadToday, setFeed]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadToday(true);
  }, [loadToday]);

  const updateFeed = useCallback(
    (change: (current: FieldJobsFeed) => FieldJobsFeed) => {
      if (feedRef.current) setFeed(change(feedRef.current));
    },
    [setFeed],
  );

  return { feed, visits, pending, loading, refreshing, error, failedSources, loadToday, refresh, updateFeed, setPending };
}
