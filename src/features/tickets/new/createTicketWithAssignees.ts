import { ticketsApi } from '@/api/ticketsApi';

import type { CreateTicketBody } from './newTicketForm';

export interface CreatedTicket {
  id: string;
  ticketId?: string;
  /** Co-assignees the server did not take. */
  failedCoAssignees: number;
}

/**
 * Creates the ticket with its lead, then adds every co-assignee side by side.
 * A failed create rejects and sends nothing more; failed co-assignees are
 * counted, since the ticket stands without them.
 */
export async function createTicketWithAssignees(body: CreateTicketBody, coAssigneeIds: string[]): Promise<CreatedTicket> {
  const created = await ticketsApi.create(body);
  const id = created.id;
  const results = await Promise.allSettled(coAssigneeIds.map((userId) => ticketsApi.addAssignee(id, userId)));
  return {
    id,
    ...(created.ticketId ? { ticketId: created.ticketId } : {}),
    failedCoAssignees: results.filter((r) => r.status === 'rejected').length,
  };
}
