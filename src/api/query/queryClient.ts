import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/api/client';
import { onPlatformInstalled, platform, type Subscription } from '@/platform';

import { setCacheReset } from './cacheReset';
import { attachQueryPersistence, dropQueryWrites } from './queryPersistence';

let client: QueryClient | null = null;

// The query library's own sense of focus and connection comes from the
// platform layer, so the phone's app state and network drive refetches.
function followPlatform(attach: () => Subscription): () => void {
  let sub = attach();
  const stop = onPlatformInstalled(() => {
    sub.remove();
    sub = attach();
  });
  return () => {
    stop();
    sub.remove();
  };
}

function wireSignals(): void {
  focusManager.setEventListener((setFocused) =>
    followPlatform(() => platform().appState.onChange((state) => setFocused(state === 'active'))),
  );
  onlineManager.setEventListener((setOnline) =>
    followPlatform(() => {
      const network = platform().network;
      setOnline(network.isOnline());
      return network.onChange(setOnline);
    }),
  );
}

/** A read is tried again once, only when no answer came back at all. */
function retryRead(failures: number, error: unknown): boolean {
  return failures < 1 && error instanceof ApiError && error.kind === 'timeout';
}

function createClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Without a connection a read fails at once, as a screen expects, rather than waiting paused.
        networkMode: 'always',
        retry: retryRead,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
        structuralSharing: true,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/** The app's one query cache. */
export function appQueryClient(): QueryClient {
  if (client) return client;
  wireSignals();
  client = createClient();
  // No provider mounts it: the cache follows focus and connection from its start.
  client.mount();
  attachQueryPersistence(client);
  setCacheReset(() => {
    dropQueryWrites();
    clearQueryCache();
  });
  return client;
}

/** Drops every cached reply (another user is signing in, or a test starts over). */
function clearQueryCache(): void {
  client?.clear();
}

/** A new, empty cache for the next test; what the last one mounted keeps the old one. */
/** @internal Exported for its tests. */
export function resetQueryClientForTests(): void {
  const old = client;
  client = null;
  old?.clear();
  old?.unmount();
}
