import type { FastifyInstance } from 'fastify';

import { initialExpenseStatus } from '../../budget';
import { currentUser, st, type Ctx } from '../../context';
import { asBody, badRequest, type Body } from '../../http';
import { onceForUpload, onceIfKeyed, optionalKey } from '../../idempotency';
import { newId, nextNumber } from '../../state';
import type { ExpenseRecord, UserRecord } from '../../types';
import { expenseReply, getExpense, nowIso, requirePending, type Params } from './common';
import { editableFields, expensePayload } from './payload';
import { EXPENSE_SCHEMAS } from './schemas';

// An expense as its requester records it: reading, creating, editing, and its bill and receipts.
export function expenseRecordRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<Params>('/expenses/:id', async (request) => expenseReply(ctx, getExpense(ctx, request.params.id, currentUser(request))));

  app.post('/expenses', EXPENSE_SCHEMAS.create, async (request, reply) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    return onceIfKeyed(ctx, reply, optionalKey(body.idempotencyKey), `expense.create:${user.id}`, () =>
      expenseReply(ctx, createExpense(ctx, body, user)),
    );
  });

  app.patch<Params>('/expenses/:id', EXPENSE_SCHEMAS.update, async (request) => {
    const user = currentUser(request);
    const e = getExpense(ctx, request.params.id, user, true);
    requirePending(e);
    // A field left out keeps its value; one sent as null is cleared.
    const p = expensePayload(ctx, { ...editableFields(e), ...asBody(request.body) }, user);
    const ticket = p.ticketId ? st(ctx).tickets.get(p.ticketId) : undefined;
    Object.assign(e, p, { requester: e.requester });
    e.status = initialExpenseStatus(st(ctx), ticket, p.amount, e.id);
    return expenseReply(ctx, e);
  });

  for (const [path, apply] of [
    ['receipt', (e: ExpenseRecord, url: string, name: string) => e.receipts.push({ url, filename: name, uploadedAt: nowIso(ctx) })],
    ['bill', (e: ExpenseRecord, url: string) => (e.billUrl = url)],
  ] as const) {
    app.post<Params>(`/expenses/:id/${path}`, async (request, reply) => {
      const user = currentUser(request);
      const e = getExpense(ctx, request.params.id, user, true);
      const form = await ctx.files.saveForm(request, 'expenses', { files: { [path]: { kind: 'document', max: 1 } }, fields: ['idempotencyKey'] });
      return onceForUpload(ctx, reply, form, `expense.${path}:${e.id}:${user.id}`, () => {
        const file = form.files[path]?.[0];
        if (!file) throw badRequest(`Attach the file in the "${path}" part`);
        apply(e, file.url, file.filename);
        return expenseReply(ctx, e);
      });
    });
  }
}

function createExpense(ctx: Ctx, body: Body, user: UserRecord): ExpenseRecord {
  const state = st(ctx);
  const p = expensePayload(ctx, body, user);
  const ticket = p.ticketId ? state.tickets.get(p.ticketId) : undefined;
  const e: ExpenseRecord = {
    id: newId('ex'),
    customId: `EXP-${String(nextNumber(state, 'expense', 212)).padStart(4, '0')}`,
    ...p,
    status: initialExpenseStatus(state, ticket, p.amount),
    requesterId: user.id,
    isOffRateCard: false,
    offRateCardNote: null,
    createdAt: nowIso(ctx),
    provisional: false,
    billUrl: null,
    qrUrl: null,
    screenshotUrl: null,
    pdfUrl: null,
    receipts: [],
    approvedById: null,
    approvedAt: null,
    rejectedReason: null,
    transactionId: null,
    transactionDate: null,
    transactionNote: null,
    issueStatus: null,
    issueNote: null,
    flaggedByName: null,
    issueResolveNote: null,
    issueResolvedByName: null,
  };
  state.expenses.set(e.id, e);
  return e;
}
