import { fieldApi, type BlockerBody, type ExecEventBody, type ExecStep } from '@/api/fieldApi';
import type { UploadFile } from '@/platform';
import { clearActionKey, getActionKey, getBlockerKey } from '@/sync/actionKeys';
import { looksOffline } from '@/sync/looksOffline';
import { drainQueue, enqueue, pendingForTicket, type QueuedAction } from '@/sync/queue';

import { proofAttemptKey } from './proofAttemptKey';
import { tryGpsFix } from './tryGpsFix';

// Field actions of the ticket detail. Each takes its idempotency key before
// its first request and keeps it until the action reached the server (here,
// or by the queue's replay). Actions of one ticket reach the server in the
// order taken: while the queue still holds this ticket's earlier actions, a
// new one is queued behind them instead of overtaking them.

export type ActionOutcome = { status: 'sent' } | { status: 'queued' } | { status: 'failed'; message: string | null };

const SENT: ActionOutcome = { status: 'sent' };
const QUEUED: ActionOutcome = { status: 'queued' };

const failed = (error: unknown): ActionOutcome => ({
  status: 'failed',
  message: error instanceof Error && error.message ? error.message : null,
});

async function hasQueuedWork(ticketId: string): Promise<boolean> {
  try {
    return (await pendingForTicket(ticketId)).length > 0;
  } catch {
    // An unreadable queue holds nothing we could wait behind.
    return false;
  }
}

async function queue(action: QueuedAction, startDrain: boolean): Promise<ActionOutcome> {
  try {
    await enqueue(action);
  } catch (error) {
    // Not stored: the user must hear that it failed.
    return failed(error);
  }
  // A drain already running does not pick up what was queued meanwhile; the
  // second pass does.
  if (startDrain) void drainQueue().then(() => drainQueue()).catch(() => undefined);
  return QUEUED;
}

interface Attempt {
  ticketId: string;
  queued: QueuedAction;
  send: () => Promise<unknown>;
  onSent: () => Promise<void>;
  /** Runs just before sending (not when the action waits behind the queue). */
  prepare?: () => Promise<void>;
}

async function attempt({ ticketId, queued, send, onSent, prepare }: Attempt): Promise<ActionOutcome> {
  if (await hasQueuedWork(ticketId)) return queue(queued, true);
  await prepare?.();
  try {
    await send();
  } catch (error) {
    if (looksOffline(error)) return queue(queued, false);
    return failed(error);
  }
  await onSent();
  return SENT;
}

export async function acceptJob(ticketId: string): Promise<ActionOutcome> {
  const idempotencyKey = await getActionKey('accept', ticketId);
  return attempt({
    ticketId,
    queued: { kind: 'job.accept', ticketId, idempotencyKey },
    send: () => fieldApi.accept(ticketId, idempotencyKey),
    onSent: () => clearActionKey('accept', ticketId, idempotencyKey),
  });
}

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
    return failed(error);
  }
  await clearActionKey('decline', ticketId, idempotencyKey);
  return SENT;
}

/** Posts a step with a location fix when one comes within 5 s; a queued step carries none. */
export async function recordStep(ticketId: string, step: ExecStep): Promise<ActionOutcome> {
  const idempotencyKey = await getActionKey(step.post, ticketId);
  const body: ExecEventBody = { type: step.post, idempotencyKey };
  return attempt({
    ticketId,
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
  const outcome = await attempt({
    ticketId,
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
