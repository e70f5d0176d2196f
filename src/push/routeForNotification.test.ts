import { NOTIFICATIONS_LIST_ROUTE, routeForNotification, toPushData, type PushData } from './routeForNotification';

describe('routeForNotification', () => {
  const cases: [string, PushData, string | null][] = [
    ['no type', { id: 't1', ticketId: 't2' }, null],
    ['empty type', { type: '', ticketId: 't2' }, null],
    ['lower-case SLA type opens its ticket', { type: 'sla_breached', ticketId: 'T9' }, '/(tabs)/tickets/T9'],
    ['SLA type without ticket opens the list', { type: 'SLA_WARNING', id: 'x' }, '/(tabs)/tickets'],
    ['escalation', { type: 'Escalation', ticketId: 'T1' }, '/(tabs)/tickets/T1'],
    ['priority confirmation with empty ticketId', { type: 'PRIORITY_CONFIRM_REQUEST', ticketId: '' }, '/(tabs)/tickets'],
    ['ticket type prefers id over ticketId', { type: 'TICKET_ASSIGNED', id: 'A', ticketId: 'B' }, '/(tabs)/tickets/A'],
    ['ticket type falls back to ticketId when id is missing', { type: 'TICKET_COMMENT', ticketId: 'B' }, '/(tabs)/tickets/B'],
    ['ticket type with an empty id opens the list', { type: 'TICKET_COMMENT', id: '', ticketId: 'B' }, '/(tabs)/tickets'],
    ['ticket type without ids', { type: 'ticket_due' }, '/(tabs)/tickets'],
    ['visit with id', { type: 'VISIT_SCHEDULED', id: 'V1', ticketId: 'T1' }, '/(tabs)/visits/V1'],
    ['visit without id opens its ticket', { type: 'VISIT_REMINDER', ticketId: 'T1' }, '/(tabs)/tickets/T1'],
    ['visit without ids opens the visits list', { type: 'visit_completed' }, '/(tabs)/visits'],
    ['expense with id', { type: 'EXPENSE_APPROVED', id: 'E1' }, '/(tabs)/expenses/E1'],
    ['expense without id opens the list', { type: 'EXPENSE_REJECTED', ticketId: 'T1' }, '/(tabs)/expenses'],
    ['call reminder', { type: 'CALL_REMINDER', id: 'F1' }, '/(tabs)/follow-ups'],
    ['follow-up', { type: 'follow_up_due' }, '/(tabs)/follow-ups'],
    ['task opens home', { type: 'TASK_ASSIGNED', id: 'K1' }, '/(tabs)'],
    ['team change opens the inbox', { type: 'TEAM_JOINED' }, NOTIFICATIONS_LIST_ROUTE],
    ['security alert opens the inbox', { type: 'SECURITY_ALERT', ticketId: 'T1' }, NOTIFICATIONS_LIST_ROUTE],
    // Inbox records from the server carry null where an id is missing.
    ['visit with null ids', { type: 'VISIT_SCHEDULED', id: null, ticketId: null } as unknown as PushData, '/(tabs)/visits'],
    ['ticket with a null id falls back to ticketId', { type: 'TICKET_X', id: null, ticketId: 'T3' } as unknown as PushData, '/(tabs)/tickets/T3'],
  ];

  it.each(cases)('%s', (_name, data, route) => {
    expect(routeForNotification(data)).toBe(route);
  });

  it.each([
    ['a/b', '/(tabs)/tickets/a%2Fb'],
    ['../../(auth)/login', '/(tabs)/tickets/..%2F..%2F(auth)%2Flogin'],
    ['x?y=1#z', '/(tabs)/tickets/x%3Fy%3D1%23z'],
    ['..', '/(tabs)/tickets/%2E%2E'],
  ])('keeps the id %j inside one path segment', (id, route) => {
    expect(routeForNotification({ type: 'TICKET_ASSIGNED', id })).toBe(route);
  });
});

describe('toPushData', () => {
  it('takes text and numeric fields and drops anything else', () => {
    expect(toPushData({ type: 'TICKET_X', id: 42, ticketId: { evil: true }, extra: 'y' })).toEqual({
      type: 'TICKET_X',
      id: '42',
      ticketId: undefined,
    });
    expect(toPushData(null)).toEqual({});
    expect(routeForNotification(toPushData({ type: 7 }))).toBeNull();
  });
});
