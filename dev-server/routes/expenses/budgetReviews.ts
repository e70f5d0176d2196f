import type { FastifyInstance } from 'fastify';

import { expectedExpense, GST_RATE, MAX_EXPECTED_SHARE, quoteTotal } from '../../budget';
import { currentUser, requireRole, ROLES, st, type Ctx } from '../../context';
import { asBody, badRequest, ok, optionalAmount } from '../../http';
import { APPROVER_ONLY, expenseReply, getExpense, noteOf, requirePending, type Params } from './common';
import { EXPENSE_SCHEMAS } from './schemas';

// An expense past its ticket's expected expense: what the budget allows, and
// the review that raises it.
export function expenseBudgetRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<Params>('/expenses/:id/budget-info', async (request) => {
    const e = getExpense(ctx, request.params.id, currentUser(request));
    const t = e.ticketId ? st(ctx).tickets.get(e.ticketId) : undefined;
    const quote = t ? quoteTotal(t) : 0;
    if (!t || quote === 0) {
      return ok({ hasQuotation: false, grandTotal: 0, currentExpected: t ? expectedExpense(t) : 0, maxAllowed: null, step: null });
    }
    return ok({
      hasQuotation: true,
      grandTotal: Math.round(quote * (1 + GST_RATE)),
      currentExpected: expectedExpense(t),
      maxAllowed: Math.round(quote * MAX_EXPECTED_SHARE),
      step: `The expected expense can rise to at most ${Math.round(MAX_EXPECTED_SHARE * 100)}% of the quotation subtotal.`,
    });
  });

  app.post<Params>('/expenses/:id/approve-budget', EXPENSE_SCHEMAS.approveBudget, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(ctx, request.params.id, user);
    requirePending(e, 'PENDING_BUDGET_APPROVAL');
    const body = asBody(request.body);
    const value = optionalAmount(body, 'newExpectedExpense', 'The new expected expense');
    if (value === null) throw badRequest('newExpectedExpense is required');
    const t = e.ticketId ? st(ctx).tickets.get(e.ticketId) : undefined;
    if (t && quoteTotal(t) > 0) {
      const current = expectedExpense(t);
      const max = Math.round(quoteTotal(t) * MAX_EXPECTED_SHARE);
      if (value < current || value > max) throw badRequest(`The new expected expense must be between ₹${current} and ₹${max}`);
    }
    if (t) {
      t.expectedExpense = value;
      t.budgetIncreases += 1;
    }
    e.status = 'PENDING';
    const note = noteOf(body, 'transactionNote');
    if (note) e.transactionNote = note;
    return expenseReply(ctx, e);
  });
}
