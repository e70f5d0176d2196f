import { useCallback, useEffect } from 'react';
import { useWindowDimensions } from 'react-native';

import { screenfulOf, shouldLoadMore } from './shouldLoadMore';

interface PagedRows {
  rows: readonly unknown[];
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  moreFailed: boolean;
  loadMore: () => Promise<void>;
}

export interface LoadWhileShort {
  /** The next page is being asked for because the shown rows leave the screen part empty. */
  pageOn: boolean;
  /** The last such page failed: nothing more is asked for until `askAgain`. */
  stalled: boolean;
  askAgain: () => void;
}

/**
 * Pages on by the loaded rows while the shown ones (filtered on the device)
 * do not fill the screen. A further page that fails leaves the rows as they
 * were and stops the paging until an answer replaces them or the user asks again.
 */
export function useLoadWhileShort(list: PagedRows, shown: number): LoadWhileShort {
  const { height } = useWindowDimensions();
  const stalled = list.moreFailed;
  const { rows, loadMore } = list;
  const pageOn = shouldLoadMore({
    shown,
    fill: screenfulOf(height),
    hasMore: list.hasMore,
    loading: list.loading || list.loadingMore || list.refreshing,
    stalled,
  });
  useEffect(() => {
    if (pageOn) void loadMore();
  }, [pageOn, rows, loadMore]);
  const askAgain = useCallback(() => void loadMore(), [loadMore]);
  return { pageOn, stalled, askAgain };
}
