import { reviewFor } from './approvalMode';

const ROLES = ['SUPER_ADMIN', 'ADMIN', 'ACCOUNTS', 'BACKEND', 'RM', ''];

// status → the mode each role above gets (null: no review card)
const TABLE: [string, (string | null)[]][] = [
  ['PENDING', ['normal', 'normal', 'normal', null, null, null]],
  ['PENDING_PROFIT_APPROVAL', ['profit', 'profit', 'profit', null, null, null]],
  ['PENDING_NO_PO_APPROVAL', ['noPO', 'noPO', null, null, null, null]],
  ['PENDING_BUDGET_APPROVAL', ['budget', 'budget', null, null, null, null]],
  ['APPROVED', [null, null, null, null, null, null]],
  ['REJECTED', [null, null, null, null, null, null]],
  ['PENDING_SOMETHING_NEW', [null, null, null, null, null, null]],
  ['toString', [null, null, null, null, null, null]],
];

it.each(TABLE)('%s', (status, modes) => {
  expect(ROLES.map((role) => reviewFor(status, role)?.mode ?? null)).toEqual(modes);
});
