import { fieldApi, type FieldJobsFeed } from '@/api/fieldApi';
import { clearActionKey, getActionKey } from '@/sync/actionKeys';
import { sendOrQueue, type SendOutcome } from '@/sync/sendOrQueue';

/** Accepts a job with its stored key; queued when the phone is offline (or the call timed out). */
export async function acceptFromHome(ticketId: string): Promise<SendOutcome> {
  const idempotencyKey = await getActionKey('accept', ticketId);
  return sendOrQueue({
    queued: { kind: 'job.accept', ticketId, idempotencyKey },
    send: () => fieldApi.accept(ticketId, idempotencyKey),
    onSent: () => clearActionKey('accept', ticketId, idempotencyKey),
  });
}

/** The feed without this job among those awaiting acceptance; its count lowered, never below 0. */
export function withoutPendingJob(feed: FieldJobsFeed, ticketId: string): FieldJobsFeed {
  const list = feed.pendingAcceptance ?? [];
  if (!list.some((job) => job.id === ticketId)) return feed;
  const counts = feed.counts
    ? { ...feed.counts, pendingAcceptance: Math.max(0, (feed.counts.pendingAcceptance ?? 0) - 1) }
    : feed.counts;
  return { ...feed, pendingAcceptance: list.filter((job) => job.id !== ticketId), ...(counts ? { counts } : {}) };
}
