import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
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
