import type { Expense } from '@/api/expensesApi';
import { storedAmount } from '@/lib/money';
import type { NetworkContact, NetworkJob } from '@/api/networksApi';

// What the directory's rows and the contact page read off a contact.

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** The phone as the dialer takes it: digits and "+" only; empty when there are none. */
export function dialDigits(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^\d+]/g, '');
}

/**
 * The number of the click-to-chat link: "91" and the ten-digit national number,
 * which is the last ten digits (a leading 0, 91 or +91 drops away). Fewer than
 * ten digits give none.
 */
export function whatsappNumber(phone: string | null | undefined): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length >= 10 ? `91${digits.slice(-10)}` : null;
}

export const whatsappLink = (number: string): string => `https://wa.me/${number}`;

/** "•••• " and the last four characters of the account; "—" without one. */
export function maskAccount(account: string | null | undefined): string {
  if (!present(account)) return '—';
  return `•••• ${account.slice(-4)}`;
}

/** The row's second line: client and branch, else the address, else a dash. */
export function rowPlace(contact: NetworkContact): string {
  const client = contact.client?.name;
  const branch = contact.site?.branchName;
  if (present(client) && present(branch)) return `${client} · ${branch}`;
  return present(contact.address) ? contact.address : '—';
}

/** The row's badges; the account holder's name alone is not payable, so it is no "Bank". */
export function rowBadges(contact: NetworkContact): string[] {
  const badges: string[] = [];
  if (present(contact.qrCode)) badges.push('QR');
  if ([contact.bankName, contact.bankAccount, contact.ifscCode].some(present)) badges.push('Bank');
  if (contact.client) badges.push('Linked');
  return badges;
}

export function hasBankDetails(contact: NetworkContact): boolean {
  return [contact.bankName, contact.bankAccount, contact.ifscCode, contact.bankAccountHolder].some(present);
}

export const joinPresent = (parts: (string | null | undefined)[]): string => parts.filter(present).join(', ');

/** Direct jobs first, then indirect ones; a ticket in both keeps its direct place. */
export function mergeJobs(direct: NetworkJob[] | null | undefined, indirect: NetworkJob[] | null | undefined): NetworkJob[] {
  const seen = new Set<string>();
  return [...(direct ?? []), ...(indirect ?? [])].filter((job) => {
    if (seen.has(job.id)) return false;
    seen.add(job.id);
    return true;
  });
}

export const JOBS_SHOWN = 30;
export const PAYMENTS_FOLDED = 8;

export type PaymentTone = { bg: 'successBg' | 'warningBg' | 'dangerBg' | 'bgMuted'; fg: 'success' | 'warning' | 'danger' | 'textMuted' };

const PAYMENT_TONES: Record<string, PaymentTone> = {
  APPROVED: { bg: 'successBg', fg: 'success' },
  PENDING: { bg: 'warningBg', fg: 'warning' },
  REJECTED: { bg: 'dangerBg', fg: 'danger' },
};

/** A payment's badge: "APPROVED" reads "Approved" (underscores kept); no status reads "Unknown". */
export function paymentBadge(status: string | null | undefined): { label: string; tone: PaymentTone } {
  const tone = PAYMENT_TONES[status ?? ''] ?? { bg: 'bgMuted', fg: 'textMuted' };
  if (!present(status)) return { label: 'Unknown', tone };
  const lower = status.toLowerCase();
  return { label: lower.charAt(0).toUpperCase() + lower.slice(1), tone };
}

export function paymentTitle(payment: Pick<Expense, 'description' | 'category'>): string {
  if (present(payment.description)) return payment.description;
  if (present(payment.category)) return payment.category;
  return 'Payment';
}

/** An amount that may come as text; anything unreadable counts as none. */
export const amountOf: (value: number | string | null | undefined) => number = storedAmount;
