import { expenseRights } from './expenseRights';

const ME = 'u-me';

// role, requester of the expense, status → edit, provisional, flag, resolve
const CASES: [string, string | null, string, boolean, boolean, boolean, boolean][] = [
  ['ACCOUNTS', 'u-other', 'PENDING', true, true, true, false],
  ['ADMIN', 'u-other', 'PENDING_BUDGET_APPROVAL', true, true, true, true],
  ['SUPER_ADMIN', 'u-other', 'APPROVED', false, false, true, true],
  ['BACKEND', 'u-other', 'PENDING', false, false, false, true],
  ['RM', 'u-other', 'PENDING', false, false, false, false],
  ['RM', ME, 'PENDING_NO_PO_APPROVAL', true, false, false, true],
  ['RM', ME, 'APPROVED', false, false, false, true],
  ['RM', ME, 'REJECTED', false, false, false, true],
  ['ACCOUNTS', ME, 'REJECTED', false, false, true, true],
  // An expense without a requester id is nobody's own, even for a user without an id.
  ['RM', null, 'PENDING', false, false, false, false],
  ['', 'u-other', 'PENDING', false, false, false, false],
];

it.each(CASES)('%s on a %s expense (%s)', (role, requesterId, status, edit, provisional, flag, resolve) => {
  const rights = expenseRights({ status, requesterId }, { role, id: requesterId === null ? undefined : ME });
  expect([rights.mayEdit, rights.mayMarkProvisional, rights.mayFlag, rights.mayResolve]).toEqual([
    edit,
    provisional,
    flag,
    resolve,
  ]);
});
