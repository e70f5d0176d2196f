import { fieldApi, type BlockerBody, type ExecEventBody, type ExecStep } from '@/api/fieldApi';
import type { UploadFile } from '@/platform';
import { clearActionKey, getActionKey, getBlockerKey } from '@/sync/actionKeys';
import { drainQueue } from '@/sync/queue';
import { failedOutcome, hasQueuedWork, sendOrQueue, SENT, type SendOutcome } from '@/sync/sendOrQueue';

import { proofAttemptKey } from './proofAttemptKey';
import { tryGpsFix } from './tryGpsFix';

// Field actions of the ticket detail. Each takes its idempotency key before
// its first request and keeps it until the action reached the server (here,
// or by the queue's replay).

export type ActionOutcome = SendOutcome;

export async function acceptJob(ticketId: string): Promise<ActionOutcome> {
  const idempotencyKey = await getActionKey('accept', ticketId);
  return sendOrQueue({
    queued: { kind: 'job.accept', ticketId, idempotencyKey },
    send: () => fieldApi.accept(ticketId, idempotencyKey),
    onSent: () => clearActionKey('accept', ticketId, idempotencyKey),
  });
}

/** @internal Exported for its tests. */
export const DECLINE_BEHIND_QUEUE =
  'Earlier actions on this job are still waiting to sync. Try again once they have gone through.';

/**
 * Never queued: a decline needs operations to hear it at once. It must not
 * overtake this job's queued actions either (a queued accept replayed after the
 * decline would take the job back), so those are sent first, and while they
 * cannot be the decline waits.
 */
export async function declineJob(ticketId: string, reason: string): Promise<ActionOutcome> {
  if (await hasQueuedWork(ticketId)) {
    await drainQueue().catch(() => undefined);
    if (await hasQueuedWork(ticketId)) return { status: 'failed', message: DECLINE_BEHIND_QUEUE };
  }
  const idempotencyKey = await getActionKey('decline', ticketId);
  try {
    await fieldApi.decline(ticketId, reason, idempotencyKey);
  } catch (error) {
    return failedOutcome(error);
  }
  await clearActionKey('decline', ticketId, idempotencyKey);
  return SENT;
}

/** Posts a step with a location fix when one comes within 5 s; a queued step carries none. */
export async function recordStep(ticketId: string, step: ExecStep): Promise<ActionOutcome> {
  const idempotencyKey = await getActionKey(step.post, ticketId);
  const body: ExecEventBody = { type: step.post, idempotencyKey };
  return sendOrQueue({
    queued: { kind: 'job.event', ticketId, type: step.post, idempotencyKey },
    prepare: async () => {
      const fix = await tryGpsFix();
      if (fix) Object.assign(body, fix);
    },
    send: () => fieldApi.execEvent(ticketId, body),
    onSent: () => clearActionKey(step.post, ticketId, idempotencyKey),
  });
}

export type BlockerPayload = Omit<BlockerBody, 'idempotencyKey'>;

export type BlockerOutcome = ActionOutcome & { photosFailed?: boolean };

/**
 * Raises a blocker, then uploads its photos under a key of their own. Queued
 * offline without the photos; a failed photo upload leaves the blocker standing.
 */
export async function reportBlocker(ticketId: string, payload: BlockerPayload, photos: readonly UploadFile[]): Promise<BlockerOutcome> {
  const idempotencyKey = await getBlockerKey(ticketId, payload);
  const outcome = await sendOrQueue({
    queued: { kind: 'job.blocker', ticketId, payload: { ...payload }, idempotencyKey },
    send: () => fieldApi.raiseBlocker(ticketId, { ...payload, idempotencyKey }),
    onSent: () => clearActionKey('blocker', ticketId, idempotencyKey),
  });
  if (outcome.status !== 'sent' || photos.length === 0) return outcome;
  try {
    await fieldApi.uploadProof(ticketId, [...photos], { idempotencyKey: proofAttemptKey(ticketId, photos) });
    return SENT;
  } catch {
    return { status: 'sent', photosFailed: true };
  }
}
