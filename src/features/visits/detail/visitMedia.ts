import { visitsApi } from '@/api/visitsApi';
import type { UploadFile } from '@/platform';
import { drainOnReconnect, queueStatus } from '@/sync/queue';
import { queuedFor, visitKey } from '@/sync/queuedFor';
import { sendOrQueue } from '@/sync/sendOrQueue';
import { toast } from '@/ui/toast';

/**
 * Sends one photo or video of the visit. One that fails like a lost
 * connection is queued (the queue keeps its own copy of the file) and counts
 * as sent; any other failure is shown. True when the file is on the server or
 * safely queued.
 */
export async function uploadOne(visitId: string | null | undefined, file: UploadFile): Promise<boolean> {
  if (!visitId) return false;
  const outcome = await sendOrQueue({
    queued: { kind: 'visit.uploadMedia', visitId, file },
    send: () => visitsApi.uploadMedia(visitId, file),
  });
  if (outcome.status === 'queued') {
    toast.success('Saved offline', "It will upload when you're back online (or tap Sync on Home).");
  } else if (outcome.status === 'failed') {
    toast.error('Upload failed', outcome.message || 'Try again with better signal.');
  }
  return outcome.status !== 'failed';
}

/** Sends the files one after another; the first that fails stops the rest. */
export async function uploadBatch(visitId: string, files: readonly UploadFile[]): Promise<number> {
  let sent = 0;
  for (const file of files) {
    if (!(await uploadOne(visitId, file))) break;
    sent += 1;
  }
  return sent;
}

export const WAITING_MEDIA_TEXT = 'Photos or videos of this visit are still waiting to upload. Try again with signal.';

/**
 * Sends what the queue holds, what waited for a connection too; true when none
 * of the visit's media is left waiting.
 */
export async function sendQueuedMedia(visitId: string): Promise<boolean> {
  await drainOnReconnect().catch(() => undefined);
  return queuedFor(queueStatus.getState().records, visitKey(visitId)).records.length === 0;
}
