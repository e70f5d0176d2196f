/*
 * Checks that work under one lock name runs singly and in call order, that a failure does not
 * block what follows, and that other names do not wait.
 */
import { createProcessLocks } from './processLocks';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('process locks', () => {
  it('runs operations one at a time in call order; a failure reaches only its caller', async () => {
    const locks = createProcessLocks();
    const lock = <T>(work: () => Promise<T>) => locks.run('queue', work);
    const log: string[] = [];
    let releaseFirst!: () => void;
    const first = lock(async () => {
      log.push('first:start');
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      log.push('first:end');
      return 1;
    });
    const second = lock(async () => {
      log.push('second');
      throw new Error('store full');
    });
    const third = lock(async () => {
      log.push('third');
      return 3;
    });
    // A timer runs after the pending promise callbacks, so second and third would have logged by
    // now if they did not wait. It also lets the first work start, which assigns releaseFirst.
    await tick();
    expect(log).toEqual(['first:start']);
    releaseFirst();
    await expect(first).resolves.toBe(1);
    await expect(second).rejects.toThrow('store full');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first:start', 'first:end', 'second', 'third']);
  });

  it('keeps locks of different names apart', async () => {
    const locks = createProcessLocks();
    let release!: () => void;
    const held = locks.run('a', () => new Promise<void>((resolve) => (release = resolve)));
    // 'a' is still held here; with a shared queue this would never settle.
    await expect(locks.run('b', async () => 'b ran')).resolves.toBe('b ran');
    release();
    await held;
  });
});
