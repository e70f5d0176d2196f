import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';

import type { RetryingLoader } from '@/lib/retryingLoader';

import { PageFrame, PageNotice } from './PageNotice';
import { Spinner } from './Spinner';
import { colors } from './tokens';

const retry = (code: RetryingLoader<unknown>) => code.load().catch(() => undefined);

/**
 * A screen whose code arrives later: drawn as soon as `code` has loaded,
 * a spinner while it loads, and a plain message with a way to try again
 * when it could not be fetched (the loader also tries again by itself).
 */
export function lazyScreen<T, P extends object>(
  code: RetryingLoader<T>,
  pick: (loaded: T) => ComponentType<P>,
): ComponentType<P> {
  function LazyScreen(props: P) {
    const state = useSyncExternalStore(code.subscribe, code.state);
    useEffect(() => {
      // Opening the screen is worth one more try of a load that failed earlier.
      if (code.state().status !== 'ready') void retry(code);
    }, []);
    // pick gives the same module export at every render: no component is made here.
    if (state.status === 'ready') return createElement(pick(state.value), props);
    if (state.status === 'failed') return <NotLoaded onRetry={() => void retry(code)} />;
    return (
      <PageFrame>
        <Spinner color={colors.brand} size="large" label="Opening" />
      </PageFrame>
    );
  }
  return LazyScreen;
}

function NotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <PageNotice
      icon="cloud-offline-outline"
      iconColor={colors.textMuted}
      title="This screen could not be opened"
      line="Opening it the first time needs a connection. It opens by itself as soon as the connection is back."
      onRetry={onRetry}
    />
  );
}
