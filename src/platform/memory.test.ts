/*
 * Checks that the installed platform's key-value store keeps what it is given, and that a new
 * installation takes an override and starts with empty stores.
 */
import { platform } from '@/platform';
import { installTestPlatform } from '@/platform/testing';

describe('test platform', () => {
  it('is installed by default and can be replaced with overrides', async () => {
    await platform().kvStore.setItem('a', '1');
    expect(await platform().kvStore.getItem('a')).toBe('1');
    const fetch = jest.fn();
    const set = installTestPlatform({ fetch });
    expect(platform().fetch).toBe(fetch);
    expect(await set.kvStore.getItem('a')).toBeNull();
  });
});
