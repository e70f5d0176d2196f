import {
  canCreateTicket,
  canMoveStatus,
  canQuote,
  canRecordPo,
  canScheduleVisit,
  canViewVisitReport,
  isAdminViewer,
  isExpenseApprover,
} from './roles';

const predicates = {
  isAdminViewer,
  canScheduleVisit,
  canViewVisitReport,
  canCreateTicket,
  canRecordPo,
  canMoveStatus,
  canQuote,
  isExpenseApprover,
};

// Columns in the order of `predicates`.
const matrix: [role: string | null | undefined, expected: boolean[]][] = [
  ['SUPER_ADMIN', [true, true, true, true, true, true, true, true]],
  ['ADMIN', [true, true, true, true, true, true, true, true]],
  ['RM', [false, true, true, true, false, true, false, false]],
  ['BACKEND', [false, false, false, true, true, true, true, false]],
  ['ACCOUNTS', [false, false, false, false, true, true, false, true]],
  // refused, unknown, wrongly cased and missing roles pass nothing
  ['MST', [false, false, false, false, false, false, false, false]],
  ['admin', [false, false, false, false, false, false, false, false]],
  [' ADMIN', [false, false, false, false, false, false, false, false]],
  ['', [false, false, false, false, false, false, false, false]],
  [null, [false, false, false, false, false, false, false, false]],
  [undefined, [false, false, false, false, false, false, false, false]],
];

it.each(matrix)('role %p', (role, expected) => {
  const got = Object.values(predicates).map((p) => p(role));
  expect(Object.fromEntries(Object.keys(predicates).map((name, i) => [name, got[i]]))).toEqual(
    Object.fromEntries(Object.keys(predicates).map((name, i) => [name, expected[i]])),
  );
});
