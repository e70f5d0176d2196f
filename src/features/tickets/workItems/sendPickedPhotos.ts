import { ticketsApi } from '@/api/ticketsApi';
import type { UploadFile } from '@/platform';
import { discardPersistedFile, drainQueue, enqueue, looksOffline, persistForQueue } from '@/sync/queue';

import type { Side } from './workItemRules';

export interface PickedPhotos {
  ticketId: string;
  itemId: string;
  /** The item's title, trimmed, when the pick began. */
  itemTitle: string;
  side: Side;
  files: UploadFile[];
  /** Runs once before the first photo is queued. */
  beforeFirstQueued?: () => Promise<void>;
  /** A photo was queued; its picked file can be shown as waiting. */
  onQueued?: (localUri: string) => void;
}

export interface PickOutcome {
  /** Addresses the server gave, in pick order. */
  uploaded: string[];
  /** The picked file of each address in `uploaded`. */
  uploadedFiles: UploadFile[];
  queued: number;
  failed: number;
  /** The phone refused to store a queued photo: the pick stopped there. */
  storeRefused: boolean;
}

/**
 * Uploads the photos one at a time. One that fails like a lost connection is
 * copied into the app's storage and queued; any other failure (a refusal, a
 * server error, the upload's own time-out) is counted as failed.
 */
export async function sendPickedPhotos(pick: PickedPhotos): Promise<PickOutcome> {
  const outcome: PickOutcome = { uploaded: [], uploadedFiles: [], queued: 0, failed: 0, storeRefused: false };
  let preparedQueue = false;
  for (let i = 0; i < pick.files.length; i += 1) {
    const file = pick.files[i];
    try {
      const reply = await ticketsApi.uploadWorkPhoto(pick.ticketId, file);
      const url = reply?.url ?? '';
      if (url) {
        outcome.uploaded.push(url);
        outcome.uploadedFiles.push(file);
      }
      continue;
    } catch (error) {
      if (!looksOffline(error)) {
        outcome.failed += 1;
        continue;
      }
    }
    if (!preparedQueue) {
      preparedQueue = true;
      await pick.beforeFirstQueued?.();
    }
    const copy = await persistForQueue(file);
    try {
      await enqueue({
        kind: 'work.photo',
        ticketId: pick.ticketId,
        itemId: pick.itemId,
        itemTitle: pick.itemTitle,
        side: pick.side,
        file: copy,
      });
    } catch {
      if (copy.uri !== file.uri) await discardPersistedFile(copy.uri);
      // This photo and the ones not tried are not on the phone nor the server.
      outcome.failed += pick.files.length - i;
      outcome.storeRefused = true;
      break;
    }
    outcome.queued += 1;
    // The picked file, not the copy: the browser build keeps copies where no image view can read them.
    pick.onQueued?.(file.uri);
  }
  return outcome;
}

/**
 * Photos that reached the server after their page was left: no page will save
 * them to their item, so the queue does, now or once the connection allows. It
 * reads the stored list first, so nothing else on the ticket is lost, and with
 * the address already known it uploads nothing again.
 */
export async function recordLeftBehind(
  pick: Pick<PickedPhotos, 'ticketId' | 'itemId' | 'itemTitle' | 'side'>,
  outcome: Pick<PickOutcome, 'uploaded' | 'uploadedFiles'>,
): Promise<void> {
  const { ticketId, itemId, itemTitle, side } = pick;
  for (let i = 0; i < outcome.uploaded.length; i += 1) {
    await enqueue({
      kind: 'work.photo',
      ticketId,
      itemId,
      itemTitle,
      side,
      file: outcome.uploadedFiles[i],
      uploadedUrl: outcome.uploaded[i],
    });
  }
  if (outcome.uploaded.length > 0) await drainQueue();
}
