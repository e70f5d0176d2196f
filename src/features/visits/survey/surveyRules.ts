import type { SiteSurvey, SurveyArea, VisitMediaReply } from '@/api/visitsApi';

export type { SiteSurvey, SurveyArea } from '@/api/visitsApi';
export { surveyOf } from '@/api/visitsApi';

export const WALKTHROUGH_MIN_SEC = 45;
export const WALKTHROUGH_MAX_SEC = 90;

const SUGGESTED_AREAS = ['Banking hall', 'Cabin', 'ATM', 'Pantry', 'Washroom', 'Server room', 'Entrance'] as const;

/**
 * What the survey still lacks before the visit can be completed, in the order
 * the server lists it: the walkthrough, an area, then each area's photos and
 * its length and width (both above 0).
 */
export function surveyMissing(survey: SiteSurvey): string[] {
  const missing: string[] = [];
  if (!survey.video?.url) missing.push('Walkthrough video of the whole site');
  if (survey.areas.length === 0) missing.push('At least one area');
  for (const area of survey.areas) {
    const name = area.name.trim() || 'an area';
    if (area.photoUrls.length === 0) missing.push(`Photos of ${name}`);
    const sized = [area.length, area.width].every((d) => typeof d === 'number' && d > 0);
    if (!sized) missing.push(`Length and width of ${name}`);
  }
  return missing;
}

/** Digits and full stops kept, read as a decimal from the start: "1.2.3" → 1.2, "12 ft" → 12, "" → null. */
export function parseDimension(text: string): number | null {
  const kept = text.replace(/[^0-9.]/g, '');
  const match = /^\d*\.?\d*/.exec(kept)?.[0] ?? '';
  const value = Number.parseFloat(match);
  return Number.isFinite(value) ? value : null;
}

/** The recording's length in whole seconds; no reported duration counts as 0. */
export function walkthroughSeconds(durationMs: number | null | undefined): number {
  if (typeof durationMs !== 'number' || !Number.isFinite(durationMs) || durationMs <= 0) return 0;
  return Math.round(durationMs / 1000);
}

/** The refusal of a walkthrough that is too short, or null when it may be sent. */
export function walkthroughTooShort(seconds: number): string | null {
  if (seconds === 0 || seconds >= WALKTHROUGH_MIN_SEC) return null;
  return `Walk the whole site for at least ${WALKTHROUGH_MIN_SEC} seconds (this one is ${seconds}s).`;
}

/**
 * A new area named as typed (trimmed); null for a blank name. Its id is made
 * from the time, moved on a millisecond while another area holds it, so two
 * areas added at once are never edited or removed together.
 */
export function newArea(name: string, now: number, taken: readonly string[] = []): SurveyArea | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  let stamp = now;
  while (taken.includes(`area-${stamp}`)) stamp += 1;
  return { id: `area-${stamp}`, name: trimmed, photoUrls: [], length: null, width: null, height: null, unit: 'ft', notes: null };
}

/** The suggested names not yet used by an area, case ignored. */
export function openSuggestions(survey: SiteSurvey): string[] {
  const taken = new Set(survey.areas.map((a) => a.name.trim().toLowerCase()));
  return SUGGESTED_AREAS.filter((name) => !taken.has(name.toLowerCase()));
}

/**
 * The address of the file an upload just sent. The reply's added-file list
 * names it when the server gives one; otherwise the whole list is searched
 * for the entry that was not known before the upload (the newest such entry).
 */
export function uploadedAddress(
  reply: VisitMediaReply | null | undefined,
  mediaType: string,
  known: readonly string[],
): string | null {
  const video = mediaType.startsWith('video');
  const added = video ? reply?.addedVideos : reply?.addedPhotos;
  if (added && added.length > 0) return added[added.length - 1];
  const whole = (video ? reply?.videoUrls : reply?.photoUrls) ?? [];
  const seen = new Set(known);
  const fresh = whole.filter((url) => !seen.has(url));
  return fresh.length > 0 ? fresh[fresh.length - 1] : null;
}

/** Every address the survey already holds. */
export function surveyAddresses(survey: SiteSurvey): string[] {
  return [...(survey.video ? [survey.video.url] : []), ...survey.areas.flatMap((a) => a.photoUrls)];
}
