import { emptyBody, htmlPage, ok, readOver } from '@test-kit/crm/hostile';
import { dailyReportApi } from '@/api/dailyReportApi';
import { NO_LOCATION, timesheetApi } from '@/api/timesheetApi';

describe('timesheetApi and dailyReportApi read odd replies', () => {
  it.each<[string, () => Response, () => Promise<unknown>, unknown]>([
    ['a day not started, sent as null', ok(null), () => timesheetApi.today(), {}],
    [
      'a day with extra fields and its worked time as text',
      ok({ clockIn: '2025-01-01T09:00:00Z', workMs: '60000', extra: 1 }),
      () => timesheetApi.today(),
      { clockIn: '2025-01-01T09:00:00Z', workMs: 60000 },
    ],
    ['a day sent as a list', ok([]), () => timesheetApi.today(), 'unreadable'],
    ['an HTML day', htmlPage, () => timesheetApi.today(), 'unreadable'],
    ['a punch answered with nothing', emptyBody, () => timesheetApi.clockIn(NO_LOCATION), 'unreadable'],
    [
      'a report whose work done is text and blockers a number',
      ok({ enabled: true, label: 'Mon', workDone: 'Fixed the panel', blockers: 3 }),
      () => dailyReportApi.me(),
      'unreadable',
    ],
    [
      'a report whose blockers are a list keeps the rest',
      ok({ enabled: true, workDone: ['Panel', null], pending: null, blockers: ['x'] }),
      () => dailyReportApi.me(),
      { enabled: true, workDone: ['Panel'], pending: [], blockers: undefined },
    ],
    ['a report that does not say whether it is wanted', ok({}), () => dailyReportApi.me(), 'unreadable'],
    ['a report answered with an HTML page', htmlPage, () => dailyReportApi.me(), 'unreadable'],
  ])('%s', async (_name, reply, call, expected) => {
    const read = await readOver(reply, call);
    if (expected === 'unreadable') expect(read).toBe(expected);
    else expect(read).toEqual(expected);
  });
});
