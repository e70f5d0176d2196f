import { colors } from '@/ui/tokens';

import { notificationLook } from './notificationLook';

describe('notificationLook', () => {
  it.each([
    ['SLA_BREACHED', 'warning-outline', colors.danger],
    ['SLA_WARNING', 'warning-outline', colors.warning],
    ['sla_breached', 'notifications-outline', colors.brand],
    ['ESCALATION', 'arrow-up-circle-outline', colors.danger],
    ['SECURITY_ALERT', 'shield-outline', colors.danger],
    ['PRIORITY_CONFIRM_REQUEST', 'help-circle-outline', colors.warning],
    ['EXPENSE_APPROVED', 'receipt-outline', colors.success],
    ['VISIT_REMINDER', 'map-outline', colors.info],
    ['TICKET_ASSIGNED', 'clipboard-outline', colors.brand],
    ['CALL_REMINDER', 'call-outline', colors.info],
    ['TEAM_JOINED', 'people-outline', colors.brand],
    ['TEAMWORK', 'notifications-outline', colors.brand],
    ['constructor', 'notifications-outline', colors.brand],
    [undefined, 'notifications-outline', colors.brand],
  ])('%s', (type, icon, fg) => {
    expect(notificationLook(type)).toMatchObject({ icon, fg });
  });
});
