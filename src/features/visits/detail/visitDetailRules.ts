import type { Visit, VisitCompletion } from '@/api/visitsApi';
import type { PickedMedia, UploadFile } from '@/platform';
import { readMoney } from '@/lib/money';

import { surveyMissing, surveyOf, type SiteSurvey } from '../survey/surveyRules';

/** Videos above this many bytes are refused before upload. */
const VIDEO_MAX_BYTES = 104_857_600;

/** @internal Exported for its tests. */
export const NO_PHOTO_REASON = 'Add at least one photo above to enable completion.';
/** @internal Exported for its tests. */
export const NO_VIDEO_REASON = 'Add at least one video above to enable completion.';

export type BusyAction = 'start' | 'photo' | 'video' | 'complete' | null;

const count = (list: readonly unknown[] | null | undefined) => list?.length ?? 0;

type CompletionFacts = Pick<Visit, 'photoUrls' | 'videoUrls'> & Partial<Pick<Visit, 'surveyRequired' | 'siteSurvey'>>;

/** Photos and videos of the visit waiting in the offline queue. */
export interface QueuedMedia {
  photos: readonly unknown[];
  videos: readonly unknown[];
}

const NONE_QUEUED: QueuedMedia = { photos: [], videos: [] };

/**
 * Why the visit cannot be completed yet; null when it can. Judged on the visit
 * as last loaded with the media waiting in the queue and, when the visit needs
 * a site survey, on the survey as it stands on the phone (`survey`, else the
 * stored one), by every check the server makes before it completes a visit.
 */
export function completionBlocker(
  visit: CompletionFacts,
  survey?: SiteSurvey | null,
  queued: QueuedMedia = NONE_QUEUED,
): string | null {
  if (count(visit.photoUrls) + count(queued.photos) === 0) return NO_PHOTO_REASON;
  if (count(visit.videoUrls) + count(queued.videos) === 0) return NO_VIDEO_REASON;
  if (visit.surveyRequired === true) {
    const missing = surveyMissing(survey ?? surveyOf(visit.siteSurvey));
    if (missing.length > 0) return `The site survey is incomplete: ${missing.join('; ')}`;
  }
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

export function completionButton(
  visit: CompletionFacts,
  busy: BusyAction,
  survey?: SiteSurvey | null,
  queued: QueuedMedia = NONE_QUEUED,
): CompletionButton {
  const reason = completionBlocker(visit, survey, queued);
  const media = reason === NO_PHOTO_REASON || reason === NO_VIDEO_REASON;
  return {
    blocked: reason !== null,
    reason,
    accessibilityLabel: !reason
      ? 'Complete visit'
      : media
        ? 'Complete visit, blocked until photos and a video are added'
        : 'Complete visit, blocked until the site survey is complete',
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
  const charge = readMoney(visit.visitCharge, 'stored');
  if (visit.visitCharge !== null && visit.visitCharge !== undefined && visit.visitCharge !== '' && charge !== null) {
    body.amount = charge;
  }
  return body;
}

/** The label with the number of files: those on the server and those waiting to upload. */
export const mediaHeading = (label: string, list: readonly string[] | null | undefined, waiting = 0): string => {
  const n = count(list) + waiting;
  return n > 0 ? `${label} · ${n}` : label;
};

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
