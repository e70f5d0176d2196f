import { createStore } from 'zustand/vanilla';

import type { QueueRecord } from './queueTypes';
import { MAX_ATTEMPTS } from './retryPolicy';

// What the queue holds for the signed-in user, kept current by the queue
// itself: screens subscribe to it instead of counting the stored list.

export interface QueueStatus {
  /** The signed-in user's stored records, in queue order. */
  records: readonly QueueRecord[];
  /** Every stored record: waiting, failing and no longer tried. */
  pending: number;
  /** Records whose last try failed for another reason than a lost connection, and that are still tried. */
  stuck: number;
  /** Records no longer tried: refused by the server, unsendable, or out of tries. */
  refused: number;
  /** The newest failure among the records; null when none. */
  lastError: string | null;
  /** Records this copy of the app has sent, counted at the end of each drain: a screen reloads when it grows. */
  sent: number;
  /** The records the latest drain sent: until its screen has reloaded, the server's copy may not show them yet. */
  sentRecords: readonly QueueRecord[];
}

export const isRefused = (record: QueueRecord): boolean => record.attempts >= MAX_ATTEMPTS;

function summarise(records: readonly QueueRecord[], sent = 0, sentRecords: readonly QueueRecord[] = []): QueueStatus {
  let stuck = 0;
  let refused = 0;
  let newest: QueueRecord | null = null;
  for (const record of records) {
    if (isRefused(record)) refused += 1;
    else if (record.attempts > 0) stuck += 1;
    if (record.lastError && (!newest || (record.lastErrorAt ?? 0) > (newest.lastErrorAt ?? 0))) newest = record;
  }
  return { records, pending: records.length, stuck, refused, lastError: newest?.lastError ?? null, sent, sentRecords };
}

export const queueStatus = createStore<QueueStatus>(() => summarise([]));

/** Replaces what the store shows; called by the queue only. */
export function publishQueue(records: readonly QueueRecord[]): void {
  const { sent, sentRecords } = queueStatus.getState();
  queueStatus.setState(summarise(records, sent, sentRecords), true);
}

/** A drain starts, or a screen has loaded the server's copy afresh; called by the queue only. */
export function forgetSentRecords(): void {
  if (queueStatus.getState().sentRecords.length > 0) queueStatus.setState({ sentRecords: [] });
}

/** The drain has just sent `records`; called by the queue only. */
export function publishRecordsSent(records: readonly QueueRecord[]): void {
  queueStatus.setState({ sentRecords: [...queueStatus.getState().sentRecords, ...records] });
}

/** A drain ended having sent `count` records; called by the queue only. */
export function publishSent(count: number): void {
  if (count > 0) queueStatus.setState({ sent: queueStatus.getState().sent + count });
}
