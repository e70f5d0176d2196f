import * as Network from 'expo-network';

import type { NetworkStatus } from './types';

type State = { isConnected?: boolean; isInternetReachable?: boolean | null };

// Unknown reachability counts as online: a request then tells the truth.
const onlineOf = (state: State): boolean => state.isConnected !== false && state.isInternetReachable !== false;

/** The phone's connection state from the OS, kept current by its listener. */
export function expoNetwork(): NetworkStatus {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const update = (state: State) => {
    const next = onlineOf(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(next);
  };
  Network.getNetworkStateAsync().then(update, () => undefined);
  Network.addNetworkStateListener(update);
  return {
    isOnline: () => online,
    onChange(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
}
