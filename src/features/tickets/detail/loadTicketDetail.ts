import { fieldApi, type JobOps } from '@/api/fieldApi';
import { ticketsApi, type Ticket, type TicketExpenseSummary } from '@/api/ticketsApi';

export interface TicketDetail {
  /** Null when the server has no such ticket. */
  ticket: Ticket | null;
  ticketExpenses: TicketExpenseSummary | null;
  jobOps: JobOps | null;
}

const orNull = async <T>(request: Promise<T>): Promise<T | null> => {
  try {
    return await request;
  } catch {
    return null;
  }
};

/**
 * The ticket, its expense summary and its job ops, requested together. Only
 * the ticket decides success (its failure rejects); the other two fall back
 * to nothing.
 */
export async function loadTicketDetail(id: string): Promise<TicketDetail> {
  const [ticket, ticketExpenses, jobOps] = await Promise.all([
    ticketsApi.getById(id),
    orNull(ticketsApi.expenseSummary(id)),
    orNull(fieldApi.getJobOps(id)),
  ]);
  return { ticket, ticketExpenses, jobOps };
}
