import type { Visit, VisitCompletion } from '@/api/visitsApi';
import type { PickedMedia, UploadFile } from '@/platform';

/** Videos above this many bytes are refused before upload. */
export const VIDEO_MAX_BYTES = 104_857_600;

export const NO_PHOTO_REASON = 'Add at least one photo above to enable completion.';
export const NO_VIDEO_REASON = 'Add at least one video above to enable completion.';

export type BusyAction = 'start' | 'photo' | 'video' | 'complete' | null;

const count = (list: readonly string[] | null | undefined) => list?.length ?? 0;

/** Why the visit cannot be completed yet, judged on the visit as last loaded; null when it can. */
export function completionBlocker(visit: Pick<Visit, 'photoUrls' | 'videoUrls'>): string | null {
  if (count(visit.photoUrls) === 0) return NO_PHOTO_REASON;
  if (count(visit.videoUrls) === 0) return NO_VIDEO_REASON;
  return null;
}

export interface CompletionButton {
  /** Greyed, with the reason under it. */
  blocked: boolean;
  reason: string | null;
  accessibilityLabel: string;
  /** No taps at all: completing, or a photo or video still on its way. */
  inactive: boolean;
  spinner: boolean;
}

export function completionButton(visit: Pick<Visit, 'photoUrls' | 'videoUrls'>, busy: BusyAction): CompletionButton {
  const reason = completionBlocker(visit);
  return {
    blocked: reason !== null,
    reason,
    accessibilityLabel: reason ? 'Complete visit, blocked until photos and a video are added' : 'Complete visit',
    // A media upload still running would be missing from what completion sends.
    inactive: busy === 'complete' || busy === 'photo' || busy === 'video',
    spinner: busy === 'complete',
  };
}

export const isVideoTooLarge = (size: number | null | undefined): boolean =>
  typeof size === 'number' && Number.isFinite(size) && size > VIDEO_MAX_BYTES;

/** The i-th photo of a pick, as it is uploaded. */
export function photoUpload(picked: PickedMedia, index: number, now: number): UploadFile {
  return { uri: picked.uri, name: picked.name || `visit-${now}-${index}.jpg`, type: picked.type || 'image/jpeg' };
}

export function videoUpload(picked: PickedMedia, now: number): UploadFile {
  return { uri: picked.uri, name: picked.name || `visit-${now}.mp4`, type: picked.type || 'video/mp4' };
}

/** What completion sends: the notes trimmed (left out when empty) and the media as last loaded. */
export function completionOf(visit: Visit, notes: string, requester: string): VisitCompletion {
  const body: VisitCompletion = {
    requester,
    photoUrls: [...(visit.photoUrls ?? [])],
    videoUrls: [...(visit.videoUrls ?? [])],
  };
  const trimmed = notes.trim();
  if (trimmed) body.visitNotes = trimmed;
  if (visit.visitCharge !== null && visit.visitCharge !== undefined && visit.visitCharge !== '') {
    body.amount = Number(visit.visitCharge);
  }
  return body;
}

export const mediaHeading = (label: string, list: readonly string[] | null | undefined): string =>
  count(list) > 0 ? `${label} · ${count(list)}` : label;

/** Which parts of the page the status offers. */
export function visitOffers(status: Visit['status']) {
  const working = status === 'IN_PROGRESS';
  const shown = working || status === 'COMPLETED';
  return {
    media: shown,
    uploads: working,
    editableNotes: working,
    start: status === 'SCHEDULED',
    completion: working,
  };
}
