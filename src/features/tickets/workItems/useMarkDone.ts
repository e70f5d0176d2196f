import { router } from 'expo-router';
import { useCallback, useState } from 'react';

import { ticketsApi } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';

import { stillMissingMessage } from './workItemRules';
import type { WorkItemsCore } from './useWorkItemsSession';

export interface MarkDone {
  marking: boolean;
  markDone(): Promise<void>;
}

function leave(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/tickets');
}

/** "Mark work done": saves the page first, then says what billing still lacks. */
export function useMarkDone({ ticketId, loadedRef, persist }: WorkItemsCore): MarkDone {
  const [marking, setMarking] = useState(false);

  const markDone = useCallback(async () => {
    if (!ticketId || !loadedRef.current) return;
    setMarking(true);
    try {
      if (!(await persist())) return;
      const reply = await ticketsApi.markDone(ticketId);
      confirm(
        reply.ready
          ? {
              title: 'All compliance complete',
              message: 'Quotation, photos, PO and signed JCR are all in. The back office can move it to billing.',
              intent: 'info',
              confirmText: 'OK',
              onConfirm: leave,
            }
          : {
              title: 'Moved to Compliance Awaited',
              message: stillMissingMessage(reply.missing),
              intent: 'warning',
              confirmText: 'OK',
              onConfirm: leave,
            },
      );
    } catch (error) {
      toast.error("Couldn't mark done", messageOf(error) || 'Try again.');
    } finally {
      setMarking(false);
    }
  }, [ticketId, loadedRef, persist]);

  return { marking, markDone };
}
