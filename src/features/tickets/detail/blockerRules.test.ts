/*
 * Pins down the pure rules behind the blocker sheet: the default follow-up day, the date format,
 * the order of the draft checks and the handling of photos. Times are passed in as arguments, so
 * the results do not depend on the clock.
 */
import {
  addBlockerPhotos,
  blockerProblem,
  canReportBlocker,
  isFollowUpDate,
  toBlockerPhotos,
  tomorrowIso,
} from './blockerRules';

describe('tomorrowIso', () => {
  it('gives the next local calendar day with two-digit month and day', () => {
    // Date months count from 0, so (2025, 0, 4) is 4 January. The next two cases cross a year end
    // and reach a leap day.
    expect(tomorrowIso(new Date(2025, 0, 4, 10, 0).getTime())).toBe('2025-01-05');
    expect(tomorrowIso(new Date(2024, 11, 31, 23, 30).getTime())).toBe('2025-01-01');
    expect(tomorrowIso(new Date(2024, 1, 28, 8, 0).getTime())).toBe('2024-02-29');
  });
});

describe('isFollowUpDate', () => {
  // The rejected rows cover missing zero padding, surrounding spaces, wrong separators and days
  // the calendar lacks: February 2025 has 28 days, so the 30th fails although its shape is right.
  it.each([
    ['2025-01-05', true],
    ['2020-03-01', true],
    ['2024-02-29', true],
    ['2025-1-5', false],
    [' 2025-01-05', false],
    ['2025-01-05 ', false],
    ['2025/01/05', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-02-30', false],
    ['2023-02-29', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(isFollowUpDate(text)).toBe(ok);
  });
});

describe('blockerProblem', () => {
  const good = { kind: 'CLIENT', reason: 'Client away', followUp: '2025-01-05' };

  it('reports the checks in order: kind, reason, date', () => {
    // This draft breaks all three rules, so the title shows which check runs first.
    expect(blockerProblem({ kind: null, reason: '', followUp: 'x' })?.title).toBe('Pick a dependency');
    // The padded reason is 8 characters long but only 4 once trimmed, one short of the minimum.
    // The bad date is not reported yet.
    expect(blockerProblem({ ...good, reason: '  abcd  ', followUp: 'x' })).toEqual({
      title: 'Add a bit more detail',
      line: 'The reason needs at least 5 characters so operations can unblock you.',
    });
    expect(blockerProblem({ ...good, followUp: '2025-1-5' })).toEqual({
      title: 'Follow-up date',
      line: 'Use the YYYY-MM-DD format.',
    });
    expect(blockerProblem(good)).toBeNull();
  });

  it('gates the button on kind and trimmed reason only', () => {
    expect(canReportBlocker({ kind: null, reason: 'long enough', followUp: '' })).toBe(false);
    expect(canReportBlocker({ kind: 'PO', reason: ' abcd ', followUp: '' })).toBe(false);
    // The button stays enabled with a bad date, so that pressing it can explain the date problem.
    expect(canReportBlocker({ kind: 'PO', reason: 'abcde', followUp: 'not a date' })).toBe(true);
  });
});

describe('blocker photos', () => {
  const file = (n: number) => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg`, type: 'image/jpeg' });

  it('names unnamed picks by time and position and defaults the type', () => {
    const picked = [
      { uri: 'file:///a', name: null, type: null, kind: 'photo' as const },
      { uri: 'file:///b', name: 'b.png', type: 'image/png', kind: 'photo' as const },
      { uri: 'file:///c', name: '', type: '', kind: 'photo' as const },
    ];
    // An empty name or type counts as missing, just like null. The number in a made-up name is the
    // position in the whole pick, so the third file gets 2 although only one unnamed file precedes
    // it.
    expect(toBlockerPhotos(picked, 1700)).toEqual([
      { uri: 'file:///a', name: 'blocker-1700-0.jpg', type: 'image/jpeg' },
      { uri: 'file:///b', name: 'b.png', type: 'image/png' },
      { uri: 'file:///c', name: 'blocker-1700-2.jpg', type: 'image/jpeg' },
    ]);
  });

  it('keeps the earlier photos when a pick passes ten', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map(file);
    const five = [8, 9, 10, 11, 12].map(file);
    // 7 + 5 makes 12, and the cut to ten drops the last two of the new pick, 11 and 12.
    expect(addBlockerPhotos(seven, five).map((p) => p.uri)).toEqual([...seven, file(8), file(9), file(10)].map((p) => p.uri));
  });
});
