import { EXEC_STEPS } from '@/api/execSteps';
import type { UploadFile } from '@/platform';

import type { QueueRecord } from './queueTypes';
import { isRefused } from './queueStatus';
import { ticketOf } from './replay';

// What the queue still means to send for one record of the server (a ticket,
// a visit), so its screen can show it as done but not yet sent. Records no
// longer tried are left out: they will not reach the server by themselves.

/** "ticket:<id>" or "visit:<id>". */
export type RecordKey = `ticket:${string}` | `visit:${string}`;

export const ticketKey = (id: string): RecordKey => `ticket:${id}`;
export const visitKey = (id: string): RecordKey => `visit:${id}`;

/** The server record a queued action belongs to; null for one that belongs to none yet (a new expense). */
function recordKeyOf(record: QueueRecord): RecordKey | null {
  const { action } = record;
  if (action.kind === 'visit.uploadMedia') return typeof action.visitId === 'string' ? visitKey(action.visitId) : null;
  const ticket = ticketOf(action);
  return ticket === null ? null : ticketKey(ticket);
}

export interface QueuedFor {
  /** The record's queued actions still to be sent, in queue order. */
  records: readonly QueueRecord[];
  /** A queued accept of the job, or one the latest drain sent (the server's copy may not be loaded yet). */
  accepted: boolean;
  /** Recorded event names ("TravelStarted"…) of the queued execution steps. */
  steps: ReadonlySet<string>;
  /** Visit photos and videos waiting to upload. */
  photos: readonly UploadFile[];
  videos: readonly UploadFile[];
}

export const NOTHING_QUEUED: QueuedFor = { records: [], accepted: false, steps: new Set(), photos: [], videos: [] };

const isVideo = (file: UploadFile) => typeof file.type === 'string' && file.type.startsWith('video/');

/** `sent`: the records the latest drain sent (`QueueStatus.sentRecords`). */
export function queuedFor(
  all: readonly QueueRecord[],
  key: RecordKey | null | undefined,
  sent: readonly QueueRecord[] = [],
): QueuedFor {
  if (!key) return NOTHING_QUEUED;
  const records = all.filter((record) => !isRefused(record) && recordKeyOf(record) === key);
  // Until the screen has reloaded, a sent accept still keeps its job from being offered again.
  const justAccepted = sent.some((record) => record.action.kind === 'job.accept' && recordKeyOf(record) === key);
  if (records.length === 0 && !justAccepted) return NOTHING_QUEUED;
  let accepted = justAccepted;
  const steps = new Set<string>();
  const photos: UploadFile[] = [];
  const videos: UploadFile[] = [];
  for (const { action } of records) {
    if (action.kind === 'job.accept') accepted = true;
    else if (action.kind === 'job.event') {
      const step = EXEC_STEPS.find((s) => s.post === action.type);
      if (step) steps.add(step.recorded);
    } else if (action.kind === 'visit.uploadMedia' && action.file) (isVideo(action.file) ? videos : photos).push(action.file);
  }
  return { records, accepted, steps, photos, videos };
}
