import { installTestPlatform } from '@/platform/testing';

import { syncBadge } from './badge';

describe('syncBadge', () => {
  it.each([
    [3.7, 3],
    [-2, 0],
    [-0.5, 0],
    [12, 12],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['5', 0],
    [undefined, 0],
    [null, 0],
  ])('of %p sets the badge to %p', async (value, expected) => {
    const device = installTestPlatform();
    device.push.badge = 9;
    await syncBadge(value);
    expect(device.push.badge).toBe(expected);
  });

  it('ignores a launcher that cannot show a badge', async () => {
    const device = installTestPlatform();
    device.push.setBadgeCount = async () => {
      throw new Error('badges unsupported');
    };
    await expect(syncBadge(4)).resolves.toBeUndefined();
  });
});
