import type { NetworkStatus, Subscription } from './types';

/** The browser's own online/offline signal. */
export function browserNetwork(): NetworkStatus {
  const target = typeof window !== 'undefined' ? window : null;
  const nav = typeof navigator !== 'undefined' ? navigator : null;
  return {
    isOnline: () => nav?.onLine !== false,
    onChange(listener): Subscription {
      if (!target) return { remove: () => undefined };
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return {
        remove: () => {
          target.removeEventListener('online', online);
          target.removeEventListener('offline', offline);
        },
      };
    },
  };
}
