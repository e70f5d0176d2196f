import { installPlatform } from './index';
import { createMemoryPlatform, type MemoryPlatform } from './memory';
import type { Platform } from './types';

export type TestPlatform = MemoryPlatform;

/**
 * Installs fresh in-memory capabilities, with any given overrides, and returns
 * them so a test can drive and inspect them.
 */
export function installTestPlatform<O extends Partial<Platform> = object>(overrides?: O): Omit<TestPlatform, keyof O> & O {
  const set = { ...createMemoryPlatform(), ...(overrides ?? {}) } as Omit<TestPlatform, keyof O> & O;
  installPlatform(set as unknown as Platform);
  return set;
}
