/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { defaultQuotationName, nearestValidity, validUntilFrom } from './validity';

const created = '2026-03-01T10:00:00.000Z';
const after = (days: number) => new Date(Date.parse(created) + days * 86_400_000).toISOString();

describe('validity of a stored quotation', () => {
  it.each([
    [25, 20],
    [11, 7],
    [45, 30],
    [0, 7],
    [-3, 7],
    [15, 15],
    [18, 20],
    [26, 30],
  ])('%p days between creation and validity reopens as %p', (days, choice) => {
    expect(nearestValidity(created, after(days))).toBe(choice);
  });

  it('rounds to the nearest day before choosing', () => {
    // 10.6 days reads as 11, which ties 7 and 15 and keeps 7.
    expect(nearestValidity(created, new Date(Date.parse(created) + 10.6 * 86_400_000).toISOString())).toBe(7);
  });

  it('stays at 20 without a validity or with an unreadable one', () => {
    expect(nearestValidity(created, null)).toBe(20);
    expect(nearestValidity(created, 'soon')).toBe(20);
  });
});

describe('validity date sent (the UTC calendar day, in India)', () => {
  it.each([
    ['at 01:00 the day is one before the local date plus the validity', '2026-03-10T01:00:00+05:30', 7, '2026-03-16'],
    ['at 05:29 it is still a day earlier', '2026-03-10T05:29:00+05:30', 7, '2026-03-16'],
    ['from 05:30 it is the local date plus the validity', '2026-03-10T05:30:00+05:30', 7, '2026-03-17'],
    ['across a month end', '2026-01-25T14:00:00+05:30', 20, '2026-02-14'],
  ])('%s', (_case, now, days, expected) => {
    expect(validUntilFrom(new Date(now), days)).toBe(expected);
  });
});

describe('default name', () => {
  it('names the local day as the app writes dates', () => {
    // 23:30 UTC on 9 March is already 10 March in India.
    expect(defaultQuotationName(new Date('2026-03-09T23:30:00Z'))).toBe('Quotation - 10 Mar 2026');
  });
});
