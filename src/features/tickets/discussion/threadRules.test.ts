/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import type { TicketComment } from '@/api/ticketsApi';

import {
  appendPending,
  avatarInitials,
  dayLabel,
  draftAfterFailedSend,
  fmtTime,
  isVideoAttachment,
  pendingFromPicked,
  threadRows,
  type PendingAttachment,
} from './threadRules';

// Wall-clock times in India; 18:30 UTC is midnight there.
const NOW = new Date('2025-03-10T12:00:00+05:30');
const at = (local: string) => new Date(`${local}+05:30`).toISOString();

let seq = 0;
const msg = (userId: string, createdAt: string, name: string | null = userId.toUpperCase()): TicketComment => ({
  id: `c${++seq}`,
  userId,
  user: name === null ? null : { name },
  text: 'hello',
  createdAt,
});

type Shape = [id: string, day: string | null, author: string | null, avatar: boolean, startsRun: boolean];
const shape = (comments: TicketComment[], me = 'me'): Shape[] =>
  threadRows(comments, me, NOW)
    .reverse()
    .map((row) => [row.comment.id, row.dayLabel, row.author, row.avatar, row.startsRun]);

describe('day separators and author runs', () => {
  beforeEach(() => {
    seq = 0;
  });

  it('opens a run per author and per local day, with a separator per day', () => {
    const comments = [
      msg('ravi', at('2025-03-09T23:50:00')),
      msg('ravi', at('2025-03-10T00:10:00')), // same UTC day, next local day
      msg('ravi', at('2025-03-10T09:00:00')),
      msg('ravi', at('2025-03-10T09:05:00')),
      msg('asha', at('2025-03-10T09:06:00')),
    ];
    expect(shape(comments)).toEqual([
      ['c1', 'Yesterday', 'RAVI', true, true],
      ['c2', 'Today', 'RAVI', true, true],
      ['c3', null, null, false, false],
      ['c4', null, null, false, false],
      ['c5', null, 'ASHA', true, true],
    ]);
  });

  it('never gives own messages an avatar or author line, and labels no one when the author is unknown', () => {
    const comments = [
      msg('me', at('2025-03-10T08:00:00')),
      msg('ghost', at('2025-03-10T08:01:00'), null),
      msg('me', at('2025-03-10T08:02:00')),
    ];
    const rows = threadRows(comments, 'me', NOW).reverse();
    expect(rows.map((r) => [r.own, r.author, r.avatar])).toEqual([
      [true, null, false],
      [false, null, true],
      [true, null, false],
    ]);
  });

  it('draws newest first', () => {
    const comments = [msg('a', at('2025-03-10T08:00:00')), msg('b', at('2025-03-10T08:01:00'))];
    expect(threadRows(comments, 'me', NOW).map((r) => r.comment.id)).toEqual(['c2', 'c1']);
  });

  it('counts no message as own when nobody is signed in', () => {
    expect(threadRows([msg('me', at('2025-03-10T08:00:00'))], undefined, NOW)[0].own).toBe(false);
  });
});

it('labels older days with the date and formats times on the locale clock', () => {
  expect(dayLabel(at('2025-03-08T10:00:00'), NOW, 'en-IN')).toBe('08 Mar 2025');
  expect(dayLabel('not a date', NOW)).toBe('');
  expect(fmtTime(at('2025-03-10T17:05:00'), 'en-GB')).toBe('17:05');
  expect(fmtTime(at('2025-03-10T17:05:00'), 'en-US')).toMatch(/^05:05\sPM$/);
  expect(fmtTime(undefined)).toBe('');
});

it.each<[string, string | null, string | null, boolean]>([
  ['a JPEG type with an .MP4 address', 'image/jpeg', '/uploads/clip.MP4', true],
  ['any type holding video', 'video/quicktime', '/uploads/x', true],
  ['a .webm address without type', null, 'https://cdn/x.webm?t=1', true],
  ['a .3gp address', '', '/a/b.3gp', true],
  ['a photo', 'image/png', '/uploads/photo.png', false],
  ['mp4 without the dot', 'image/jpeg', '/uploads/mp4-notes.jpg', false],
])('video detection: %s', (_, type, url, video) => {
  expect(isVideoAttachment({ type, url })).toBe(video);
});

it.each<[string | null | undefined, string]>([
  ['  asha   rao kumar ', 'AR'],
  ['ravi', 'R'],
  ['', '?'],
  [null, '?'],
  ['   ', '?'],
])('avatar initials of %p', (name, initials) => {
  expect(avatarInitials(name)).toBe(initials);
});

describe('pending attachments', () => {
  const pend = (n: number): PendingAttachment => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg', video: false });

  it('names files the picker left unnamed and keeps the media type it gave', () => {
    expect([
      pendingFromPicked({ uri: 'file:///c/IMG_7.PNG', name: null, type: null, kind: 'photo' }, 0, 99),
      pendingFromPicked({ uri: 'file:///c/raw?x=1', name: null, type: null, kind: 'photo' }, 1, 99),
      pendingFromPicked({ uri: 'file:///c/clip.mov', name: null, type: null, kind: 'video' }, 2, 99),
      pendingFromPicked({ uri: 'file:///c/pic.png', name: 'pic.png', type: 'image/png', kind: 'photo' }, 3, 99),
      pendingFromPicked({ uri: 'file:///c/v.webm', name: 'v.webm', type: 'video/webm', kind: 'video' }, 4, 99),
    ]).toEqual([
      { uri: 'file:///c/IMG_7.PNG', name: 'upload_99_0.PNG', type: 'image/jpeg', video: false },
      { uri: 'file:///c/raw?x=1', name: 'upload_99_1.jpg', type: 'image/jpeg', video: false },
      { uri: 'file:///c/clip.mov', name: 'upload_99_2.mp4', type: 'video/mp4', video: true },
      { uri: 'file:///c/pic.png', name: 'pic.png', type: 'image/png', video: false },
      { uri: 'file:///c/v.webm', name: 'v.webm', type: 'video/webm', video: true },
    ]);
  });

  it('keeps at most five, the earlier ones first', () => {
    expect(appendPending([pend(1), pend(2), pend(3)], [pend(4), pend(5), pend(6), pend(7)])).toEqual([
      pend(1),
      pend(2),
      pend(3),
      pend(4),
      pend(5),
    ]);
  });

  it('after a failed send puts the sent draft first and keeps what came meanwhile', () => {
    expect(draftAfterFailedSend({ text: 'Sent', attachments: [pend(1), pend(2)] }, { text: 'typed later', attachments: [pend(3), pend(4), pend(5), pend(6)] })).toEqual({
      text: 'Sent\ntyped later',
      attachments: [pend(1), pend(2), pend(3), pend(4), pend(5)],
    });
    expect(draftAfterFailedSend({ text: '', attachments: [pend(1)] }, { text: 'later', attachments: [] })).toEqual({
      text: 'later',
      attachments: [pend(1)],
    });
    expect(draftAfterFailedSend({ text: 'Sent', attachments: [] }, { text: '', attachments: [] }).text).toBe('Sent');
  });
});
