/*
 * Checks the rules that turn loaded visits, a search text and a role into what the list shows.
 * Nothing is rendered or fetched: each test passes plain values in and compares what comes back.
 * Visits are built by one helper at a distance from a fixed NOW, which is also handed to the
 * section rule, so the results don't depend on the day the tests run.
 */
import type { Visit, VisitStatus } from '@/api/visitsApi';

import { formatDateTime } from '@/ui/format';

import { filterVisits, visitCardLabel, visitListChrome, visitListEmpty, visitSections } from './visitListRules';

const NOW = Date.parse('2025-03-10T12:00:00.000Z');
const HOUR = 3_600_000;

/**
 * Hours count back from NOW, so a negative number lies ahead: -48 gives 12 March, 12:00 UTC.
 * `extra` is spread last and can replace any default.
 */
function visit(id: string, status: VisitStatus, hoursAgo: number, extra: Partial<Visit> = {}): Visit {
  return { id, purpose: `Purpose ${id}`, status, scheduledAt: new Date(NOW - hoursAgo * HOUR).toISOString(), ...extra };
}

/**
 * Keeps only titles and ids, so a comparison covers the order of sections and of rows.
 */
const keyed = (visits: Visit[]) =>
  visitSections(visits, NOW).map((s) => [s.title, s.data.map((v) => v.id)] as const);

describe('visit sections', () => {
  it('puts open visits older than 24 hours under overdue, the rest under upcoming, closed ones under completed', () => {
    expect(
      keyed([
        visit('s23', 'SCHEDULED', 23),
        visit('s25', 'SCHEDULED', 25),
        visit('p25', 'IN_PROGRESS', 25),
        visit('r-future', 'RESCHEDULED', -48),
        visit('c-old', 'CANCELLED', 24 * 30),
        visit('done', 'COMPLETED', 2),
      ]),
    ).toEqual([
      ['OVERDUE · 2', ['s25', 'p25']],
      ['UPCOMING · 2', ['s23', 'r-future']],
      ['COMPLETED · 2', ['c-old', 'done']],
    ]);
  });

  // The threshold is NOW minus 86,400,000 ms and the comparison is strict, so a visit exactly on
  // it isn't overdue yet.
  it('counts exactly 24 hours ago as upcoming and leaves empty sections out', () => {
    expect(keyed([visit('edge', 'SCHEDULED', 24)])).toEqual([['UPCOMING · 1', ['edge']]]);
    expect(visitSections([], NOW)).toEqual([]);
  });
});

describe('visit search', () => {
  // "bank atm" finds row a because client and branch are joined by one space: "bank atm lobby,
  // sector 5". Row c shows that a null client and site don't break the search.
  const rows = [
    visit('a', 'SCHEDULED', 1, { site: { branchName: 'ATM Lobby, Sector 5' }, client: { name: 'Bank' } }),
    visit('b', 'SCHEDULED', 1, { purpose: 'Check the ATM shutter' }),
    visit('c', 'SCHEDULED', 1, { displayId: 'VIS-0311', client: null, site: null }),
  ];
  it.each([
    ['atm', ['a', 'b']],
    ['  ATM ', ['a', 'b']],
    ['vis-0311', ['c']],
    ['bank atm', ['a']],
    ['   ', ['a', 'b', 'c']],
    ['nothing', []],
  ])('%j keeps %j', (query, ids) => {
    expect(filterVisits(rows, query).map((v) => v.id)).toEqual(ids);
  });
});

describe('visit list chrome by role', () => {
  // RM gets both buttons without the organisation's scope, so buttons and scope are separate
  // decisions.
  it.each([
    ['RM', 'My Visits', false, true],
    ['ADMIN', 'All Visits', true, true],
    ['SUPER_ADMIN', 'All Visits', true, true],
    ['BACKEND', 'My Visits', false, false],
    ['ACCOUNTS', 'My Visits', false, false],
    [undefined, 'My Visits', false, false],
  ])('%s sees %s', (role, title, org, buttons) => {
    expect(visitListChrome(role)).toEqual({ title, org, showReport: buttons, showSchedule: buttons });
  });
});

describe('visit list empty state', () => {
  // With 3 visits loaded the error is passed over and the search explains the empty list.
  it.each([
    [0, 'Server down', '', "Couldn't load visits", 'Server down'],
    [3, 'Server down', ' atm ', 'No matches', 'No visit matches "atm". Try a different search.'],
    [0, null, '', 'No visits scheduled', "When a visit is assigned to you, it'll show up here."],
  ])('%d loaded, error %j, search %j', (loaded, error, search, title, hint) => {
    expect(visitListEmpty(loaded, error, search)).toMatchObject({ title, hint });
  });
});

describe('visit card label', () => {
  // `scheduledAt` is set after the helper's result is spread, or the time derived from NOW would
  // win.
  const when = '2025-03-10T05:30:00.000Z';
  test.each([
    [
      { displayId: 'VIS-0311', client: { name: 'Bank' }, site: { branchName: 'Camp' } },
      `VIS-0311, Purpose v, Bank · Camp, ${formatDateTime(when)}, Status: Scheduled`,
    ],
    [{ displayId: null, client: null, site: null }, `VISIT, Purpose v, Unknown client, ${formatDateTime(when)}, Status: Scheduled`],
  ])('%p', (extra, expected) => {
    expect(visitCardLabel({ ...visit('v', 'SCHEDULED', 0, extra), scheduledAt: when }, 'Scheduled')).toBe(expected);
  });
});
