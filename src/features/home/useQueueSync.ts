import { useCallback, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';
import { clearQueue, drainQueue, lastQueueError, retryStalled } from '@/sync/queue';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';

import { discardedText, stuckTitle, syncOutcome } from './syncOutcome';

interface Options {
  pending: number;
  setPending: (n: number) => void;
  /** A silent load of the day, after something reached the server. */
  reload: () => void;
}

/** The sync pill's actions: sync, the options sheet, the discard confirmation. */
export function useQueueSync({ pending, setPending, reload }: Options) {
  const [syncing, setSyncing] = useState(false);
  const [stuck, setStuck] = useState(false);
  const running = useRef(false);

  const sync = useCallback(
    async (retryGivenUp = false) => {
      if (running.current) return;
      running.current = true;
      setSyncing(true);
      try {
        // Without this, a drain skips what was given up or refused and "Retry now" would do nothing.
        if (retryGivenUp) await retryStalled();
        const result = await drainQueue();
        const lastError = result.sent === 0 && result.remaining > 0 ? await lastQueueError().catch(() => null) : null;
        const outcome = syncOutcome(result, lastError);
        setPending(outcome.pending);
        setStuck(outcome.stuck);
        if (outcome.reload) reload();
        const shown = outcome.toast;
        if (shown?.kind === 'success') toast.success(shown.title, shown.line);
        if (shown?.kind === 'error') toast.error(shown.title, shown.line, shown.visibilityMs);
      } catch (error) {
        toast.error("Couldn't sync", messageOf(error, 'Please try again.'));
      } finally {
        running.current = false;
        setSyncing(false);
      }
    },
    [reload, setPending],
  );

  const askDiscard = useCallback(() => {
    confirm({
      title: 'Discard pending items?',
      message: "These queued items keep failing to sync and will be removed. This can't be undone.",
      confirmText: 'Discard',
      cancelText: 'Keep',
      intent: 'destructive',
      onConfirm: () => {
        void clearQueue().then(
          (removed) => {
            setPending(0);
            setStuck(false);
            toast.success(discardedText(removed));
          },
          (error: unknown) => toast.error("Couldn't discard", messageOf(error, 'Please try again.')),
        );
      },
    });
  }, [setPending]);

  const openOptions = useCallback(() => {
    confirm({
      title: stuckTitle(pending),
      message: 'Retry now, or discard items that keep failing.',
      actions: [
        { label: 'Retry now', intent: 'default', onPress: () => void sync(true) },
        { label: 'Discard all', intent: 'destructive', onPress: askDiscard },
      ],
    });
  }, [askDiscard, pending, sync]);

  const tapPill = useCallback(() => {
    if (syncing) return;
    if (stuck) openOptions();
    else void sync();
  }, [openOptions, stuck, sync, syncing]);

  const longPressPill = useCallback(() => {
    if (!syncing) askDiscard();
  }, [askDiscard, syncing]);

  return { syncing, stuck, tapPill, longPressPill, markNotStuck: () => setStuck(false) };
}
