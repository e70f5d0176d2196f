import { hasRole, ROLES } from './context';
import { forbidden } from './http';
import type { ServerState } from './state';
import type { QuotationRecord, TicketRecord, UserRecord } from './types';

// A quotation carries prices and the contractor's own expected expense: the
// quoting roles see every one, anyone else only those of a ticket they are on.

export const NOT_A_QUOTER = 'Your role cannot prepare quotations';
const NOT_YOUR_QUOTATION = "You can only see the quotations of tickets you're on";

/** Assigned to it, helping on it, holding its job, or having raised it. */
function isOnTicket(t: TicketRecord, user: UserRecord): boolean {
  return t.assigneeId === user.id || t.coAssigneeIds.includes(user.id) || t.job?.assigneeId === user.id || t.createdById === user.id;
}

export function canReadQuotation(state: ServerState, user: UserRecord, q: QuotationRecord): boolean {
  if (hasRole(user, ROLES.quoters)) return true;
  const ticket = q.ticketId ? state.tickets.get(q.ticketId) : undefined;
  return !!ticket && isOnTicket(ticket, user);
}

export function requireReadable(state: ServerState, user: UserRecord, q: QuotationRecord): QuotationRecord {
  if (!canReadQuotation(state, user, q)) throw forbidden(NOT_YOUR_QUOTATION);
  return q;
}
