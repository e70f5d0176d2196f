import { installTestPlatform } from '@/platform/testing';
import { runUserDataCleanups } from '@/session/userDataCleanup';
import { TODAY_FEED_KEY } from '@/session/userDrafts';

import { readTodayFeed } from './todayFeedCache';

it.each([
  ['another day', JSON.stringify({ day: '2025-03-09', fieldJobs: null, visits: [] })],
  ['unparseable', '{"day": "2025-03-10", '],
  ['not an object', '"2025-03-10"'],
])('ignores a copy that is %s, and leaves it in place', async (_label, raw) => {
  const device = installTestPlatform();
  device.kvStore.data.set(TODAY_FEED_KEY, raw);
  expect(await readTodayFeed('2025-03-10')).toBeNull();
  expect(device.kvStore.data.get(TODAY_FEED_KEY)).toBe(raw);
});

it('is removed when another user signs in on the phone', async () => {
  const device = installTestPlatform();
  device.kvStore.data.set(TODAY_FEED_KEY, JSON.stringify({ day: '2025-03-10', fieldJobs: null, visits: [] }));
  await runUserDataCleanups({ id: 'u2', email: 'other@tarnel.in' });
  expect(device.kvStore.data.has(TODAY_FEED_KEY)).toBe(false);
});
