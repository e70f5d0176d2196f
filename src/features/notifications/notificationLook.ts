import { colors } from '@/ui/tokens';

type NotificationIcon =
  | 'warning-outline'
  | 'arrow-up-circle-outline'
  | 'shield-outline'
  | 'help-circle-outline'
  | 'receipt-outline'
  | 'map-outline'
  | 'clipboard-outline'
  | 'call-outline'
  | 'people-outline'
  | 'notifications-outline';

export interface NotificationLook {
  icon: NotificationIcon;
  fg: string;
  bg: string;
}

const danger = { fg: colors.danger, bg: colors.dangerBg };
const warning = { fg: colors.warning, bg: colors.warningBg };
const success = { fg: colors.success, bg: colors.successBg };
const info = { fg: colors.info, bg: colors.infoBg };
const brand = { fg: colors.brand, bg: colors.brandLight };

// Compared exactly as stored: the server writes these in upper case.
const EXACT: Record<string, NotificationLook> = {
  SLA_BREACHED: { icon: 'warning-outline', ...danger },
  SLA_WARNING: { icon: 'warning-outline', ...warning },
  ESCALATION: { icon: 'arrow-up-circle-outline', ...danger },
  SECURITY_ALERT: { icon: 'shield-outline', ...danger },
  PRIORITY_CONFIRM_REQUEST: { icon: 'help-circle-outline', ...warning },
};

const PREFIXES: [string, NotificationLook][] = [
  ['EXPENSE_', { icon: 'receipt-outline', ...success }],
  ['VISIT_', { icon: 'map-outline', ...info }],
  ['TICKET_', { icon: 'clipboard-outline', ...brand }],
  ['CALL_', { icon: 'call-outline', ...info }],
  ['TEAM_', { icon: 'people-outline', ...brand }],
];

/** The icon and colours of an inbox row. */
export function notificationLook(type: string | null | undefined): NotificationLook {
  if (type) {
    if (Object.prototype.hasOwnProperty.call(EXACT, type)) return EXACT[type];
    const match = PREFIXES.find(([prefix]) => type.startsWith(prefix));
    if (match) return match[1];
  }
  return { icon: 'notifications-outline', ...brand };
}
