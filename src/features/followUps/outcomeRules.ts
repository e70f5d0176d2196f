import { localDay } from '@/lib/localDay';
import type { FollowUp, FollowUpOutcome } from '@/api/followUpsApi';

/** @internal Exported for its tests. */
export const COMMENT_REQUIRED_TEXT = 'Likho to sahi — baat kya hui? Comment is required.';

export type ComposedOutcome = { ok: true; outcome: FollowUpOutcome } | { ok: false; error: string };

/** The logged outcome of a row, or why it cannot be logged. */
export function composeOutcome(row: FollowUp, comment: string, nextChase: Date): ComposedOutcome {
  const text = comment.trim();
  if (!text) return { ok: false, error: COMMENT_REQUIRED_TEXT };
  return { ok: true, outcome: { ticketId: row.ticketId, type: row.type, comment: text, nextChaseAt: localDay(nextChase) } };
}
