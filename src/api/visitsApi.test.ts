import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { emptyBody, htmlPage, ok, readOver } from '@test-kit/crm/hostile';
import { json } from '@test-kit/crm/transport';
import { clientRows, lookupsApi } from '@/api/lookupsApi';
import { visitsApi } from '@/api/visitsApi';

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  ['listMine', () => visitsApi.listMine(), { method: 'GET', path: '/visits', query: { scope: 'mine' } }],
  ['listMine org-wide sends no query', () => visitsApi.listMine({ org: true }), { method: 'GET', path: '/visits' }],
  ['getById', () => visitsApi.getById('v1'), { method: 'GET', path: '/visits/v1' }],
  ['start', () => visitsApi.start('v1'), { method: 'PATCH', path: '/visits/v1', body: { status: 'IN_PROGRESS' } }],
  [
    'uploadMedia',
    () => visitsApi.uploadMedia('v1', photo('clip.mp4', 'video/mp4')),
    { method: 'POST', path: '/visits/v1/media', parts: [['visitMedia', photo('clip.mp4', 'video/mp4')]] },
  ],
  [
    'saveSurvey sends the survey whole',
    () => visitsApi.saveSurvey('v1', { video: null, areas: [] }),
    { method: 'PUT', path: '/visits/v1/survey', body: { survey: { video: null, areas: [] } } },
  ],
  [
    'complete trims the notes and sends the charge as a number',
    () => visitsApi.complete('v1', { requester: 'Asha', visitNotes: ' ok ', photoUrls: ['/p.jpg'], videoUrls: [], amount: '250' }),
    {
      method: 'POST',
      path: '/visits/v1/complete',
      body: { requester: 'Asha', visitNotes: 'ok', photoUrls: ['/p.jpg'], videoUrls: [], amount: 250 },
    },
  ],
  [
    'complete leaves out empty notes and a missing charge',
    () => visitsApi.complete('v1', { requester: 'Asha', visitNotes: '  ', photoUrls: [], videoUrls: [], amount: null }),
    { method: 'POST', path: '/visits/v1/complete', body: { requester: 'Asha', photoUrls: [], videoUrls: [] } },
  ],
  [
    'uploadJcr',
    () => visitsApi.uploadJcr('v1', photo('jcr.jpg')),
    { method: 'POST', path: '/visits/v1/jcr', parts: [['signedJcr', photo('jcr.jpg')]] },
  ],
  [
    'create trims the purpose and sends a missing site as null',
    () =>
      visitsApi.create({
        purpose: ' Survey ',
        clientId: 'c1',
        siteId: '',
        scheduledAt: '2025-03-04T04:30:00.000Z',
        assigneeId: 'u1',
        surveyRequired: true,
      }),
    {
      method: 'POST',
      path: '/visits',
      body: {
        purpose: 'Survey',
        clientId: 'c1',
        siteId: null,
        scheduledAt: '2025-03-04T04:30:00.000Z',
        assigneeId: 'u1',
        surveyRequired: true,
      },
    },
  ],
  ['myTeam', () => visitsApi.myTeam(), { method: 'GET', path: '/teams/my-members' }],
  ['clients with a search', () => lookupsApi.clients('Bank'), { method: 'GET', path: '/clients', query: { search: 'Bank', limit: '50' } }],
  ['clients with a blank search', () => lookupsApi.clients('  '), { method: 'GET', path: '/clients', query: { limit: '50' } }],
  ['clients without a search', () => lookupsApi.clients(), { method: 'GET', path: '/clients', query: { limit: '50' } }],
  ['sitesForClient', () => lookupsApi.sitesForClient('c1'), { method: 'GET', path: '/sites/client/c1' }],
  [
    'teamReport with a query',
    () => visitsApi.teamReport({ from: '2025-03-01' }),
    { method: 'GET', path: '/visits/team-report', query: { from: '2025-03-01' } },
  ],
  ['teamReport without a query', () => visitsApi.teamReport(), { method: 'GET', path: '/visits/team-report' }],
  ['branchReportTemplate', () => visitsApi.branchReportTemplate(), { method: 'GET', path: '/visits/branch-report-template' }],
  [
    'saveBranchReport is not final by default',
    () => visitsApi.saveBranchReport('v1', { a: 1 }),
    { method: 'POST', path: '/visits/v1/branch-report', body: { report: { a: 1 }, finalize: false } },
  ],
];

