import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fieldApi } from '@/api/fieldApi';

import { buildUrgencyMap, type UrgencyMap } from './buildUrgencyMap';

/**
 * The urgency map from the jobs feed, reloaded on every focus. A failed or
 * incomplete feed gives null; a reply that lands after the screen lost focus
 * is dropped so it can never overwrite a later focus's map. `onRefocus` runs
 * on every focus but the first.
 */
export function useUrgencyOnFocus(onRefocus: () => void): UrgencyMap | null {
  const [map, setMap] = useState<UrgencyMap | null>(null);
  const focusedBefore = useRef(false);
  const refocus = useRef(onRefocus);
  useEffect(() => {
    refocus.current = onRefocus;
  }, [onRefocus]);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      fieldApi.getJobs().then(
        (feed) => {
          if (focused) setMap(buildUrgencyMap(feed));
        },
        () => {
          if (focused) setMap(null);
        },
      );
      if (focusedBefore.current) refocus.current();
      focusedBefore.current = true;
      return () => {
        focused = false;
      };
    }, []),
  );
  return map;
}
