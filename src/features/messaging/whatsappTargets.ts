import type { WhatsAppContext } from '@/api/whatsappApi';

/** One recipient row of the messaging sheet. */
export interface WhatsAppTarget {
  /** Kind prefix and address: "b:" the job's chat, "p:" a person, "g:" a client group. */
  key: string;
  /** The address sent to the server. */
  to: string;
  label: string;
}

/** The selection value of the typed number. */
export const OTHER_NUMBER = 'other';

const JOB_CHAT_MARKER = " (this job's chat)";
const GROUP_MARKER = ' (group)';

/**
 * The rows of the sheet: the job's chat, then people as the server lists them,
 * then client groups not already listed under the same address.
 */
export function buildTargets(context: WhatsAppContext | null | undefined): WhatsAppTarget[] {
  if (!context) return [];
  const targets: WhatsAppTarget[] = [];
  const binding = context.binding;
  if (binding) {
    targets.push({ key: `b:${binding.jid}`, to: binding.jid, label: `${binding.label}${JOB_CHAT_MARKER}` });
  }
  for (const person of context.people ?? []) {
    targets.push({ key: `p:${person.to}`, to: person.to, label: `${person.label} · ${person.to}` });
  }
  for (const group of context.clientGroups ?? []) {
    if (targets.some((t) => t.to === group.jid)) continue;
    targets.push({ key: `g:${group.jid}`, to: group.jid, label: `${group.label}${GROUP_MARKER}` });
  }
  return targets;
}

/** The label sent with a message: the row's text without the marker the sheet itself added. */
export function recipientLabel(target: WhatsAppTarget): string {
  const marker = target.key.startsWith('b:') ? JOB_CHAT_MARKER : target.key.startsWith('g:') ? GROUP_MARKER : null;
  if (marker && target.label.endsWith(marker)) return target.label.slice(0, -marker.length);
  return target.label;
}
