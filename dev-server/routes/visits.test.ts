import { stripedPng } from '../seed/files';
import { mp4, multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const photo = stripedPng(8, 8, [10, 20, 30], [200, 210, 220]);
const media = (token: string, id: string, filename: string, type: string, data: Buffer = photo) =>
  upload(s.app, `/api/visits/${id}/media`, token, multipart([{ name: 'visitMedia', filename, type, data }]));

const ids = (body: { data: { visits: { id: string }[] } }) => body.data.visits.map((v) => v.id);

describe('visit list', () => {
  it('gives an RM their own visits, and admins everyone\'s unless they ask for their own', async () => {
    const rm = (await s.login()).token;
    const admin = (await s.login('admin@tarnel.example')).token;
    const mine = ids((await s.call('GET', '/api/visits?scope=mine', { token: rm })).body);
    expect(mine).toContain('vs_today_cp');
    expect(mine).not.toContain('vs_priya');
    // An RM asking for everything still gets their own.
    expect(ids((await s.call('GET', '/api/visits', { token: rm })).body)).toEqual(mine);
    const org = ids((await s.call('GET', '/api/visits', { token: admin })).body);
    expect(org).toEqual(expect.arrayContaining(['vs_today_cp', 'vs_priya']));
    expect(ids((await s.call('GET', '/api/visits?scope=mine', { token: admin })).body)).toEqual([]);
  });

  it('keeps to the day range and refuses one it cannot read', async () => {
    const { token } = await s.login();
    const all = (await s.call('GET', '/api/visits?scope=mine', { token })).body.data.visits as { id: string; scheduledAt: string }[];
    const today = all.find((v) => v.id === 'vs_today_cp')!;
    const day = new Date(today.scheduledAt);
    const from = new Date(day.getTime() - 3_600_000).toISOString();
    const to = new Date(day.getTime() + 3_600_000).toISOString();
    const inRange = ids((await s.call('GET', `/api/visits?scope=mine&from=${from}&to=${to}`, { token })).body);
    expect(inRange).toContain('vs_today_cp');
    expect(inRange.length).toBeLessThan(all.length);
    expect((await s.call('GET', '/api/visits?from=yesterday', { token })).status).toBe(400);
  });
});

describe('carrying out a visit', () => {
  it('starts once, takes photos and videos naming the added file, and completes with notes and charge', async () => {
    const { token } = await s.login();
    const start = await s.call('PATCH', '/api/visits/vs_today_cp', { token, body: { status: 'IN_PROGRESS' } });
    expect(start.body.data.visit.status).toBe('IN_PROGRESS');
    expect((await s.call('PATCH', '/api/visits/vs_today_cp', { token, body: { status: 'IN_PROGRESS' } })).status).toBe(400);

    const shot = await media(token, 'vs_today_cp', 'a.png', 'image/png');
    expect(shot.status).toBe(200);
    expect(shot.body.data).toEqual({
      photoUrls: [expect.stringMatching(/^\/uploads\/visits\//)],
      videoUrls: [],
      addedPhotos: shot.body.data.photoUrls,
      addedVideos: [],
    });
    const clip = await media(token, 'vs_today_cp', 'walk.mp4', 'video/mp4', mp4());
    expect(clip.body.data.addedVideos).toEqual(clip.body.data.videoUrls);

    const done = await s.call('POST', '/api/visits/vs_today_cp/complete', {
      token,
      body: { requester: 'Ravi Kumar', visitNotes: ' Fixed the DB ', photoUrls: [], videoUrls: [], amount: 650 },
    });
    expect(done.status).toBe(200);
    expect(done.body.data.visit).toMatchObject({ status: 'COMPLETED', visitNotes: 'Fixed the DB', visitCharge: 650, completedAt: expect.any(String) });
  });

  it('takes a video larger than the other upload forms allow', async () => {
    const { token } = await s.login();
    const clip = await media(token, 'vs_signage_survey', 'long.mp4', 'video/mp4', mp4(26 * 1024 * 1024));
    expect(clip.status).toBe(200);
    expect(clip.body.data.addedVideos).toHaveLength(1);
  });

  it('refuses another user\'s visit, a cancelled one, and completion before start or without a photo', async () => {
    const { token } = await s.login();
    expect((await s.call('PATCH', '/api/visits/vs_priya', { token, body: { status: 'IN_PROGRESS' } })).status).toBe(403);
    expect((await media(token, 'vs_cancelled', 'a.png', 'image/png')).status).toBe(400);
    expect((await s.call('POST', '/api/visits/vs_today_cp/complete', { token, body: { requester: 'Ravi' } })).body.error).toBe(
      'Start the visit before completing it',
    );
    await s.call('PATCH', '/api/visits/vs_today_cp', { token, body: { status: 'IN_PROGRESS' } });
    expect((await s.call('POST', '/api/visits/vs_today_cp/complete', { token, body: { requester: 'Ravi' } })).status).toBe(400);
  });

  it('lists what a survey lacks and refuses completion until it is whole', async () => {
    const { token } = await s.login();
    const put = (survey: unknown) => s.call('PUT', '/api/visits/vs_signage_survey/survey', { token, body: { survey } });
    expect((await put({ video: null, areas: [] })).body.data.missing).toEqual([
      'Walkthrough video of the whole site',
      'At least one area',
    ]);
    const area = { id: 'area-1', name: 'Cabin', photoUrls: [], length: 12, width: null, height: null, unit: 'ft', notes: null };
    expect((await put({ video: { url: '/w.mp4', durationSec: 60 }, areas: [area] })).body.data.missing).toEqual([
      'Photos of Cabin',
      'Length and width of Cabin',
    ]);
    const refused = await s.call('POST', '/api/visits/vs_signage_survey/complete', { token, body: { requester: 'Ravi' } });
    expect(refused.body.error).toMatch(/^The site survey is incomplete/);

    const whole = { video: { url: '/w.mp4', durationSec: 60 }, areas: [{ ...area, photoUrls: ['/p.jpg'], width: 8 }] };
    expect((await put(whole)).body.data.missing).toEqual([]);
    expect((await s.call('GET', '/api/visits/vs_signage_survey', { token })).body.data.visit.siteSurvey).toEqual(whole);
    expect((await put('junk')).status).toBe(400);
  });
});

describe('scheduling', () => {
  const body = { purpose: 'Roof leak check', clientId: 'cl_bnb', siteId: 'st_bnb_kb', scheduledAt: '2025-03-11T04:30:00.000Z', assigneeId: 'usr_rm2', surveyRequired: true };

  it('schedules a visit for a team member, who then finds it in their list', async () => {
    const { token } = await s.login();
    const made = await s.call('POST', '/api/visits', { token, body });
    expect(made.status).toBe(200);
    const visit = made.body.data.visit;
    expect(visit).toMatchObject({ status: 'SCHEDULED', purpose: 'Roof leak check', surveyRequired: true, site: expect.objectContaining({ branchName: 'Karol Bagh' }) });
    expect(visit.displayId).toMatch(/^VIS-\d{4}$/);
    const priya = (await s.login('priya@tarnel.example')).token;
    expect(ids((await s.call('GET', '/api/visits?scope=mine', { token: priya })).body)).toContain(visit.id);
  });

  it.each([
    ['a branch of another client', { siteId: 'st_metro_n18' }, 400],
    ['an unknown client', { clientId: 'cl_nope' }, 400],
    ['no purpose', { purpose: '  ' }, 400],
    ['an unreadable time', { scheduledAt: 'tomorrow' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const { token } = await s.login();
    expect((await s.call('POST', '/api/visits', { token, body: { ...body, ...change } })).status).toBe(status);
  });

  it('is for scheduler roles only, and names the user\'s team', async () => {
    const backend = (await s.login('backend@tarnel.example')).token;
    expect((await s.call('POST', '/api/visits', { token: backend, body })).status).toBe(403);
    const { token } = await s.login();
    const team = (await s.call('GET', '/api/teams/my-members', { token })).body.data;
    expect(team.self).toMatchObject({ id: 'usr_rm', name: 'Ravi Kumar', role: 'RM' });
    expect(team.members.map((m: { id: string }) => m.id)).toEqual(['usr_rm2']);
  });
});

describe('team report', () => {
  it('counts each member\'s visits and the team\'s total, for the lead', async () => {
    const { token } = await s.login();
    const report = (await s.call('GET', '/api/visits/team-report', { token })).body.data.report;
    expect(report.map((t: { team: { name: string } }) => t.team.name)).toEqual(['North Zone']);
    const [north] = report;
    expect(north.team.lead).toEqual({ name: 'Ravi Kumar' });
    const priya = north.members.find((m: { user: { id: string } }) => m.user.id === 'usr_rm2');
    expect(priya).toMatchObject({ isLead: false, stats: { missed: 1 } });
    const sum = (key: 'scheduled' | 'completed' | 'missed') =>
      north.members.reduce((n: number, m: { stats: Record<string, number> }) => n + m.stats[key], 0);
    expect(north.total).toEqual({ scheduled: sum('scheduled'), completed: sum('completed'), missed: sum('missed') });
  });

  it('is refused to roles that cannot see it', async () => {
    const accounts = (await s.login('accounts@tarnel.example')).token;
    expect((await s.call('GET', '/api/visits/team-report', { token: accounts })).status).toBe(403);
  });
});
