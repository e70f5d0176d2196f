import { fieldApi, type JobOps } from '@/api/fieldApi';
import { ticketsApi, type Ticket, type TicketExpenseSummary } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';

export type DetailLoad =
  | { ok: true; ticket: Ticket | null; ticketExpenses: TicketExpenseSummary | null; jobOps: JobOps | null }
  | { ok: false; error: string };

const orNull = async <T>(request: Promise<T>): Promise<T | null> => {
  try {
    return (await request) ?? null;
  } catch {
    return null;
  }
};

/**
 * The ticket, its expense summary and its job ops, requested together. Only
 * the ticket decides success; the other two fall back to nothing.
 */
export async function loadTicketDetail(id: string): Promise<DetailLoad> {
  const [ticket, ticketExpenses, jobOps] = await Promise.all([
    ticketsApi.getById(id).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    orNull(ticketsApi.expenseSummary(id)),
    orNull(fieldApi.getJobOps(id)),
  ]);
  if (!ticket.ok) {
    const message = messageOf(ticket.error, 'Failed to load ticket.');
    return { ok: false, error: message };
  }
  return { ok: true, ticket: ticket.value, ticketExpenses, jobOps };
}
