import type { FastifyInstance } from 'fastify';

import { currentUser, hasRole, requireRole, ROLES, type Ctx } from '../../context';
import { asBody, badRequest, forbidden, requiredText } from '../../http';
import type { RoleCode } from '../../types';
import { APPROVER_ONLY, expenseReply, getExpense, noteOf, type Params } from './common';
import { EXPENSE_SCHEMAS } from './schemas';

const ISSUE_RESOLVERS: readonly RoleCode[] = ['BACKEND', 'ADMIN', 'SUPER_ADMIN'];

// An issue an approver raises on an expense, its resolution and its clearing.
export function expenseIssueRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<Params>('/expenses/:id/flag', EXPENSE_SCHEMAS.flag, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(ctx, request.params.id, user);
    const note = requiredText(asBody(request.body), 'note', 'A note');
    Object.assign(e, { issueStatus: 'OPEN', issueNote: note, flaggedByName: user.name, issueResolveNote: null, issueResolvedByName: null });
    return expenseReply(ctx, e);
  });

  app.post<Params>('/expenses/:id/resolve-issue', EXPENSE_SCHEMAS.note, async (request) => {
    const user = currentUser(request);
    const e = getExpense(ctx, request.params.id, user);
    if (e.requesterId !== user.id && !hasRole(user, ISSUE_RESOLVERS)) {
      throw forbidden('Only the backend team, admins or the person who raised it can resolve an issue');
    }
    if (e.issueStatus !== 'OPEN') throw badRequest('There is no open issue on this expense');
    // The note of a resolution is optional.
    Object.assign(e, { issueResolveNote: noteOf(asBody(request.body), 'note'), issueResolvedByName: user.name, issueStatus: 'RESOLVED' });
    return expenseReply(ctx, e);
  });

  app.post<Params>('/expenses/:id/clear-issue', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(ctx, request.params.id, user);
    if (e.issueStatus !== 'OPEN' && e.issueStatus !== 'RESOLVED') throw badRequest('There is no issue to clear');
    e.issueStatus = 'CLEARED';
    return expenseReply(ctx, e);
  });
}
