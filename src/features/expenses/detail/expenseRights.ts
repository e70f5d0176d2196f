import type { Expense } from '@/api/expensesApi';
import { isPendingStatus } from '@/reference/expenseTables';
import { isExpenseApprover } from '@/reference/roles';

export interface ExpenseRights {
  approver: boolean;
  own: boolean;
  mayEdit: boolean;
  mayMarkProvisional: boolean;
  /** Flag, close and re-flag issues. */
  mayFlag: boolean;
  mayResolve: boolean;
}

const FLAGGERS = new Set(['ACCOUNTS', 'ADMIN', 'SUPER_ADMIN']);
const RESOLVERS = new Set(['BACKEND', 'ADMIN', 'SUPER_ADMIN']);

/** What the signed-in user may do on this expense. */
export function expenseRights(
  expense: Pick<Expense, 'status' | 'requesterId'>,
  user: { role?: string | null; id?: string | null } | null | undefined,
): ExpenseRights {
  const role = user?.role ?? '';
  const approver = isExpenseApprover(role);
  const own = !!expense.requesterId && expense.requesterId === user?.id;
  const pending = isPendingStatus(expense.status);
  return {
    approver,
    own,
    mayEdit: pending && (own || approver),
    mayMarkProvisional: approver && pending,
    mayFlag: FLAGGERS.has(role),
    mayResolve: RESOLVERS.has(role) || own,
  };
}
