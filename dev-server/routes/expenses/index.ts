import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../context';
import { expenseBudgetRoutes } from './budgetReviews';
import { expenseIssueRoutes } from './issues';
import { expenseListRoutes } from './list';
import { expenseRecordRoutes } from './records';
import { expenseReviewRoutes } from './reviews';

// The expense API, one module per part of it.
export function expenseRoutes(app: FastifyInstance, ctx: Ctx): void {
  expenseListRoutes(app, ctx);
  expenseRecordRoutes(app, ctx);
  expenseIssueRoutes(app, ctx);
  expenseReviewRoutes(app, ctx);
  expenseBudgetRoutes(app, ctx);
}
