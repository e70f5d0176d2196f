import { useCallback, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';
import { clearQueue, drainQueue, lastQueueError, retryStalled } from '@/sync/queue';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';
import { useAfterQueueSends, useQueueStatus } from '@/ui/useQueued';

import { discardedText, stuckTitle, syncOutcome } from './syncOutcome';

interface Options {
  /** A silent load of the day, after something reached the server. */
  reload: () => void;
}

/**
 * The sync pill's state, read live from the queue, and its actions: sync, the
 * options sheet, the discard confirmation.
 */
export function useQueueSync({ reload }: Options) {
  const status = useQueueStatus();
  const [syncing, setSyncing] = useState(false);
  const running = useRef(false);
  // Records failing for another reason than a lost connection, or no longer tried.
  const stuck = status.stuck + status.refused > 0;

  // Whatever drain sent something (this pill, the connection's return, the foreground), the day is loaded again.
  useAfterQueueSends(reload);

  const sync = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setSyncing(true);
    try {
      // A tap tries every record: those given up or refused, and those waiting out a back-off.
      await retryStalled();
      const result = await drainQueue();
      const lastError = result.sent === 0 && result.remaining > 0 ? await lastQueueError().catch(() => null) : null;
      const shown = syncOutcome(result, lastError).toast;
      if (shown?.kind === 'success') toast.success(shown.title, shown.line);
      if (shown?.kind === 'error') toast.error(shown.title, shown.line, shown.visibilityMs);
    } catch (error) {
      toast.error("Couldn't sync", messageOf(error, 'Please try again.'));
    } finally {
      running.current = false;
      setSyncing(false);
    }
  }, []);

  const askDiscard = useCallback(() => {
    confirm({
      title: 'Discard pending items?',
      message: "These queued items keep failing to sync and will be removed. This can't be undone.",
      confirmText: 'Discard',
      cancelText: 'Keep',
      intent: 'destructive',
      onConfirm: () => {
        void clearQueue().then(
          (removed) => toast.success(discardedText(removed)),
          (error: unknown) => toast.error("Couldn't discard", messageOf(error, 'Please try again.')),
        );
      },
    });
  }, []);

  const openOptions = useCallback(() => {
    confirm({
      title: stuckTitle(status.pending),
      message: 'Retry now, or discard items that keep failing.',
      actions: [
        { label: 'Retry now', intent: 'default', onPress: () => void sync() },
        { label: 'Discard all', intent: 'destructive', onPress: askDiscard },
      ],
    });
  }, [askDiscard, status.pending, sync]);

  const tapPill = useCallback(() => {
    if (syncing) return;
    if (stuck) openOptions();
    else void sync();
  }, [openOptions, stuck, sync, syncing]);

  const longPressPill = useCallback(() => {
    if (!syncing) askDiscard();
  }, [askDiscard, syncing]);

  return { pending: status.pending, syncing, stuck, tapPill, longPressPill };
}
