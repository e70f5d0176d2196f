/** The roles of the contractor's own staff ("MST" partners are refused at sign-in). */
export type RoleCode = 'SUPER_ADMIN' | 'ADMIN' | 'RM' | 'BACKEND' | 'ACCOUNTS';

export const ADMIN_VIEWER_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>(['SUPER_ADMIN', 'ADMIN']);
const VISIT_SCHEDULER_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>(['SUPER_ADMIN', 'ADMIN', 'RM']);
const TICKET_CREATOR_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>(['SUPER_ADMIN', 'ADMIN', 'RM', 'BACKEND']);
const PO_CREATOR_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>(['SUPER_ADMIN', 'ADMIN', 'BACKEND', 'ACCOUNTS']);
const STATUS_MOVER_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>([
  'SUPER_ADMIN',
  'ADMIN',
  'BACKEND',
  'RM',
  'ACCOUNTS',
]);
const QUOTATION_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>(['SUPER_ADMIN', 'ADMIN', 'BACKEND']);
/** They see the organisation's expenses, mark them provisional and review them. */
export const EXPENSE_APPROVER_ROLES: ReadonlySet<RoleCode> = new Set<RoleCode>(['SUPER_ADMIN', 'ADMIN', 'ACCOUNTS']);

type RoleInput = RoleCode | string | null | undefined;

// Exact and case-sensitive; a missing role passes none.
function member(set: ReadonlySet<RoleCode>, role: RoleInput): boolean {
  return (set as ReadonlySet<string>).has(role ?? '');
}

/** Organisation-wide lists instead of the user's own. */
export const isAdminViewer = (role: RoleInput): boolean => member(ADMIN_VIEWER_ROLES, role);
export const canScheduleVisit = (role: RoleInput): boolean => member(VISIT_SCHEDULER_ROLES, role);
export const canViewVisitReport = (role: RoleInput): boolean => member(VISIT_SCHEDULER_ROLES, role);
export const canCreateTicket = (role: RoleInput): boolean => member(TICKET_CREATOR_ROLES, role);
export const canRecordPo = (role: RoleInput): boolean => member(PO_CREATOR_ROLES, role);
/** Stage moves and the ticket's "Bills on" choice. */
export const canMoveStatus = (role: RoleInput): boolean => member(STATUS_MOVER_ROLES, role);
export const canQuote = (role: RoleInput): boolean => member(QUOTATION_ROLES, role);
export const isExpenseApprover = (role: RoleInput): boolean => member(EXPENSE_APPROVER_ROLES, role);
