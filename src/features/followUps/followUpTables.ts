import { colors } from '@/ui/tokens';

/** @internal Exported for its tests. */
export const FOLLOW_UP_TYPES: Record<string, { label: string; color: string }> = {
  QUOTATION_SENT: { label: 'Quote sent', color: '#0d9488' },
  PO_PENDING: { label: 'PO pending', color: '#0891b2' },
  APPROVAL_PENDING: { label: 'Approval pending', color: '#d97706' },
  JCR_PENDING: { label: 'JCR pending', color: '#4f46e5' },
  PAYMENT_AWAITED: { label: 'Payment awaited', color: '#e11d48' },
  RETENTION_DUE: { label: 'Retention due', color: '#c026d3' },
};

export interface PillLook {
  label: string;
  fg: string;
  bg: string;
}

/** The pill of a type: its label in its colour on the same colour at a tenth. */
export function typePill(type: string): PillLook {
  const known = Object.prototype.hasOwnProperty.call(FOLLOW_UP_TYPES, type) ? FOLLOW_UP_TYPES[type] : null;
  if (known) return { label: known.label, fg: known.color, bg: `${known.color}1A` };
  // A type the server added later still reads as words, in neutral grey.
  const words = type
    .toLowerCase()
    .split('_')
    .filter(Boolean)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
  return { label: words || 'Follow-up', fg: colors.neutralFg, bg: colors.neutralBg };
}

export const QUICK_OUTCOMES = [
  'Spoke — will process soon',
  'No answer / not reachable',
  'Will share the document',
  'Payment confirmed on call',
  'Asked to call back later',
  'Waiting on bank / client internal approval',
] as const;

export const NEXT_CHASE_CHOICES = [
  { label: 'Tomorrow', days: 1 },
  { label: 'In 3 days', days: 3 },
  { label: 'Next week', days: 7 },
] as const;
