import { formatDate } from '@/ui/format';
import { joinLabel } from '@/ui/joinLabel';

import type { TicketUrgency } from './buildUrgencyMap';
import { dueTone } from './dueTone';

export type ChipTone = 'neutral' | 'brand' | 'warn' | 'danger' | 'orange' | 'muted';

export type ChipIcon = 'document-text-outline' | 'flag' | 'alert-circle' | 'warning' | 'calendar-outline';

export interface ChipSpec {
  key: string;
  label: string;
  tone: ChipTone;
  icon?: ChipIcon;
}

/** What a row reads of a ticket. */
export interface TicketRowData {
  id: string;
  ticketId?: string | null;
  title?: string | null;
  status?: string | null;
  priority?: string | null;
  dueDate?: string | null;
  client?: { name?: string | null } | null;
  site?: { branchName?: string | null } | null;
  branch?: string | null;
  quotations?: { id: string; quoteNo?: string | null }[] | null;
}

const PRIORITY_TONES: Readonly<Record<string, ChipTone>> = {
  P1: 'danger',
  P2: 'orange',
  P3: 'neutral',
  P4: 'muted',
};

const SLA_TONES: Readonly<Record<string, ChipTone>> = { warning: 'warn', breach: 'danger' };

/** The chips of a ticket row, in the order they are drawn. */
export function ticketChips(ticket: TicketRowData, urgency: TicketUrgency | undefined, now: number = Date.now()): ChipSpec[] {
  const chips: ChipSpec[] = [];
  const quotations = ticket.quotations ?? [];
  quotations.slice(0, 2).forEach((q, i) => {
    chips.push({ key: `quote-${q.id ?? i}`, label: q.quoteNo ?? '', tone: 'brand', icon: 'document-text-outline' });
  });
  if (quotations.length > 2) {
    chips.push({ key: 'more-quotes', label: `+${quotations.length - 2} quotes`, tone: 'neutral' });
  }

  if (urgency) {
    const code = urgency.priorityCanonical ?? '';
    if (code) chips.push({ key: 'priority', label: code, tone: PRIORITY_TONES[code] ?? 'neutral', icon: 'flag' });
    const slaTone = SLA_TONES[urgency.sla?.state ?? ''];
    if (slaTone) chips.push({ key: 'sla', label: 'SLA!', tone: slaTone, icon: 'alert-circle' });
    if (urgency.blocker !== undefined && urgency.blocker !== null) {
      chips.push({ key: 'blocked', label: 'Blocked', tone: 'warn', icon: 'warning' });
    }
    if (urgency.pendingAcceptance === true) chips.push({ key: 'accept', label: 'Accept', tone: 'brand' });
  } else {
    const priority = (ticket.priority ?? '').toLowerCase();
    if (priority === 'urgent') chips.push({ key: 'priority', label: 'Urgent', tone: 'danger', icon: 'flag' });
    else if (priority === 'high') chips.push({ key: 'priority', label: 'High', tone: 'warn', icon: 'flag' });
  }

  const tone = dueTone(ticket.dueDate, now);
  if (tone && ticket.dueDate) {
    const date = formatDate(ticket.dueDate);
    chips.push({
      key: 'due',
      label: tone === 'danger' ? `Overdue · ${date}` : `Due ${date}`,
      tone,
      icon: 'calendar-outline',
    });
  }
  return chips;
}

/** The client and branch line under a row's title. */
export function locationLine(ticket: TicketRowData): string {
  const client = ticket.client?.name || '—';
  const branchName = ticket.site?.branchName;
  if (branchName) return `${client} · ${branchName}`;
  const branch = ticket.branch?.trim();
  if (branch) return `${client} · ${branch}`;
  return client;
}

/**
 * What a screen reader says for a row: what the card shows, in its order,
 * without the glyphs of its icons. `status` is the status as its pill reads.
 */
export function ticketRowLabel(ticket: TicketRowData, chips: readonly ChipSpec[], status: string | null): string {
  return joinLabel([
    ticket.ticketId,
    status ? `Status: ${status}` : null,
    ticket.title,
    locationLine(ticket),
    ...chips.map((chip) => chip.label),
  ]);
}
