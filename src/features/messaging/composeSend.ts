import type { WhatsAppSendRequest } from '@/api/whatsappApi';
import { OTHER_NUMBER, recipientLabel, type WhatsAppTarget } from './whatsappTargets';

/** @internal Exported for its tests. */
export const PICK_RECIPIENT_TEXT = 'Pick who to send to, or type a 10-digit number';
/** @internal Exported for its tests. */
export const WRITE_MESSAGE_TEXT = 'Write the message';

export interface SendDraft {
  targets: WhatsAppTarget[];
  /** A target's key, or OTHER_NUMBER. */
  selection: string;
  typedNumber: string;
  message: string;
  ticketId: string | null;
  quotationId?: string | null;
}

export type ComposedSend =
  | { ok: true; request: WhatsAppSendRequest; shownLabel: string }
  | { ok: false; error: string };

const digitsOf = (typed: string): string => typed.replace(/\D/g, '');

/** The request a send makes of what the sheet holds, or why nothing can be sent. */
export function composeSend(draft: SendDraft): ComposedSend {
  const other = draft.selection === OTHER_NUMBER;
  const target = other ? null : (draft.targets.find((t) => t.key === draft.selection) ?? null);
  const to = other ? digitsOf(draft.typedNumber) : (target?.to ?? '');
  if (!to || (other && to.length < 10)) return { ok: false, error: PICK_RECIPIENT_TEXT };
  const text = draft.message.trim();
  if (!text) return { ok: false, error: WRITE_MESSAGE_TEXT };
  const jobChat = target?.key.startsWith('b:') ?? false;
  const request: WhatsAppSendRequest = {
    to,
    text,
    label: target ? recipientLabel(target) : to,
    ticketId: draft.ticketId,
    remember: draft.ticketId !== null && !jobChat,
  };
  if (draft.quotationId) request.quotationId = draft.quotationId;
  return { ok: true, request, shownLabel: target ? target.label : to };
}
