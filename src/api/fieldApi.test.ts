import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { emptyBody, htmlPage, ok, readOver } from '@test-kit/crm/hostile';
import { dependencyLabel, fieldApi } from '@/api/fieldApi';

const key = 'accept:t1:1700000000000';

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  ['getJobs', () => fieldApi.getJobs(), { method: 'GET', path: '/field/jobs' }],
  ['getJobOps', () => fieldApi.getJobOps('t1'), { method: 'GET', path: '/field/jobs/t1/ops' }],
  ['accept', () => fieldApi.accept('t1', key), { method: 'POST', path: '/field/jobs/t1/accept', body: { idempotencyKey: key } }],
  [
    'decline',
    () => fieldApi.decline('t1', 'Too far away', key),
    { method: 'POST', path: '/field/jobs/t1/decline', body: { reason: 'Too far away', idempotencyKey: key } },
  ],
  [
    'execEvent without a fix sends only type and key',
    () => fieldApi.execEvent('t1', { type: 'ARRIVED', idempotencyKey: key }),
    { method: 'POST', path: '/field/jobs/t1/events', body: { type: 'ARRIVED', idempotencyKey: key } },
  ],
  [
    'execEvent with a fix',
    () => fieldApi.execEvent('t1', { type: 'ARRIVED', idempotencyKey: key, latitude: 19.1, longitude: 72.9, accuracy: 12 }),
    {
      method: 'POST',
      path: '/field/jobs/t1/events',
      body: { type: 'ARRIVED', idempotencyKey: key, latitude: 19.1, longitude: 72.9, accuracy: 12 },
    },
  ],
  [
    'raiseBlocker',
    () => fieldApi.raiseBlocker('t1', { dependencyType: 'PO', reason: 'No PO yet', nextFollowUp: '2025-01-05', idempotencyKey: key }),
    {
      method: 'POST',
      path: '/field/jobs/t1/blockers',
      body: { dependencyType: 'PO', reason: 'No PO yet', nextFollowUp: '2025-01-05', idempotencyKey: key },
    },
  ],
  [
    'uploadProof: files first, no note part for an empty note, the key last',
    () => fieldApi.uploadProof('t1', [photo('1.jpg'), photo('2.jpg')], { note: '', idempotencyKey: 'proof:t1:abc' }),
    {
      method: 'POST',
      path: '/field/jobs/t1/proof',
      parts: [
        ['proof', photo('1.jpg')],
        ['proof', photo('2.jpg')],
        ['idempotencyKey', 'proof:t1:abc'],
      ],
    },
  ],
  [
    'uploadProof with a note',
    () => fieldApi.uploadProof('t1', [photo('1.jpg')], { note: 'Panel', idempotencyKey: 'proof:t1:abc' }),
    {
      method: 'POST',
      path: '/field/jobs/t1/proof',
      parts: [
        ['proof', photo('1.jpg')],
        ['note', 'Panel'],
        ['idempotencyKey', 'proof:t1:abc'],
      ],
    },
  ],
  [
    'a record id cannot change the path',
    () => fieldApi.getJobOps('../auth/logout?x=1'),
    { method: 'GET', path: '/field/jobs/..%2Fauth%2Flogout%3Fx%3D1/ops' },
  ],
];

describe('fieldApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    await call();
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });

  it.each([
    ['PO', 'PO pending'],
    ['SITE_ACCESS', "Can't access site"],
    ['WEATHER', 'WEATHER'],
  ])('dependencyLabel(%s) is %s', (value, label) => {
    expect(dependencyLabel(value)).toBe(label);
  });
});

describe('fieldApi reads odd replies', () => {
  const job = { id: 't1', ticketId: 'TK-1', title: 'Leak', status: 'open', priority: 'high', createdAt: '2025-01-01' };
  it.each<[string, () => Response, () => Promise<unknown>, unknown]>([
    [
      'a feed with a null job, a job without an id and extra fields keeps the readable job',
      ok({ pendingAcceptance: [null, { title: 'no id' }, { ...job, extra: 1 }], urgent: null, counts: { urgent: '2' } }),
      () => fieldApi.getJobs(),
      { pendingAcceptance: [expect.objectContaining({ id: 't1', extra: 1 })], urgent: null, counts: { urgent: 2 } },
    ],
    ['a feed whose bucket is text reads the bucket as none', ok({ dueToday: 'none' }), () => fieldApi.getJobs(), { dueToday: null }],
    ['a job number sent as a number', ok({ urgent: [{ ...job, ticketId: 1042 }] }), () => fieldApi.getJobs(), { urgent: [expect.objectContaining({ ticketId: '1042' })] }],
    ['a feed that is a list', ok([job]), () => fieldApi.getJobs(), 'unreadable'],
    ['an empty feed body', emptyBody, () => fieldApi.getJobs(), 'unreadable'],
    ['an HTML feed', htmlPage, () => fieldApi.getJobs(), 'unreadable'],
    [
      'ops with null events and a blocker without a kind',
      ok({ job: { acceptedAt: 5 }, events: [null, { type: 'ArrivedOnSite', at: '2025-01-01T10:00:00Z' }], blockers: [{ reason: 'x' }] }),
      () => fieldApi.getJobOps('t1'),
      { job: { acceptedAt: '5' }, events: [expect.objectContaining({ type: 'ArrivedOnSite' })], blockers: [] },
    ],
    ['ops sent as text', ok('ok'), () => fieldApi.getJobOps('t1'), 'unreadable'],
  ])('%s', async (_name, reply, call, expected) => {
    const read = await readOver(reply, call);
    if (expected === 'unreadable') expect(read).toBe('unreadable');
    else expect(read).toMatchObject(expected as object);
  });
});
