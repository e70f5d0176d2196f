import { localDay } from '@/lib/localDay';
import type { PickedMedia, UploadFile } from '@/platform';

export const MAX_BLOCKER_PHOTOS = 10;
const MIN_BLOCKER_REASON = 5;

const DAY_MS = 86_400_000;

/** The local calendar day after `now`, as "YYYY-MM-DD". */
export function tomorrowIso(now: number = Date.now()): string {
  return localDay(new Date(now + DAY_MS));
}

/** Exactly "YYYY-MM-DD" (nothing around it) naming a real calendar day. */
/** @internal Exported for its tests. */
export function isFollowUpDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth;
}

export interface BlockerDraft {
  kind: string | null;
  reason: string;
  followUp: string;
}

export interface Problem {
  title: string;
  line: string;
}

/** The first thing that stops a report, in the order the user is told. */
export function blockerProblem(draft: BlockerDraft): Problem | null {
  if (!draft.kind) return { title: 'Pick a dependency', line: 'What are you blocked on?' };
  if (draft.reason.trim().length < MIN_BLOCKER_REASON) {
    return {
      title: 'Add a bit more detail',
      line: 'The reason needs at least 5 characters so operations can unblock you.',
    };
  }
  if (!isFollowUpDate(draft.followUp)) return { title: 'Follow-up date', line: 'Use the YYYY-MM-DD format.' };
  return null;
}

/** The report button's gate; the follow-up date is checked on press only. */
export function canReportBlocker(draft: BlockerDraft): boolean {
  return !!draft.kind && draft.reason.trim().length >= MIN_BLOCKER_REASON;
}

/** Picked photos as upload files, named when the picker gave no name. */
export function toBlockerPhotos(picked: readonly PickedMedia[], now: number = Date.now()): UploadFile[] {
  return picked.map((p, index) => ({
    uri: p.uri,
    name: p.name || `blocker-${now}-${index}.jpg`,
    type: p.type || 'image/jpeg',
  }));
}

/** Appends a pick; the photos attached earlier win when the cap is reached. */
export function addBlockerPhotos(current: readonly UploadFile[], added: readonly UploadFile[]): UploadFile[] {
  return [...current, ...added].slice(0, MAX_BLOCKER_PHOTOS);
}
