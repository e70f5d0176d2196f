import { installTestPlatform } from '@/platform/testing';
import { runUserDataCleanups } from '@/session/userDataCleanup';

import { readStoredDay, TODAY_FEED_KEY } from './todayFeedCache';

it.each([
  ['another day', { day: '2025-03-09', fieldJobs: null, visits: [] }],
  ['not an object', '2025-03-10'],
  ['nothing', null],
])('ignores a copy that is %s', (_label, stored) => {
  expect(readStoredDay(stored, '2025-03-10')).toBeUndefined();
});

it.each([
  ['a feed that is text and visits that are a record', { fieldJobs: 'x', visits: {} }, { feed: null, visits: [] }],
  [
    'a null visit and a null job, as an earlier version stored them',
    { fieldJobs: { urgent: [null] }, visits: [null, { id: 'v1', purpose: 'Walk' }] },
    { feed: { urgent: [] }, visits: [expect.objectContaining({ id: 'v1' })] },
  ],
])("reads the day's copy with %s without a bad part", (_label, copy, expected) => {
  expect(readStoredDay({ day: '2025-03-10', ...copy }, '2025-03-10')).toMatchObject(expected);
});

it('is removed when another user signs in on the phone', async () => {
  const device = installTestPlatform();
  device.kvStore.data.set(TODAY_FEED_KEY, JSON.stringify({ day: '2025-03-10', fieldJobs: null, visits: [] }));
  await runUserDataCleanups({ id: 'u2', email: 'other@tarnel.in' });
  expect(device.kvStore.data.has(TODAY_FEED_KEY)).toBe(false);
});
