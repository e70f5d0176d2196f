import { dueTone } from './dueTone';

const NOW = Date.parse('2025-03-10T06:30:00.000Z');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

describe('dueTone', () => {
  test.each([
    ['exactly two days ahead', at(2 * DAY), 'warn'],
    ['one millisecond past two days ahead', at(2 * DAY + 1), 'neutral'],
    ['due right now', at(0), 'warn'],
    ['23 hours in the past', at(-23 * HOUR), 'warn'],
    ['24 hours in the past', at(-DAY), 'danger'],
    ['a week in the past', at(-7 * DAY), 'danger'],
    ['a month ahead', at(30 * DAY), 'neutral'],
  ])('%s gives %s', (_name, due, tone) => {
    expect(dueTone(due, NOW)).toBe(tone);
  });

  test.each([[undefined], [null], [''], ['not a date'], ['2025-02-30T99:00:00Z']])('%p gives no chip', (due) => {
    expect(dueTone(due, NOW)).toBeUndefined();
  });
});
