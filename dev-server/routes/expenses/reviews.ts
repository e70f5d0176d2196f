import type { FastifyInstance } from 'fastify';

import { currentUser, requireRole, ROLES, st, type Ctx } from '../../context';
import { asBody, badRequest, ok, optionalBoolean, requiredText } from '../../http';
import type { ExpenseRecord, ExpenseStatus, UserRecord } from '../../types';
import { expenseView } from '../../views';
import { APPROVER_ONLY, expenseReply, getExpense, noteOf, nowIso, rejectionReason, requirePending, type Params } from './common';
import { EXPENSE_SCHEMAS } from './schemas';

// The reviews of accounts and admins: the payment and its screenshot, the
// profit and no-PO reviews, and the rejections.
export function expenseReviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The approver's own expense view: found, of an approver, and still open.
  const reviewed = (id: string, user: UserRecord, status?: ExpenseStatus): ExpenseRecord => {
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(ctx, id, user);
    requirePending(e, status);
    return e;
  };

  const close = (e: ExpenseRecord, user: UserRecord, note: string | null) => {
    e.status = 'APPROVED';
    e.approvedById = user.id;
    e.approvedAt = nowIso(ctx);
    e.transactionDate = e.transactionDate ?? e.approvedAt;
    if (note) e.transactionNote = note;
  };

  app.post<Params>('/expenses/:id/screenshot', async (request) => {
    const e = reviewed(request.params.id, currentUser(request));
    const form = await ctx.files.saveForm(request, 'expenses', { files: { screenshot: { kind: 'image', max: 1 } }, fields: ['transactionId'] });
    const file = form.files.screenshot?.[0];
    if (!file) throw badRequest('Attach the payment screenshot in the "screenshot" part');
    e.screenshotUrl = file.url;
    const tx = form.fields.transactionId?.trim();
    if (tx) e.transactionId = tx;
    return expenseReply(ctx, e);
  });

  app.patch<Params>('/expenses/:id/provisional', EXPENSE_SCHEMAS.provisional, async (request) => {
    const e = reviewed(request.params.id, currentUser(request));
    const provisional = optionalBoolean(asBody(request.body), 'provisional');
    if (provisional === null) throw badRequest('provisional must be true or false');
    e.provisional = provisional;
    return ok(expenseView(st(ctx), e));
  });

  app.post<Params>('/expenses/:id/approve', EXPENSE_SCHEMAS.approve, async (request) => {
    const user = currentUser(request);
    const e = reviewed(request.params.id, user, 'PENDING');
    const body = asBody(request.body);
    const transactionId = requiredText(body, 'transactionId', 'Transaction ID');
    if (!e.screenshotUrl) throw badRequest('Upload the payment screenshot first');
    e.transactionId = transactionId;
    close(e, user, noteOf(body, 'transactionNote'));
    return expenseReply(ctx, e);
  });

  app.post<Params>('/expenses/:id/approve-profit', EXPENSE_SCHEMAS.note, async (request) => {
    const user = currentUser(request);
    const e = reviewed(request.params.id, user, 'PENDING_PROFIT_APPROVAL');
    close(e, user, noteOf(asBody(request.body), 'note'));
    return expenseReply(ctx, e);
  });

  // The no-PO review only clears the expense for payment.
  app.post<Params>('/expenses/:id/approve-no-po', EXPENSE_SCHEMAS.note, async (request) => {
    const e = reviewed(request.params.id, currentUser(request), 'PENDING_NO_PO_APPROVAL');
    e.status = 'PENDING';
    const note = noteOf(asBody(request.body), 'note');
    if (note) e.transactionNote = note;
    return expenseReply(ctx, e);
  });

  for (const [path, status] of [
    ['reject', 'PENDING'],
    ['reject-profit', 'PENDING_PROFIT_APPROVAL'],
    ['reject-no-po', 'PENDING_NO_PO_APPROVAL'],
    ['reject-budget', 'PENDING_BUDGET_APPROVAL'],
  ] as const) {
    app.post<Params>(`/expenses/:id/${path}`, EXPENSE_SCHEMAS.reject, async (request) => {
      const user = currentUser(request);
      const e = reviewed(request.params.id, user, status);
      e.rejectedReason = rejectionReason(asBody(request.body));
      Object.assign(e, { status: 'REJECTED', approvedById: user.id, approvedAt: nowIso(ctx) });
      return expenseReply(ctx, e);
    });
  }
}
