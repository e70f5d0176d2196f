import type { TicketStatus } from '@/api/ticketsApi';

import { canMove, isMovable, moveBody, needsReason, stageLabel } from './stageRules';

describe('the move body', () => {
  it.each<[string, TicketStatus, string]>([
    ['new', 'inProgress', '{"status":"inProgress"}'],
    ['new', 'billing_pending', '{"status":"billing_pending"}'],
    ['new', 'complianceAwaited', '{"status":"complianceAwaited","holdReason":"PO from bank"}'],
    ['inProgress', 'complianceAwaited', '{"status":"complianceAwaited","holdReason":"PO from bank"}'],
    ['inProgress', 'new', '{"status":"new","statusChangeReason":"PO from bank"}'],
    ['complianceAwaited', 'inProgress', '{"status":"inProgress","statusChangeReason":"PO from bank"}'],
    ['billing_pending', 'complianceAwaited', '{"status":"complianceAwaited","statusChangeReason":"PO from bank","holdReason":"PO from bank"}'],
  ])('from %s to %s sends %s, reasons trimmed', (from, to, expected) => {
    expect(JSON.stringify(moveBody(from, to, '  PO from bank \n'))).toBe(expected);
  });
});

describe('when a reason is needed and "Move" is enabled', () => {
  it.each<[string, string | null, boolean]>([
    ['inProgress', 'new', true],
    ['new', 'complianceAwaited', true],
    ['billing_pending', 'complianceAwaited', true],
    ['new', 'inProgress', false],
    ['complianceAwaited', 'billing_pending', false],
    ['new', null, false],
  ])('from %s to %s: reason %p', (from, to, expected) => {
    expect(needsReason(from, to)).toBe(expected);
  });

  it.each<[string, string | null, string, boolean]>([
    ['inProgress', null, '', false],
    ['new', 'inProgress', '', true],
    ['inProgress', 'new', '  seven7  ', false],
    ['inProgress', 'new', ' eight888 ', true],
  ])('from %s to %s with reason %p: %p', (from, to, reason, expected) => {
    expect(canMove(from, to, reason)).toBe(expected);
  });
});

it('moves only among the four working stages', () => {
  expect(['new', 'inProgress', 'complianceAwaited', 'billing_pending'].every(isMovable)).toBe(true);
  expect(['partial_payment', 'complete_payment', 'closed', '', null].some(isMovable)).toBe(false);
  expect(stageLabel('billing_pending')).toBe('Billing Pending');
  expect(stageLabel('partial_payment')).toBe('partial_payment');
});
