import type { TicketStatus } from '@/api/ticketsApi';

/** The stages the app moves a ticket among, in order: the position decides forward and back. */
export const TICKET_STAGES: readonly { key: TicketStatus; label: string }[] = [
  { key: 'new', label: 'New' },
  { key: 'inProgress', label: 'In Progress' },
  { key: 'complianceAwaited', label: 'Compliance Awaited' },
  { key: 'billing_pending', label: 'Billing Pending' },
];

const MIN_MOVE_REASON = 8;

export const stageIdx = (status: string | null | undefined): number =>
  TICKET_STAGES.findIndex((stage) => stage.key === status);

export const stageLabel = (key: string): string => TICKET_STAGES.find((stage) => stage.key === key)?.label ?? key;

/** Whether the ticket's stage can be changed from the app at all (payment stages cannot). */
export const isMovable = (status: string | null | undefined): boolean => stageIdx(status) !== -1;

/** A move back, or one into "complianceAwaited", needs a reason. */
export function needsReason(current: string | null | undefined, target: string | null | undefined): boolean {
  if (!target || current === null || current === undefined) return false;
  return stageIdx(target) < stageIdx(current) || target === 'complianceAwaited';
}

export const reasonIsLongEnough = (reason: string): boolean => reason.trim().length >= MIN_MOVE_REASON;

/** Whether "Move" may be pressed. */
export const canMove = (current: string | null | undefined, target: string | null | undefined, reason: string): boolean =>
  !!target && (!needsReason(current, target) || reasonIsLongEnough(reason));

export interface MoveBody {
  status: TicketStatus;
  statusChangeReason?: string;
  holdReason?: string;
}

/**
 * What the move sends: the target, the trimmed reason as `statusChangeReason`
 * when moving back and as `holdReason` when moving into "complianceAwaited".
 */
export function moveBody(current: string, target: TicketStatus, reason: string): MoveBody {
  const text = reason.trim();
  const body: MoveBody = { status: target };
  if (stageIdx(target) < stageIdx(current)) body.statusChangeReason = text;
  if (target === 'complianceAwaited') body.holdReason = text;
  return body;
}
