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

it('reads odd parts of the day\'s copy as empty', () => {
  expect(readStoredDay({ day: '2025-03-10', fieldJobs: 'x', visits: {} }, '2025-03-10')).toEqual({
    feed: null,
    visits: [],
    pending: 0,
    failedSources: [],
  });
});

it('is removed when another user signs in on the phone', async () => {
  const device = installTestPlatform();
  device.kvStore.data.set(TODAY_FEED_KEY, JSON.stringify({ day: '2025-03-10', fieldJobs: null, visits: [] }));
  await runUserDataCleanups({ id: 'u2', email: 'other@tarnel.in' });
  expect(device.kvStore.data.has(TODAY_FEED_KEY)).toBe(false);
});
