import type { WhatsAppContext, WhatsAppLink } from '@/api/whatsappApi';
import { buildTargets, OTHER_NUMBER, type WhatsAppTarget } from './whatsappTargets';

const LINKED_STATUSES = new Set(['connected', 'reconnecting']);

function isLinked(link: WhatsAppLink | null | undefined): boolean {
  return !!link?.status && LINKED_STATUSES.has(link.status);
}

/** Sends left today, or null when the server did not give both counts. */
function sendsLeft(link: WhatsAppLink | null | undefined): number | null {
  const cap = link?.dailyCap;
  const sent = link?.sentToday;
  return cap == null || sent == null ? null : cap - sent;
}

export interface Opened {
  linked: boolean;
  sendsLeft: number | null;
  targets: WhatsAppTarget[];
  selection: string;
  message: string;
  ticketId: string | null;
}

const nonEmpty = (value: string | null | undefined): string | null => value || null;

/** What the sheet shows once the link status and the caller's context have settled (null: no answer). */
export function openingState(
  link: WhatsAppLink | null,
  context: WhatsAppContext | null,
  props: { defaultText?: string | null; ticketId?: string | null },
): Opened {
  const targets = buildTargets(context);
  return {
    linked: isLinked(link),
    sendsLeft: sendsLeft(link),
    targets,
    selection: targets[0]?.key ?? OTHER_NUMBER,
    message: nonEmpty(context?.text) ?? props.defaultText ?? '',
    ticketId: nonEmpty(props.ticketId) ?? nonEmpty(context?.ticketId) ?? null,
  };
}
