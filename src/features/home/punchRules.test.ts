import { fmtTime, fmtWorked, punchState } from './punchRules';
import { clockOutBody, NO_LOCATION } from '@/api/timesheetApi';

it.each<[number | undefined, string]>([
  [undefined, '0h 00m'],
  [0, '0h 00m'],
  [59_999, '0h 00m'],
  [3_600_000, '1h 00m'],
  [10 * 3_600_000 + 5 * 60_000, '10h 05m'],
  [-5_000, '0h 00m'],
  [Number.NaN, '0h 00m'],
])('fmtWorked(%s) is %s', (ms, text) => {
  expect(fmtWorked(ms)).toBe(text);
});

it('writes punch times on the 24-hour clock, or dashes', () => {
  expect(fmtTime(new Date(2025, 2, 10, 17, 4).toISOString())).toBe('17:04');
  // five past midnight is "00:05", never "24:05"
  expect(fmtTime(new Date(2025, 2, 10, 0, 5).toISOString())).toBe('00:05');
  expect(fmtTime(new Date(2025, 2, 10, 12, 30).toISOString())).toBe('12:30');
  expect(fmtTime(null)).toBe('--:--');
  expect(fmtTime('garbage')).toBe('--:--');
});

it.each([
  [null, 'out'],
  [{ clockIn: null, clockOut: null, workMs: 0 }, 'out'],
  [{ clockIn: '2025-03-10T03:30:00Z', clockOut: '', workMs: 0 }, 'in'],
  [{ clockIn: '2025-03-10T03:30:00Z', clockOut: '2025-03-10T12:00:00Z', workMs: 1 }, 'closed'],
] as const)('a day of %j is %s', (day, state) => {
  expect(punchState(day)).toBe(state);
});

describe('the punch-out body', () => {
  const fix = { latitude: 28.6, longitude: 77.2, accuracy: 9, mocked: true };
  it('carries the location alone without a report', () => {
    expect(clockOutBody(fix, null)).toEqual(fix);
    expect(clockOutBody(NO_LOCATION, undefined)).toEqual(NO_LOCATION);
  });
  it('adds the blockers and the source with a report', () => {
    expect(clockOutBody(fix, 'None')).toEqual({ ...fix, blockers: 'None', source: 'app' });
  });
});
