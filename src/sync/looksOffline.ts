import { messageOf } from '@/lib/messageOf';
// "time out", "timeout", "timed out", "timedout": a time-out is not a lost connection.
const TIME_OUT = /timed?\s?out/i;
const OFFLINE = /network|failed to fetch/i;

function hasStatus(error: unknown): boolean {
  return typeof error === 'object' && error !== null && typeof (error as { status?: unknown }).status === 'number';
}

/**
 * Whether a failed call looks like a lost connection, so the action can be
 * queued. The client's own time-out of a JSON call reads as a network error
 * and counts; an upload's time-out and an abort do not. An error that carries
 * an HTTP status is the server's answer ("Network contact not found"), never
 * a lost connection.
 */
export function looksOffline(error: unknown): boolean {
  if (hasStatus(error)) return false;
  // A bare text is not a failure of the transport.
  const text = typeof error === 'object' ? messageOf(error) : '';
  return OFFLINE.test(text) && !TIME_OUT.test(text) && !/abort/i.test(text);
}
