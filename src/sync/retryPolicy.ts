export const MAX_ATTEMPTS = 5;

const BASE_BACKOFF_MS = 4_000;
const MAX_BACKOFF_MS = 300_000;

/** Wait before the next try after `attempts` failed tries: 4 s, 8 s, 16 s… capped at 5 min. */
export function backoffMs(attempts: number): number {
  const n = Math.max(1, Math.floor(Number.isFinite(attempts) ? attempts : 1));
  return Math.min(BASE_BACKOFF_MS * 2 ** (n - 1), MAX_BACKOFF_MS);
}

export type FailureClass = 'transient' | 'terminal';

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { status } = error as { status?: unknown };
  return typeof status === 'number' ? status : undefined;
}

/**
 * Failures without a status (transport, time-out, uploads, `success: false`)
 * and those the server may get over (401, 408, 429, 5xx) are worth retrying;
 * any other refusal will not change by sending it again.
 */
export function classifyFailure(error: unknown): FailureClass {
  const status = statusOf(error);
  if (status === undefined) return 'transient';
  if (status === 401 || status === 408 || status === 429 || status >= 500) return 'transient';
  return 'terminal';
}

export interface RetryState {
  attempts: number;
  nextAttemptAt?: number;
}

/** Whether a drain at `now` tries the record. */
export function shouldAttempt(record: RetryState, now: number): boolean {
  if (record.attempts >= MAX_ATTEMPTS) return false;
  return record.nextAttemptAt === undefined || record.nextAttemptAt <= now;
}
