/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { pickRangeDay, rangeFor } from './expenseRange';

// Local times in Kolkata; 00:30 local is still the previous day in UTC.
const at = (ymd: string, time = '10:00') => new Date(`${ymd}T${time}:00+05:30`);
const FROM = at('2026-03-01');
const TO = at('2026-03-08');

describe('range bounds', () => {
  it.each([
    ['all', at('2026-03-18'), {}],
    ['today', at('2026-03-18', '00:30'), { startDate: '2026-03-18', endDate: '2026-03-18' }],
    // Wednesday: back to Monday
    ['week', at('2026-03-18'), { startDate: '2026-03-16', endDate: '2026-03-18' }],
    // Sunday: the Monday six days earlier
    ['week', at('2026-03-22', '23:50'), { startDate: '2026-03-16', endDate: '2026-03-22' }],
    // Monday: today for both
    ['week', at('2026-03-16', '00:10'), { startDate: '2026-03-16', endDate: '2026-03-16' }],
    // a week that starts in the previous month
    ['week', at('2026-04-02'), { startDate: '2026-03-30', endDate: '2026-04-02' }],
    ['month', at('2026-03-18'), { startDate: '2026-03-01', endDate: '2026-03-18' }],
    ['month', at('2026-03-01', '00:05'), { startDate: '2026-03-01', endDate: '2026-03-01' }],
    ['custom', at('2026-03-18'), { startDate: '2026-03-01', endDate: '2026-03-08' }],
  ] as const)('%s on %s', (id, now, bounds) => {
    expect(rangeFor(id, FROM, TO, now)).toEqual(bounds);
  });
});

describe('picking a custom day', () => {
  it.each([
    ['from', at('2026-03-05'), '2026-03-05', '2026-03-08'],
    ['from', at('2026-03-10'), '2026-03-10', '2026-03-10'],
    ['to', at('2026-03-04'), '2026-03-01', '2026-03-04'],
    ['to', at('2026-02-20'), '2026-02-20', '2026-02-20'],
    // the same day at an earlier time is not "before"
    ['to', at('2026-03-01', '08:00'), '2026-03-01', '2026-03-01'],
  ] as const)('%s %s gives %s to %s', (target, day, from, to) => {
    const next = pickRangeDay(target, day, { from: FROM, to: TO });
    expect(rangeFor('custom', next.from, next.to)).toEqual({ startDate: from, endDate: to });
  });
});
