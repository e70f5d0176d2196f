/**
 * Allows declining once the trimmed reason has at least eight characters.
 */
export const MIN_DECLINE_REASON = 8;

export function canDecline(reason: string): boolean {
  return reason.trim().length >= MIN_DECLINE_REASON;
}
