import { dayGroup, relativeTime } from './notificationTime';

// Local times, so the cases hold in any time zone.
const now = new Date(2024, 2, 15, 8, 0, 0); // 15 Mar, 08:00
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const at = (...args: [number, number, number, number?, number?]) => new Date(...args).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('relativeTime', () => {
  it.each([
    ['59 seconds ago', ago(59_000), 'just now'],
    ['in the future', ago(-5 * MIN), 'just now'],
    ['1 minute ago', ago(MIN), '1m ago'],
    ['59 minutes ago', ago(59 * MIN + 59_000), '59m ago'],
    ['61 minutes ago', ago(61 * MIN), '1h ago'],
    ['23:30 yesterday', at(2024, 2, 14, 23, 30), '8h ago'],
    ['30 hours ago', ago(30 * HOUR), 'Yesterday'],
    ['6 days ago', ago(6 * 24 * HOUR), '6d ago'],
    ['8 days ago', at(2024, 2, 7, 8, 0), '7 Mar'],
    ['not a date', 'soon', ''],
    ['missing', undefined, ''],
  ])('%s', (_name, createdAt, expected) => {
    expect(relativeTime(createdAt, now)).toBe(expected);
  });
});

describe('dayGroup', () => {
  it.each([
    ['just after midnight', at(2024, 2, 15, 0, 0), 'Today'],
    ['later today (clock skew)', at(2024, 2, 15, 9, 0), 'Today'],
    ['23:30 yesterday', at(2024, 2, 14, 23, 30), 'Yesterday'],
    ['yesterday at midnight', at(2024, 2, 14, 0, 0), 'Yesterday'],
    ['a minute before yesterday', at(2024, 2, 13, 23, 59), 'Earlier'],
    ['not a date', 'garbage', 'Earlier'],
  ])('%s', (_name, createdAt, expected) => {
    expect(dayGroup(createdAt, now)).toBe(expected);
  });
});
