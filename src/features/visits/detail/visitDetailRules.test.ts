import type { SiteSurvey, Visit } from '@/api/visitsApi';

import {
  completionButton,
  completionOf,
  isVideoTooLarge,
  NO_PHOTO_REASON,
  NO_VIDEO_REASON,
  photoUpload,
  videoUpload,
} from './visitDetailRules';

const visit = (extra: Partial<Visit>): Visit => ({
  id: 'v1',
  purpose: 'Survey',
  status: 'IN_PROGRESS',
  scheduledAt: '2025-03-10T06:30:00.000Z',
  ...extra,
});

describe('completion gate', () => {
  it.each([
    ['no media at all', {}, NO_PHOTO_REASON],
    ['a video but no photo', { videoUrls: ['/v.mp4'] }, NO_PHOTO_REASON],
    ['a photo but no video', { photoUrls: ['/p.jpg'] }, NO_VIDEO_REASON],
    ['both', { photoUrls: ['/p.jpg'], videoUrls: ['/v.mp4'] }, null],
  ])('%s', (_name, media, reason) => {
    const button = completionButton(visit(media), null);
    expect(button).toMatchObject({ blocked: reason !== null, reason, inactive: false });
    expect(button.accessibilityLabel).toBe(
      reason ? 'Complete visit, blocked until photos and a video are added' : 'Complete visit',
    );
  });

  it.each([
    ['nothing', { video: null, areas: [] }, 'Walkthrough video of the whole site; At least one area'],
    [
      'an area without photos or width',
      { video: { url: '/w.mp4', durationSec: 60 }, areas: [{ id: 'a', name: ' ATM ', photoUrls: [], length: 3, width: 0, height: null, unit: 'ft', notes: null }] },
      'Photos of ATM; Length and width of ATM',
    ],
  ] as [string, SiteSurvey, string][])('a required survey with %s blocks completion with what it lacks', (_name, siteSurvey, lacks) => {
    const ready = visit({ photoUrls: ['/p'], videoUrls: ['/v'], surveyRequired: true, siteSurvey });
    expect(completionButton(ready, null).reason).toBe(`The site survey is incomplete: ${lacks}`);
    expect(completionButton({ ...ready, surveyRequired: false }, null).reason).toBeNull();
  });

  it.each([
    ['a queued photo and video', {}, { photos: [1], videos: [1] }, null],
    ['a queued video and a photo on the server', { photoUrls: ['/p.jpg'] }, { photos: [], videos: [1] }, null],
    ['a queued photo only', {}, { photos: [1], videos: [] }, NO_VIDEO_REASON],
  ])('counts media waiting in the queue: %s', (_name, media, queued, reason) => {
    expect(completionButton(visit(media), null, null, queued)).toMatchObject({ blocked: reason !== null, reason });
  });

  it.each([
    ['photo', true, false],
    ['video', true, false],
    ['complete', true, true],
    ['start', false, false],
    [null, false, false],
  ] as const)('is inactive while busy with %s', (busy, inactive, spinner) => {
    expect(completionButton(visit({ photoUrls: ['/p'], videoUrls: ['/v'] }), busy)).toMatchObject({ inactive, spinner });
  });
});

describe('video size', () => {
  it.each([
    [104_857_600, false],
    [104_857_601, true],
    [null, false],
    [undefined, false],
  ])('%s bytes too large: %s', (size, tooLarge) => {
    expect(isVideoTooLarge(size)).toBe(tooLarge);
  });
});

describe('upload files', () => {
  it('names unnamed picks after the time and their place in the pick', () => {
    const bare = { uri: 'file:///p.jpg', name: null, type: null, kind: 'photo' as const };
    expect(photoUpload(bare, 2, 1700)).toEqual({ uri: 'file:///p.jpg', name: 'visit-1700-2.jpg', type: 'image/jpeg' });
    expect(videoUpload({ ...bare, kind: 'video' }, 1700)).toEqual({ uri: 'file:///p.jpg', name: 'visit-1700.mp4', type: 'video/mp4' });
    expect(photoUpload({ ...bare, name: 'a.png', type: 'image/png' }, 0, 1)).toMatchObject({ name: 'a.png', type: 'image/png' });
  });
});

describe('completion body', () => {
  const media = { photoUrls: ['/p.jpg'], videoUrls: ['/v.mp4'] };
  it.each([
    ['notes trimmed, charge text as a number', { ...media, visitCharge: '750' }, '  all fixed ', { visitNotes: 'all fixed', amount: 750 }],
    ['blank notes and no charge left out', media, '   ', {}],
    ['a zero charge is sent', { ...media, visitCharge: 0 }, '', { amount: 0 }],
  ])('%s', (_name, extra, notes, expected) => {
    expect(completionOf(visit(extra), notes, 'Ravi')).toStrictEqual({
      requester: 'Ravi',
      photoUrls: ['/p.jpg'],
      videoUrls: ['/v.mp4'],
      ...expected,
    });
  });
});
