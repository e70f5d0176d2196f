import type { Quotation } from '../quotationRecords';
import { codeLabel, formatDate } from '@/ui/format';
import { colors } from '@/ui/tokens';

export const QUOTATIONS_PAGE_SIZE = 20;

export interface StatusChip {
  label: string;
  /** Sent as the list's `status`; none for "All". */
  status: string | null;
}

// No chip asks for "EDITED": edited quotations show only under "All".
export const QUOTATION_STATUS_CHIPS: readonly StatusChip[] = [
  { label: 'All', status: null },
  { label: 'Drafts', status: 'DRAFT' },
  { label: 'Generated', status: 'GENERATED' },
  { label: 'Sent', status: 'SENT' },
  { label: 'Converted', status: 'APPROVED' },
];

export interface StatusLook {
  label: string;
  fg: string;
  bg: string;
}

const LOOKS: Readonly<Record<string, StatusLook>> = {
  DRAFT: { label: 'Draft', fg: colors.neutralFg, bg: colors.neutralBg },
  GENERATED: { label: 'Generated', fg: colors.info, bg: colors.infoBg },
  EDITED: { label: 'Edited', fg: colors.indigoFg, bg: colors.indigoBg },
  SENT: { label: 'Sent', fg: colors.purpleFg, bg: colors.purpleBg },
  APPROVED: { label: 'Converted', fg: colors.success, bg: colors.successBg },
};

/** A status the app does not know shows in words ("ON_HOLD" as "On Hold"), in neutral colours. */
export function quotationStatusLook(status: string | null | undefined): StatusLook {
  const known = status && Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : undefined;
  return known ?? { label: codeLabel(status ?? ''), fg: colors.neutralFg, bg: colors.neutralBg };
}

/** The ticket number to show after a quotation's name; none when the name already carries it. */
export function ticketAfterName(q: Pick<Quotation, 'name' | 'ticket'>): string | null {
  const ticketNo = q.ticket?.ticketId?.trim();
  if (!ticketNo) return null;
  return (q.name ?? '').toLowerCase().includes(ticketNo.toLowerCase()) ? null : ticketNo;
}

export function quotationsCacheKey(status: string | null, mine: boolean, query: string): string {
  return `quotations:${status ?? ''}:${mine ? 'mine' : 'all'}:${query}`;
}

export function clientLine(q: Pick<Quotation, 'client' | 'site'>): string {
  const parts = [q.client?.name, q.site?.branchName].filter((p): p is string => !!p);
  return parts.length ? parts.join(' · ') : '—';
}

export function metaLine(q: Pick<Quotation, 'createdAt' | 'creator' | 'quoteType'>): string {
  let line = formatDate(q.createdAt);
  if (q.creator?.name) line += ` · ${q.creator.name}`;
  if (q.quoteType === 'Project') line += ' · Project';
  return line;
}

export interface EmptyTexts {
  title: string;
  hint: string;
  retry: boolean;
}

export function quotationsEmptyTexts(error: string | null, query: string): EmptyTexts {
  if (error) return { title: "Couldn't load quotations", hint: error, retry: true };
  if (query) return { title: 'No quotation matches', hint: `Nothing for "${query}"`, retry: false };
  return { title: 'No quotations yet', hint: 'Create one with the + button', retry: false };
}
