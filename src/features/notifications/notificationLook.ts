import { colors } from '@/ui/tokens';

export type NotificationIcon =
  | 'alert-outline'
  | 'arrow-up-bold-circle-outline'
  | 'shield-alert-outline'
  | 'help-circle-outline'
  | 'receipt'
  | 'map-outline'
  | 'clipboard-list-outline'
  | 'phone-outline'
  | 'account-multiple-outline'
  | 'bell-outline';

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
  SLA_BREACHED: { icon: 'alert-outline', ...danger },
  SLA_WARNING: { icon: 'alert-outline', ...warning },
  ESCALATION: { icon: 'arrow-up-bold-circle-outline', ...danger },
  SECURITY_ALERT: { icon: 'shield-alert-outline', ...danger },
  PRIORITY_CONFIRM_REQUEST: { icon: 'help-circle-outline', ...warning },
};

const PREFIXES: [string, NotificationLook][] = [
  ['EXPENSE_', { icon: 'receipt', ...success }],
  ['VISIT_', { icon: 'map-outline', ...info }],
  ['TICKET_', { icon: 'clipboard-list-outline', ...brand }],
  ['CALL_', { icon: 'phone-outline', ...info }],
  ['TEAM_', { icon: 'account-multiple-outline', ...brand }],
];

/** The icon and colours of an inbox row. */
export function notificationLook(type: string | null | undefined): NotificationLook {
  if (type) {
    if (Object.prototype.hasOwnProperty.call(EXACT, type)) return EXACT[type];
    const match = PREFIXES.find(([prefix]) => type.startsWith(prefix));
    if (match) return match[1];
  }
  return { icon: 'bell-outline', ...brand };
}
