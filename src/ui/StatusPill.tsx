import { useTranslation } from '@/i18n';

import { Pill } from './Pill';
import { colors, type ColorToken } from './tokens';

export interface StatusTone {
  bg: ColorToken;
  fg: ColorToken;
  label: string;
}

const tone = (bg: ColorToken, fg: ColorToken, label: string): StatusTone => ({ bg, fg, label });

/** Ticket stages, expense and visit statuses, and TODO/DONE; matched exactly, case included. */
const STATUS_PILL_TONES: Readonly<Record<string, StatusTone>> = {
  new: tone('infoBg', 'info', 'New'),
  inProgress: tone('warningBg', 'warning', 'In Progress'),
  complianceAwaited: tone('orangeBg', 'orangeFg', 'Compliance Awaited'),
  billing_pending: tone('purpleBg', 'purpleFg', 'Billing Pending'),
  partial_payment: tone('pinkBg', 'pinkFg', 'Partial Payment'),
  complete_payment: tone('successBg', 'success', 'Complete'),
  APPROVED: tone('successBg', 'success', 'Approved'),
  PENDING: tone('warningBg', 'warning', 'Pending'),
  REJECTED: tone('dangerBg', 'danger', 'Rejected'),
  PENDING_PROFIT_APPROVAL: tone('warningBg', 'warning', 'Pending Approval'),
  SCHEDULED: tone('infoBg', 'info', 'Scheduled'),
  IN_PROGRESS: tone('warningBg', 'warning', 'In Progress'),
  COMPLETED: tone('successBg', 'success', 'Completed'),
  CANCELLED: tone('dangerBg', 'danger', 'Cancelled'),
  RESCHEDULED: tone('indigoBg', 'indigoFg', 'Rescheduled'),
  TODO: tone('warningBg', 'warning', 'To do'),
  DONE: tone('successBg', 'success', 'Done'),
};

/** The tone of a status; undefined outside the table (own keys only). */
function statusTone(status: string): StatusTone | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_PILL_TONES, status) ? STATUS_PILL_TONES[status] : undefined;
}

type Translate = (key: string, options: { defaultValue: string }) => string;

/** The text a pill shows for a status; values outside the table show themselves, in every language. */
export function statusLabel(status: string, t: Translate): string {
  const known = statusTone(status);
  return known ? t(`status.${status}`, { defaultValue: known.label }) : status;
}

export function StatusPill({ status }: { status: string }) {
  const { t } = useTranslation();
  const known = statusTone(status);
  const label = statusLabel(status, t);
  return (
    <Pill
      label={label}
      size="md"
      tone={{ bg: colors[known?.bg ?? 'neutralBg'], fg: colors[known?.fg ?? 'neutralFg'] }}
      accessibilityLabel={`Status: ${label}`}
    />
  );
}
