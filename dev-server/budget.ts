import type { ServerState } from './state';
import type { ExpenseRecord, TicketRecord } from './types';

// Money rules of the stand-in: a ticket's budget is its expected expense,
// by default 70% of its quotations; spending past 65% of the quote leaves
// too thin a margin and goes to a profit review.

const DEFAULT_EXPECTED_SHARE = 0.7;
export const MAX_EXPECTED_SHARE = 0.85;
const PROFIT_REVIEW_SHARE = 0.65;
export const NO_PO_LIMIT = 10_000;
export const GST_RATE = 0.18;

export function quoteTotal(t: TicketRecord): number {
  return t.quotations.filter((q) => q.status !== 'DRAFT').reduce((sum, q) => sum + q.subtotal, 0);
}

export function expectedExpense(t: TicketRecord): number {
  return t.expectedExpense ?? Math.round(quoteTotal(t) * DEFAULT_EXPECTED_SHARE);
}

function ticketExpenses(state: ServerState, ticketId: string): ExpenseRecord[] {
  return [...state.expenses.values()].filter((e) => e.ticketId === ticketId);
}

export function spentOn(state: ServerState, ticketId: string, except?: string): number {
  return ticketExpenses(state, ticketId)
    .filter((e) => e.status !== 'REJECTED' && e.id !== except)
    .reduce((sum, e) => sum + e.amount, 0);
}

export function hasPurchaseOrder(state: ServerState, t: TicketRecord): boolean {
  return !!t.poNumber || !!t.poFilePath || [...state.purchaseOrders.values()].some((po) => po.ticketIds.includes(t.id));
}

export function initialExpenseStatus(state: ServerState, t: TicketRecord | undefined, amount: number, except?: string): ExpenseRecord['status'] {
  if (!t) return 'PENDING';
  const quote = quoteTotal(t);
  if (quote === 0) {
    return !hasPurchaseOrder(state, t) && amount > NO_PO_LIMIT ? 'PENDING_NO_PO_APPROVAL' : 'PENDING';
  }
  const total = spentOn(state, t.id, except) + amount;
  if (total > expectedExpense(t)) return 'PENDING_BUDGET_APPROVAL';
  if (total > quote * PROFIT_REVIEW_SHARE) return 'PENDING_PROFIT_APPROVAL';
  return 'PENDING';
}

export function summaryOf(state: ServerState, t: TicketRecord) {
  const rows = ticketExpenses(state, t.id).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  const sum = (list: ExpenseRecord[]) => list.reduce((s, e) => s + e.amount, 0);
  return {
    expenseCount: rows.length,
    totalApproved: sum(rows.filter((e) => e.status === 'APPROVED')),
    totalPending: sum(rows.filter((e) => e.status.startsWith('PENDING'))),
    expectedExpenseTotal: expectedExpense(t),
    expenses: rows.map((e) => ({
      id: e.id,
      customId: e.customId,
      description: e.description,
      category: e.category,
      status: e.status,
      amount: e.amount,
      createdAt: e.createdAt,
      ticket: { id: t.id, ticketId: t.ticketId },
    })),
  };
}

export function missingForBilling(state: ServerState, t: TicketRecord) {
  const approval = t.approvalType === 'APPROVAL';
  return {
    quotation: quoteTotal(t) === 0,
    // Billing needs one complete item: a title and a photo on each side.
    beforeAfter: !t.beforeAfterItems.some((i) => i.title.trim() !== '' && i.beforeUrls.length > 0 && i.afterUrls.length > 0),
    po: !approval && !hasPurchaseOrder(state, t),
    approval: approval && !t.approvalDocumentUrl,
    jcr: t.signedJcrRequired && !t.signedJcrUrl && !t.quotations.some((q) => q.signedJcrUrl),
    workStageRejected: t.workStageRejected,
  };
}

export const MISSING_LABELS: Record<keyof ReturnType<typeof missingForBilling>, string> = {
  quotation: 'quotation',
  beforeAfter: 'before/after photos',
  po: 'purchase order',
  approval: 'bank approval letter',
  jcr: 'signed JCR',
  workStageRejected: 'work stage rejected',
};
