import { messageOf } from '@/lib/messageOf';

import { looksOffline } from './looksOffline';
import { drainQueue, enqueue, pendingForTicket, type QueuedAction } from './queue';
import { ticketOf } from './replay';

// The calling order of every queueable field action: try the server; when the
// phone is offline, queue the action (its idempotency key travels with it, so
// the replay cannot make a second copy). Actions of one job reach the server in
// the order taken: while the queue still holds the job's earlier actions, those
// are sent first, and a new one is queued behind them only while they still
// cannot go.

/** `behindEarlier`: queued because the job's earlier actions are still waiting, not because the phone is offline. */
export type SendOutcome =
  | { status: 'sent' }
  | { status: 'queued'; behindEarlier?: boolean }
  | { status: 'failed'; message: string | null };

export const SENT: SendOutcome = { status: 'sent' };
const QUEUED: SendOutcome = { status: 'queued' };
const QUEUED_BEHIND: SendOutcome = { status: 'queued', behindEarlier: true };

/** A failure as an outcome: its message, or null when it carries none. */
export const failedOutcome = (error: unknown): SendOutcome => ({ status: 'failed', message: messageOf(error) || null });

/** Whether the queue still holds earlier actions of this job that are to be tried. */
export async function hasQueuedWork(ticketId: string): Promise<boolean> {
  try {
    return (await pendingForTicket(ticketId)).length > 0;
  } catch {
    // An unreadable queue holds nothing we could wait behind.
    return false;
  }
}

async function queue(action: QueuedAction, outcome: SendOutcome): Promise<SendOutcome> {
  try {
    await enqueue(action);
  } catch (error) {
    // Not stored: the user must hear that it failed.
    return failedOutcome(error);
  }
  return outcome;
}

export interface SendOrQueueRequest {
  /** What the queue stores when the action cannot go now; carries the action's key. */
  queued: QueuedAction;
  /** The request to the server. */
  send: () => Promise<unknown>;
  /** Runs once the server has the action (e.g. drops its stored key). */
  onSent?: () => Promise<void>;
  /** Runs just before sending (not when the action waits behind the queue). */
  prepare?: () => Promise<void>;
}

/**
 * Sends the action, or queues it when the failure looks like a lost
 * connection. Any other failure, and a failed queue write, is reported as
 * failed.
 */
export async function sendOrQueue({ queued, send, onSent, prepare }: SendOrQueueRequest): Promise<SendOutcome> {
  const job = ticketOf(queued);
  if (job !== null && (await hasQueuedWork(job))) {
    // Perhaps online again: the job's earlier actions go first, then this one straight to the server.
    await drainQueue().catch(() => undefined);
    if (await hasQueuedWork(job)) return queue(queued, QUEUED_BEHIND);
  }
  await prepare?.();
  try {
    await send();
  } catch (error) {
    if (looksOffline(error)) return queue(queued, QUEUED);
    return failedOutcome(error);
  }
  await onSent?.();
  return SENT;
}
