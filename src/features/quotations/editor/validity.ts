import { formatDate } from '@/ui/format';

export const VALIDITY_DAYS = [7, 15, 20, 30] as const;

export type ValidityDays = (typeof VALIDITY_DAYS)[number];

export const DEFAULT_VALIDITY: ValidityDays = 20;

const DAY_MS = 86_400_000;

/** The choice nearest a stored validity; a tie keeps the earlier choice (20 before 30, 7 before 15). */
export function nearestValidity(createdAt: string | null | undefined, validUntil: string | null | undefined): ValidityDays {
  if (!validUntil) return DEFAULT_VALIDITY;
  const days = Math.round((Date.parse(validUntil) - Date.parse(createdAt ?? '')) / DAY_MS);
  if (!Number.isFinite(days)) return DEFAULT_VALIDITY;
  let best: ValidityDays = DEFAULT_VALIDITY;
  for (const choice of VALIDITY_DAYS) {
    if (Math.abs(choice - days) < Math.abs(best - days)) best = choice;
  }
  return best;
}

/** "YYYY-MM-DD" of an instant's calendar day in UTC. */
const ymd = (instant: Date): string => instant.toISOString().slice(0, 10);

/**
 * The last day of validity, counted from the moment of saving: the days are
 * added on the local calendar, and the day written is the UTC one, as the
 * server has always been sent it.
 */
export function validUntilFrom(now: Date, days: number): string {
  const end = new Date(now.getTime());
  end.setDate(end.getDate() + days);
  return ymd(end);
}

/** The name a quotation saved without one gets. */
export const defaultQuotationName = (now: Date): string => `Quotation - ${formatDate(now)}`;
