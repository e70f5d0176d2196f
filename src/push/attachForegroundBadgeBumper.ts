import { platform } from '@/platform';

import { syncBadge } from './badge';

/**
 * Adds one to the launcher badge for every notification received while the
 * app runs. It reads the badge each time instead of keeping its own count, so
 * a badge set meanwhile (the inbox's "Mark all read") is not undone.
 */
export function attachForegroundBadgeBumper(): () => void {
  const { push } = platform();
  // One bump at a time, so two notifications arriving together add two.
  let chain: Promise<void> = Promise.resolve();
  const subscription = push.onReceived(() => {
    chain = chain.then(async () => {
      const current = await push.getBadgeCount().catch(() => 0);
      await syncBadge((Number.isFinite(current) ? current : 0) + 1);
    }).catch(() => undefined);
  });
  return () => subscription.remove();
}