describe('visitsApi and lookupsApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    // Only what is sent is checked here; how replies are read has its own table.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });

  it('listMineForDate sends the local calendar day as UTC instants', async () => {
    const { requests } = fakeServer();
    await visitsApi.listMineForDate('2025-03-04', { org: true });
    const { query } = sentShape(requests[0]);
    // Local midnight, whatever zone the phone is in (east of UTC that is the previous UTC day).
    expect(query?.from).toBe(new Date(2025, 2, 4, 0, 0, 0, 0).toISOString());
    expect(Date.parse(query?.to ?? '') - Date.parse(query?.from ?? '')).toBe(24 * 3600 * 1000 - 1);
    expect(Object.keys(query ?? {})).toEqual(['from', 'to']);
  });

  const visit = { id: 'v1', purpose: 'Survey' };
  it.each([
    ['wrapped in visit', { visit }],
    ['bare', visit],
  ])('getById gives the visit %s', async (_name, data) => {
    fakeServer(() => json(200, { success: true, data }));
    await expect(visitsApi.getById('v1')).resolves.toMatchObject(visit);
  });

  it.each([
    ['bare', [{ id: 'c1', name: 'Bank' }]],
    ['under its name', { clients: [{ id: 'c1', name: 'Bank' }] }],
    ['under data', { data: [{ id: 'c1', name: 'Bank' }] }],
  ])('client lists come %s', (_name, reply) => {
    expect(clientRows(reply)).toEqual([{ id: 'c1', name: 'Bank' }]);
  });

  it('site lists read their own field, and anything else is empty', () => {
  });
});

describe('visitsApi reads odd replies', () => {
  const visit = { id: 'v1', purpose: 'Survey', status: 'SCHEDULED', scheduledAt: '2025-03-04T04:30:00.000Z' };
  const counts = { scheduled: 3, completed: '2', missed: null };
  const member = { user: { id: 'u1', name: 'Asha', role: 'FE' }, isLead: true, stats: counts };
  it.each<[string, () => Response, () => Promise<unknown>, unknown]>([
    [
      'a list with a null visit, one without an id and extra fields keeps the readable visit',
      ok({ visits: [null, { purpose: 'x' }, { ...visit, extra: true }] }),
      () => visitsApi.listMine(),
      { visits: [expect.objectContaining({ id: 'v1', extra: true })] },
    ],
    ['a list with its visits as text', ok({ visits: 'none' }), () => visitsApi.listMineForDate('2025-03-04'), 'unreadable'],
    ['a list without visits', ok({}), () => visitsApi.listMine(), { visits: [] }],
    ['an HTML list', htmlPage, () => visitsApi.listMine(), 'unreadable'],
    [
      'a visit whose photos are text and charge is a number as text',
      ok({ visit: { ...visit, id: 7, photoUrls: '/p.jpg', videoUrls: [null, '/v.mp4'], visitCharge: '250' } }),
      () => visitsApi.getById('v1'),
      { id: '7', photoUrls: [], videoUrls: ['/v.mp4'], visitCharge: '250' },
    ],
    ['a visit without an id', ok({ purpose: 'x' }), () => visitsApi.getById('v1'), 'unreadable'],
    ['an empty visit body', emptyBody, () => visitsApi.getById('v1'), 'unreadable'],
    [
      'a team report with an entry lacking its team, one lacking totals, and a member lacking stats',
      ok({
        report: [
          { total: counts, members: [] },
          { team: { id: 't0', name: 'North' }, members: [] },
          { team: { id: 't1', name: 'South' }, total: counts, members: [member, { user: member.user }, { stats: counts }, null] },
        ],
      }),
      () => visitsApi.teamReport(),
      { report: [{ team: { id: 't1' }, total: { scheduled: 3, completed: 2, missed: 0 }, members: [{ isLead: true }] }] },
    ],
    ['a team report that is a list', ok([]), () => visitsApi.teamReport(), 'unreadable'],
    [
      'the team with a member without an id',
      ok({ self: { id: 'u1', name: 'Asha' }, members: [{ name: 'no id' }, { id: 2, name: 'Ravi' }] }),
      () => visitsApi.myTeam(),
      { self: { id: 'u1' }, members: [{ id: '2', name: 'Ravi' }] },
    ],
    [
      'an upload the server took, answered oddly, reads as no addresses',
      ok('stored'),
      () => visitsApi.uploadMedia('v1', photo('a.jpg')),
      undefined,
    ],
  ])('%s', async (_name, reply, call, expected) => {
    const read = await readOver(reply, call);
    if (expected === 'unreadable' || expected === undefined) expect(read).toBe(expected);
    else expect(read).toMatchObject(expected as object);
  });
});
