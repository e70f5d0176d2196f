import type { FollowUp } from '@/api/followUpsApi';
import { typePill } from './followUpTables';

const present = (value: string | null | undefined): string | null => (value && value.trim() ? value.trim() : null);

export const rowKey = (row: Pick<FollowUp, 'ticketId' | 'type'>): string => `${row.ticketId}-${row.type}`;

export function clientLine(row: FollowUp): string {
  const site = present(row.siteName);
  return `${present(row.clientName) ?? '—'}${site ? ` — ${site}` : ''}`;
}

export function ticketLine(row: FollowUp): string {
  const quotes = present(row.quoteNos);
  return `${row.ticketDisplayId}${quotes ? ` · ${quotes}` : ''}`;
}

export function callLabel(row: FollowUp): string {
  const first = present(row.siteAdminName)?.split(/\s+/)[0];
  return first ? `Call ${first}` : 'Call admin';
}

export const hasAdminPhone = (row: FollowUp): boolean => present(row.siteAdminPhone) !== null;

export function outcomeSubtitle(row: FollowUp): string {
  return `${present(row.clientName) ?? '—'} — ${present(row.siteAdminName) ?? 'site admin'} · ${typePill(row.type).label}`;
}

export const messagingTitle = (row: FollowUp): string => `WhatsApp · ${present(row.clientName) ?? 'follow-up'}`;

/** The rows left once an outcome for this ticket and type was logged. */
export function withoutLogged(rows: FollowUp[], logged: Pick<FollowUp, 'ticketId' | 'type'>): FollowUp[] {
  return rows.filter((r) => !(r.ticketId === logged.ticketId && r.type === logged.type));
}
