import { looksOffline } from './looksOffline';

describe('looksOffline', () => {
  it.each([
    ['Network error — please check your connection.', true],
    ['Failed to fetch', true],
    ['TypeError: NETWORK request failed', true],
    ['network timeout', false],
    ['Network request timed out', false],
    ['network time out', false],
    ['network timedout', false],
    ['Request aborted (network)', false],
    ['Upload timed out — please check your connection and retry.', false],
    ['Upload failed (500)', false],
    ['', false],
  ])('%p → %p', (message, expected) => {
    expect(looksOffline(new Error(message))).toBe(expected);
  });

  it.each([
    ['no error', undefined],
    ['a bare text', 'Network error'],
    ['a record without message', { code: 'network' }],
    ['a server answer whose text names a network contact', Object.assign(new Error('Network contact not found'), { status: 404 })],
  ])('is false for %s', (_name, error) => {
    expect(looksOffline(error)).toBe(false);
  });

  it('reads a message that is not an Error', () => {
    expect(looksOffline({ message: 'Failed to fetch' })).toBe(true);
  });
});
