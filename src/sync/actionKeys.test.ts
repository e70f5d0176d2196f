import { installTestPlatform } from '@/platform/testing';

import { clearActionKey, getActionKey, getBlockerKey, newIdempotencyKey } from './actionKeys';

describe('idempotency keys', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['accept', 'abc 1/2', 1_700_000_000_000, 'accept:abc-1-2:1700000000000'],
    ['x', '', 5, 'x::5----'],
    ['blocker', 'ü😀', 7, 'blocker:---:7'],
    ['accept', 'a'.repeat(100), 1, `accept:${'a'.repeat(73)}`],
  ])('newIdempotencyKey(%p, %p) at %p', (action, ticket, now, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    expect(newIdempotencyKey(action, ticket)).toBe(expected);
  });

  it('holds one key per action and ticket until cleared', async () => {
    const { kvStore } = installTestPlatform();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    const first = await getActionKey('accept', 't1');
    now.mockReturnValue(2_000);
    expect(await getActionKey('accept', 't1')).toBe(first);
    // Other actions and tickets are held apart.
    expect(await getActionKey('decline', 't1')).not.toBe(first);
    expect(await getActionKey('ARRIVED', 't1')).not.toBe(await getActionKey('WORK_STARTED', 't1'));
    expect(await getActionKey('accept', 't2')).not.toBe(first);
    expect(kvStore.data.get('fieldIdem.v1:accept:t1')).toBe(first);

    await clearActionKey('accept', 't1');
    now.mockReturnValue(3_000);
    expect(await getActionKey('accept', 't1')).toBe('accept:t1:3000');
  });

  it('counts a stored empty text as no key, and never rejects when the store fails', async () => {
    const { kvStore } = installTestPlatform();
    jest.spyOn(Date, 'now').mockReturnValue(9);
    kvStore.data.set('fieldIdem.v1:accept:t1', '');
    expect(await getActionKey('accept', 't1')).toBe('accept:t1:9');
    kvStore.failReads = true;
    kvStore.failWrite = () => true;
    await expect(getActionKey('accept', 't9')).resolves.toBe('accept:t9:9');
    await expect(clearActionKey('accept', 't1')).resolves.toBeUndefined();
  });

  it('clears only the key it was given, when asked to', async () => {
    const { kvStore } = installTestPlatform();
    kvStore.data.set('fieldIdem.v1:accept:t1', 'newer-key');
    await clearActionKey('accept', 't1', 'older-key');
    expect(kvStore.data.get('fieldIdem.v1:accept:t1')).toBe('newer-key');
    await clearActionKey('accept', 't1', 'newer-key');
    expect(kvStore.data.has('fieldIdem.v1:accept:t1')).toBe(false);
  });

  describe('blocker keys', () => {
    const noPo = { dependencyType: 'PO', reason: 'No PO yet', nextFollowUp: '2025-03-05' };

    it('reuse the held key for the same blocker and make a new one for a different one', async () => {
      const { kvStore } = installTestPlatform();
      const now = jest.spyOn(Date, 'now').mockReturnValue(100);
      const first = await getBlockerKey('t1', noPo);
      now.mockReturnValue(200);
      expect(await getBlockerKey('t1', { ...noPo })).toBe(first);
      expect(kvStore.data.get('fieldIdem.v1:blocker:t1')).toBe(first);

      for (const [i, other] of [
        { ...noPo, dependencyType: 'CLIENT' },
        { ...noPo, reason: 'No PO yet!' },
        { ...noPo, nextFollowUp: '2025-03-06' },
      ].entries()) {
        now.mockReturnValue(300 + i);
        const key = await getBlockerKey('t1', other);
        expect(key).toBe(`blocker:t1:${300 + i}`);
        expect(kvStore.data.get('fieldIdem.v1:blocker:t1')).toBe(key);
      }
    });

    it('never reuse a key whose stamp was not written with it', async () => {
      const { kvStore } = installTestPlatform();
      const now = jest.spyOn(Date, 'now').mockReturnValue(100);
      await getBlockerKey('t1', noPo);
      // A later blocker's key was stored but its stamp write failed.
      kvStore.failWrite = (key) => key.includes('blockerDigest');
      now.mockReturnValue(200);
      const other = await getBlockerKey('t1', { ...noPo, dependencyType: 'CLIENT' });
      kvStore.failWrite = null;
      now.mockReturnValue(300);
      // Asking again for the first blocker must not hand out the other blocker's key.
      const again = await getBlockerKey('t1', noPo);
      expect(again).not.toBe(other);
      expect(again).toBe('blocker:t1:300');
    });

    it('a key held without a stamp is not reused', async () => {
      const { kvStore } = installTestPlatform();
      kvStore.data.set('fieldIdem.v1:blocker:t1', 'blocker:t1:1');
      jest.spyOn(Date, 'now').mockReturnValue(50);
      expect(await getBlockerKey('t1', noPo)).toBe('blocker:t1:50');
    });

    it('clearing the blocker key drops its stamp too', async () => {
      const { kvStore } = installTestPlatform();
      const key = await getBlockerKey('t1', noPo);
      await clearActionKey('blocker', 't1', key);
      expect([...kvStore.data.keys()].filter((k) => k.startsWith('fieldIdem.v1:'))).toEqual([]);
    });
  });
});
