import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';

import { tryGpsFix } from './tryGpsFix';

describe('tryGpsFix', () => {
  afterEach(() => jest.useRealTimers());

  it('gives the fix, leaving out an accuracy the device lacks', async () => {
    const p = installTestPlatform();
    p.location.fix = { latitude: 12.9, longitude: 77.6, accuracy: 30 };
    await expect(tryGpsFix()).resolves.toEqual({ latitude: 12.9, longitude: 77.6, accuracy: 30 });
    p.location.fix = { latitude: 12.9, longitude: 77.6, accuracy: null };
    await expect(tryGpsFix()).resolves.toEqual({ latitude: 12.9, longitude: 77.6 });
  });

  it.each([
    ['permission refused', (p: MemoryPlatform) => void (p.location.permission = 'denied')],
    ['position error', (p: MemoryPlatform) => void (p.location.positionError = new Error('off'))],
  ])('gives no fix on %s', async (_label, arrange) => {
    const p = installTestPlatform();
    arrange(p);
    await expect(tryGpsFix()).resolves.toBeNull();
  });

  it('races the position against 5 s: inside wins, outside gives none and the late answer is ignored', async () => {
    jest.useFakeTimers();
    const p = installTestPlatform();
    const answerAfter = (ms: number) => () =>
      new Promise<{ latitude: number; longitude: number; accuracy: number }>((resolve) =>
        setTimeout(() => resolve({ latitude: 1, longitude: 2, accuracy: 3 }), ms),
      );

    p.location.fix = answerAfter(4_900);
    const inside = tryGpsFix();
    await jest.advanceTimersByTimeAsync(4_900);
    await expect(inside).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 });

    p.location.fix = answerAfter(5_100);
    const outside = tryGpsFix();
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(outside).resolves.toBeNull();
    await jest.advanceTimersByTimeAsync(200);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not count a slow permission prompt against the 5 s', async () => {
    jest.useFakeTimers();
    const p = installTestPlatform();
    jest
      .spyOn(p.location, 'requestForegroundPermission')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('granted'), 8_000)));
    p.location.fix = () => new Promise((resolve) => setTimeout(() => resolve({ latitude: 1, longitude: 2, accuracy: 3 }), 1_000));
    const fix = tryGpsFix();
    await jest.advanceTimersByTimeAsync(9_000);
    await expect(fix).resolves.toEqual({ latitude: 1, longitude: 2, accuracy: 3 });
  });
});
