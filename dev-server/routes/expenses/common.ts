import { seesAllExpenses, st, type Ctx } from '../../context';
import { badRequest, forbidden, LIMITS, notFound, ok, optionalText, type Body } from '../../http';
import type { ExpenseRecord, ExpenseStatus, UserRecord } from '../../types';
import { expenseView } from '../../views';

// What the expense routes share: finding an expense the user may see, the
// usual reply, and the checks of a review.

export type Params = { Params: { id: string } };
export const APPROVER_ONLY = 'Only accounts or admins can do this';

export const nowIso = (ctx: Ctx) => new Date(ctx.now()).toISOString();

export const expenseReply = (ctx: Ctx, e: ExpenseRecord) => ok({ expense: expenseView(st(ctx), e) });

// An expense is its requester's; approvers and admins see and handle everyone's.
export function getExpense(ctx: Ctx, id: string, user: UserRecord, changing = false): ExpenseRecord {
  const e = st(ctx).expenses.get(id);
  if (!e) throw notFound('Expense not found');
  if (e.requesterId !== user.id && !seesAllExpenses(user)) {
    throw forbidden(changing ? 'Only the person who raised it can change this expense' : 'You can only see your own expenses');
  }
  return e;
}

export function requirePending(e: ExpenseRecord, status?: ExpenseStatus): void {
  if (status ? e.status !== status : !e.status.startsWith('PENDING')) {
    throw badRequest(status ? `This expense is not awaiting that review (it is ${e.status})` : 'This expense is already closed');
  }
}

export function rejectionReason(body: Body): string {
  const text = optionalText(body, 'reason', LIMITS.reason, 'The reason')?.trim() ?? '';
  if (text.length < 3) throw badRequest('Give a reason for the rejection');
  return text;
}

/** An optional note, trimmed; empty is none. */
export const noteOf = (body: Body, key: string): string | null => optionalText(body, key)?.trim() || null;
