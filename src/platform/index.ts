import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The installed device capabilities; the defaults for this build on first use. */
export function platform(): Platform {
  if (!current) {
    // Loaded lazily so tests never load the device libraries.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createDefaultPlatform } = require('./defaults') as typeof import('./defaults');
    current = createDefaultPlatform();
  }
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}
