import { installTestPlatform, type TestPlatform } from '@/platform/testing';

import { getInstallId, getLastPushToken, INSTALL_ID_KEY, makeInstallId, PUSH_TOKEN_KEY, setLastPushToken } from './pushTokenStore';

describe('install id', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is made once: the time in base 36 and 6 random base-36 characters', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const device = installTestPlatform();
    const first = await getInstallId();
    expect(first).toMatch(/^[0-9a-z]+$/);
    expect(first.slice(0, -6)).toBe((1_700_000_000_000).toString(36));
    expect(device.kvStore.data.get(INSTALL_ID_KEY)).toBe(first);

    const writes = device.kvStore.writes;
    expect(await getInstallId()).toBe(first);
    expect(device.kvStore.writes).toBe(writes);
  });

  it('gives one id to calls that overlap on a first start', async () => {
    const device = installTestPlatform();
    const [a, b] = await Promise.all([getInstallId(), getInstallId()]);
    expect(a).toBe(b);
    expect(device.kvStore.writes).toBe(1);
  });

  it('keeps an id stored by an earlier run', async () => {
    const device = installTestPlatform();
    device.kvStore.data.set(INSTALL_ID_KEY, 'lq2x9abc123');
    expect(await getInstallId()).toBe('lq2x9abc123');
  });

  it.each([
    ['the read fails', (d: TestPlatform) => { d.kvStore.failReads = true; }],
    ['the write fails', (d: TestPlatform) => { d.kvStore.failWrite = () => true; }],
  ])('is "unknown" and stores nothing when %s', async (_label, breakStore) => {
    const device = installTestPlatform();
    breakStore(device);
    expect(await getInstallId()).toBe('unknown');
    expect(device.kvStore.data.has(INSTALL_ID_KEY)).toBe(false);
  });

  it('differs between installations made at the same moment', () => {
    const ids = new Set(Array.from({ length: 20 }, () => makeInstallId(5)));
    expect(ids.size).toBeGreaterThan(1);
  });
});

describe('last push token', () => {
  it('is null until a registration stores one', async () => {
    installTestPlatform();
    expect(await getLastPushToken()).toBeNull();
    await setLastPushToken('fcm-abc');
    expect(await getLastPushToken()).toBe('fcm-abc');
  });

  it('reads as null and writes silently when the store fails', async () => {
    const device = installTestPlatform();
    device.kvStore.data.set(PUSH_TOKEN_KEY, 'fcm-old');
    device.kvStore.failReads = true;
    device.kvStore.failWrite = () => true;
    expect(await getLastPushToken()).toBeNull();
    await expect(setLastPushToken('fcm-new')).resolves.toBeUndefined();
  });
});
