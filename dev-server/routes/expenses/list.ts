import type { FastifyInstance } from 'fastify';

import { expectedExpense, hasPurchaseOrder, NO_PO_LIMIT, quoteTotal, spentOn } from '../../budget';
import { currentUser, hasRole, ROLES, st, type Ctx } from '../../context';
import { badRequest, notFound, ok, pageQuery, paginate, queryText } from '../../http';
import { ocrTextFor } from '../../ocrTexts';
import { localDayOf } from '../../time';
import { expenseView } from '../../views';
import { expenseMatches } from './search';

// The expense list, its categories, a ticket's budget gate and the payment-screenshot reader.
export function expenseListRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/expenses', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const query = request.query as Record<string, unknown>;
    const { page, limit } = pageQuery(query, { limit: 200 });
    const search = queryText(query, 'search');
    const start = queryText(query, 'startDate');
    const end = queryText(query, 'endDate');
    const status = queryText(query, 'status');
    // Approvers see everyone's expenses unless they ask for their own.
    const mine = queryText(query, 'mine') === 'true' || !hasRole(user, ROLES.expenseApprovers);
    const rows = [...state.expenses.values()]
      .filter((e) => !mine || e.requesterId === user.id)
      .filter((e) => !status || e.status === status)
      .filter((e) => !start || (localDayOf(e.scheduledDate) ?? '') >= start)
      .filter((e) => !end || (localDayOf(e.scheduledDate) ?? '') <= end)
      .filter((e) => !search || expenseMatches(state, e, search))
      .sort((a, b) => Date.parse(b.scheduledDate) - Date.parse(a.scheduledDate));
    const { rows: pageRows, pagination } = paginate(rows, page, limit);
    return ok({ expenses: pageRows.map((e) => expenseView(state, e)), pagination });
  });

  app.get('/expense-categories', async () => ok(st(ctx).expenseCategories.map((c) => ({ ...c }))));

  app.get('/expenses/budget-gate', async (request) => {
    currentUser(request);
    const ticketId = queryText(request.query as Record<string, unknown>, 'ticketId');
    if (!ticketId) throw badRequest('ticketId is required');
    const state = st(ctx);
    const t = state.tickets.get(ticketId);
    if (!t) throw notFound('Ticket not found');
    // Only a quoted job has a budget to run out of; one without a PO goes to a review instead.
    const hasQuote = quoteTotal(t) > 0;
    const limit = hasQuote ? expectedExpense(t) : null;
    const spent = spentOn(state, t.id);
    return ok({
      exhausted: limit !== null && spent >= limit,
      limitSource: hasQuote ? 'expected expense' : hasPurchaseOrder(state, t) ? 'PO' : 'NO_PO_LIMIT',
      limit: limit ?? (hasPurchaseOrder(state, t) ? null : NO_PO_LIMIT),
      spent,
      timesIncreased: t.budgetIncreases,
    });
  });

  app.post('/expenses/ocr', async (request) => {
    currentUser(request);
    const form = await ctx.files.saveForm(request, 'ocr', { files: { receipt: { kind: 'image', max: 1 } } });
    if (!form.files.receipt?.length) throw badRequest('Attach the screenshot in the "receipt" part');
    // No text recognition here: a fixed text per file name stands in for it.
    return ok({ rawText: ocrTextFor(form.files.receipt[0].filename) });
  });
}
