import { colors } from '@/ui/tokens';

import { notificationLook } from './notificationLook';

describe('notificationLook', () => {
  it.each([
    ['SLA_BREACHED', 'alert-outline', colors.danger],
    ['SLA_WARNING', 'alert-outline', colors.warning],
    ['sla_breached', 'bell-outline', colors.brand],
    ['ESCALATION', 'arrow-up-bold-circle-outline', colors.danger],
    ['SECURITY_ALERT', 'shield-alert-outline', colors.danger],
    ['PRIORITY_CONFIRM_REQUEST', 'help-circle-outline', colors.warning],
    ['EXPENSE_APPROVED', 'receipt', colors.success],
    ['VISIT_REMINDER', 'map-outline', colors.info],
    ['TICKET_ASSIGNED', 'clipboard-list-outline', colors.brand],
    ['CALL_REMINDER', 'phone-outline', colors.info],
    ['TEAM_JOINED', 'account-multiple-outline', colors.brand],
    ['TEAMWORK', 'bell-outline', colors.brand],
    ['constructor', 'bell-outline', colors.brand],
    [undefined, 'bell-outline', colors.brand],
  ])('%s', (type, icon, fg) => {
    expect(notificationLook(type)).toMatchObject({ icon, fg });
  });
});
