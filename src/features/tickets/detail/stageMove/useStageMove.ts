import { useCallback, useRef, useState } from 'react';

import { ticketsApi, type Ticket, type TicketStatus } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import { canMoveStatus } from '@/reference/roles';
import { useAuthStore } from '@/session/authStore';
import { toast } from '@/ui/toast';

import { isMovable, moveBody, needsReason, reasonIsLongEnough, stageLabel } from './stageRules';

/** The stage-move sheet's state and the move itself; it needs the server at once. */
export function useStageMove(ticket: Ticket | null, load: () => Promise<void>) {
  const role = useAuthStore((s) => s.user?.role);
  const [open, setOpen] = useState(false);
  const [target, setTarget] = useState<TicketStatus | null>(null);
  const [reason, setReason] = useState('');
  const [moving, setMoving] = useState(false);
  const busy = useRef(false);

  const canChange = !!ticket && canMoveStatus(role) && isMovable(ticket.status);

  const openStatusSheet = useCallback(() => {
    setTarget(null);
    setReason('');
    setOpen(true);
  }, []);

  const close = useCallback(() => setOpen(false), []);

  const moveStatus = useCallback(async () => {
    if (!ticket || !target || busy.current) return;
    if (needsReason(ticket.status, target) && !reasonIsLongEnough(reason)) {
      toast.error('Add a reason', 'At least 8 characters — everyone downstream sees it.');
      return;
    }
    busy.current = true;
    setMoving(true);
    try {
      const { status, ...extra } = moveBody(ticket.status, target, reason);
      try {
        await ticketsApi.updateStatus(ticket.id, status, extra);
      } catch (error) {
        // The sheet stays open with the choice and the reason.
        toast.error("Can't move yet", messageOf(error, 'Try again.'));
        return;
      }
      toast.success(`Moved to ${stageLabel(target)}`);
      setOpen(false);
      await load();
    } finally {
      busy.current = false;
      setMoving(false);
    }
  }, [ticket, target, reason, load]);

  return {
    canChange,
    openStatusSheet,
    sheet: {
      visible: open,
      ticketNo: ticket?.ticketId ?? '',
      current: ticket?.status ?? null,
      target,
      onChoose: setTarget,
      reason,
      onChangeReason: setReason,
      moving,
      onClose: close,
      onMove: moveStatus,
    },
  };
}

export type StageMoveSheetState = ReturnType<typeof useStageMove>['sheet'];
