import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const fix = { latitude: 28.63, longitude: 77.21, accuracy: 12, mocked: false };
const noFix = { latitude: null, longitude: null, accuracy: null, mocked: null };

describe('timesheet', () => {
  it('runs a day: punch in without a fix, punch out with the report, a second stint adds to the time worked', async () => {
    const { token } = await s.login();
    const start = (await s.call('GET', '/api/timesheet/today', { token })).body.data;
    expect(start).toEqual({ clockIn: null, clockOut: null, workMs: 0 });

    const inn = await s.call('POST', '/api/timesheet/clock-in', { token, body: noFix });
    expect(inn.body.data).toMatchObject({ clockIn: expect.any(String), clockOut: null });
    expect((await s.call('POST', '/api/timesheet/clock-in', { token, body: fix })).body.error).toBe('You are already punched in');

    s.advance(600_000);
    // The report is asked for: a punch-out without blockers is turned down.
    expect((await s.call('POST', '/api/timesheet/clock-out', { token, body: fix })).status).toBe(400);
    const out = await s.call('POST', '/api/timesheet/clock-out', { token, body: { ...fix, blockers: '  None ', source: 'app' } });
    expect(out.body.data).toMatchObject({ clockOut: expect.any(String), workMs: 600_000 });
    expect((await s.call('GET', '/api/daily-report/me', { token })).body.data.blockers).toBe('None');

    s.advance(60_000);
    await s.call('POST', '/api/timesheet/clock-in', { token, body: fix });
    s.advance(120_000);
    const again = (await s.call('GET', '/api/timesheet/today', { token })).body.data;
    expect(again).toMatchObject({ clockIn: inn.body.data.clockIn, clockOut: null, workMs: 720_000 });
  });

  it.each([
    ['priya@tarnel.example', { enabled: false }, null],
    ['admin@tarnel.example', { enabled: true }, 'Log your 2 overdue follow-up calls before punching out'],
  ])('%s: report %j, punch-out refusal %s', async (email, report, refusal) => {
    const { token } = await s.login(email);
    expect((await s.call('GET', '/api/daily-report/me', { token })).body.data).toMatchObject(report);
    const out = await s.call('POST', '/api/timesheet/clock-out', { token, body: { ...fix, blockers: 'Need ladder', source: 'app' } });
    expect(out.body.error ?? null).toBe(refusal);
  });

  it('reports the work recorded today and what is still open', async () => {
    const { token } = await s.login();
    await s.call('POST', '/api/field/jobs/tk_ac_leak/accept', { token, body: { idempotencyKey: 'accept:tk_ac_leak:1' } });
    await s.call('POST', '/api/field/jobs/tk_ac_leak/events', { token, body: { type: 'TRAVEL_STARTED', idempotencyKey: 'TRAVEL_STARTED:tk:1' } });
    const report = (await s.call('GET', '/api/daily-report/me', { token })).body.data;
    expect(report.label).toMatch(/^Ravi Kumar · /);
    expect(report.workDone).toEqual(expect.arrayContaining([expect.stringMatching(/ · Travel started$/)]));
    expect(report.pending.length).toBeGreaterThan(0);
  });

  it('refuses a position out of range', async () => {
    const { token } = await s.login();
    expect((await s.call('POST', '/api/timesheet/clock-in', { token, body: { ...fix, latitude: 123 } })).status).toBe(400);
  });
});
