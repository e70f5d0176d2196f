import { canCreateTicket } from '@/reference/roles';
import { formatINR } from '@/ui/format';

import type { Quotation } from '../quotationRecords';

type RoleInput = Parameters<typeof canCreateTicket>[0];

/** A ticket is raised once, from a quotation that went beyond a draft, by a role that creates tickets. */
export function offersTicket(q: Pick<Quotation, 'ticket' | 'status'>, role: RoleInput): boolean {
  return !q.ticket && q.status !== 'DRAFT' && canCreateTicket(role);
}

/** The new-ticket form's route parameters; every value is text. */
export function newTicketPrefill(q: Quotation): Record<string, string> {
  return {
    quotationId: q.id,
    clientId: q.clientId ?? '',
    clientName: q.client?.name ?? '',
    siteId: q.site?.id ?? '',
    siteName: q.site?.branchName ?? '',
    siteCity: q.site?.city ?? '',
    title: q.name ?? '',
    type: q.quoteType === 'Project' ? 'Project' : 'Repair & Maintenance',
  };
}

/** The share sheet's text: who it is for, what it comes to, and the link. */
export function shareMessage(q: Quotation, link: string): string {
  const client = q.client?.name ? ` — ${q.client.name}` : '';
  const site = q.site ? `, ${q.site.branchName ?? ''}` : '';
  return [`Quotation ${q.quoteNo}${client}${site}`, `Amount ${formatINR(q.grandTotal)} (incl. GST)`, link].join('\n');
}

/** "<branch>, <city>" with a missing part left out. */
export const siteLine = (site: NonNullable<Quotation['site']>): string =>
  [site.branchName, site.city].filter((part) => part).join(', ');
