import type { DrainResult } from '@/sync/queue';

const items = (n: number) => `${n} item${n === 1 ? '' : 's'}`;

const STUCK_TOAST_MS = 5_000;

type SyncToast =
  | { kind: 'success'; title: string; line: string }
  | { kind: 'error'; title: string; line: string; visibilityMs: number };

export interface SyncOutcome {
  pending: number;
  /** The pill offers options (retry, discard) instead of a plain retry. */
  stuck: boolean;
  /** The day is loaded again: something reached the server. */
  reload: boolean;
  toast: SyncToast | null;
}

/** What the home tab shows after a drain; `lastError` is the queue's newest recorded failure. */
export function syncOutcome({ sent, remaining }: DrainResult, lastError: string | null): SyncOutcome {
  if (sent > 0) {
    return {
      pending: remaining,
      stuck: false,
      reload: true,
      toast: {
        kind: 'success',
        title: `Synced ${items(sent)}`,
        line: remaining > 0 ? `${remaining} still pending` : 'All caught up.',
      },
    };
  }
  if (remaining === 0) return { pending: 0, stuck: false, reload: false, toast: null };
  return {
    pending: remaining,
    stuck: true,
    reload: false,
    toast: {
      kind: 'error',
      title: `${items(remaining)} couldn't sync`,
      line: lastError || 'Tap the pill for options.',
      visibilityMs: STUCK_TOAST_MS,
    },
  };
}

export const pillText = (n: number, stuck: boolean) =>
  stuck ? `${n} couldn't sync · tap for options` : `${n} pending sync · tap to retry`;

export const stuckTitle = (n: number) => `${items(n)} couldn't sync`;

export const discardedText = (n: number) => `Discarded ${items(n)}`;
