import { useCallback, useMemo } from 'react';

import { fieldApi, fieldKeys } from '@/api/fieldApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { buildUrgencyMap, type UrgencyMap } from './buildUrgencyMap';

/**
 * The urgency map from the jobs feed, reloaded on every focus. A failed or
 * incomplete feed gives null. `onRefocus` runs on every focus but the first.
 */
export function useUrgencyOnFocus(onRefocus: () => void): UrgencyMap | null {
  const query = useAppQuery({ queryKey: fieldKeys.jobs(), queryFn: fieldApi.getJobs });
  const { refetch } = query;
  useRefetchOnFocus(
    useCallback(() => {
      void refetch();
      onRefocus();
    }, [refetch, onRefocus]),
  );
  const feed = query.isError ? null : query.data;
  return useMemo(() => buildUrgencyMap(feed), [feed]);
}
