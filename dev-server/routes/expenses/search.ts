import type { ServerState } from '../../state';
import type { ExpenseRecord } from '../../types';

// "1800", "1,800", "₹1800" or "1800.00" find an expense of ₹1,800: the digits
// typed are matched against the start of the amount written plainly.
const AMOUNT_QUERY = /^₹?\s*[\d,]*\d(\.\d{0,2})?$/;

function amountMatches(amount: number, search: string): boolean {
  const typed = search.trim();
  if (!AMOUNT_QUERY.test(typed)) return false;
  const digits = typed.replace(/[₹,\s]/g, '');
  return [String(amount), amount.toFixed(2)].some((written) => written.startsWith(digits));
}

/** The words of the search in its number, description, requester, ticket or contact, or its amount. */
export function expenseMatches(state: ServerState, e: ExpenseRecord, search: string): boolean {
  const needle = search.toLowerCase();
  const ticket = e.ticketId ? state.tickets.get(e.ticketId) : undefined;
  const network = e.networkId ? state.networks.get(e.networkId) : undefined;
  const texts = [e.customId, e.description, e.requester, ticket?.ticketId, network?.name, network?.companyName];
  return texts.some((h) => h?.toLowerCase().includes(needle)) || amountMatches(e.amount, search);
}
