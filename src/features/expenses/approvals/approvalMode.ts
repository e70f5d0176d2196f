import { ADMIN_VIEWER_ROLES, EXPENSE_APPROVER_ROLES } from '@/reference/roles';

export type ApprovalMode = 'normal' | 'profit' | 'noPO' | 'budget';

interface ModeRow {
  mode: ApprovalMode;
  title: string;
  line: string;
  roles: ReadonlySet<string>;
}

const MODES: Record<string, ModeRow> = {
  PENDING: {
    mode: 'normal',
    title: 'Review this expense',
    line: 'Approve with the payment reference & screenshot, or reject with a reason.',
    roles: EXPENSE_APPROVER_ROLES,
  },
  PENDING_PROFIT_APPROVAL: {
    mode: 'profit',
    title: 'Low profit — admin review',
    line: 'This expense has a thin margin. Approve to sign it off, or reject with a reason.',
    roles: EXPENSE_APPROVER_ROLES,
  },
  PENDING_NO_PO_APPROVAL: {
    mode: 'noPO',
    title: 'Over limit — admin review',
    line: "This is over the ticket's expense limit. Clear it to send to the payment queue, or reject.",
    roles: ADMIN_VIEWER_ROLES,
  },
  PENDING_BUDGET_APPROVAL: {
    mode: 'budget',
    title: 'Over budget — admin review',
    line: 'This is over the quotation budget. Clear it to send to the payment queue, or reject.',
    roles: ADMIN_VIEWER_ROLES,
  },
};

export interface Review {
  mode: ApprovalMode;
  title: string;
  line: string;
}

/** The review the status asks for, when this role may give it; null otherwise. */
export function reviewFor(status: string | null | undefined, role: string | null | undefined): Review | null {
  const row = Object.prototype.hasOwnProperty.call(MODES, status ?? '') ? MODES[status ?? ''] : undefined;
  if (!row || !row.roles.has(role ?? '')) return null;
  return { mode: row.mode, title: row.title, line: row.line };
}

/** The modes that clear an expense for the payment queue rather than close it. */
export const isClearance = (mode: ApprovalMode) => mode === 'noPO' || mode === 'budget';
