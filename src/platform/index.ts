import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The installed device capabilities; the defaults for this build on first use. */
export function platform(): Platform {
  if (current) return current;
  // Loaded lazily so tests never load the device libraries. Metro picks
  // defaults.native.ts for the phone and defaults.ts for the web build.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDefaultPlatform } = require('./defaults') as typeof import('./defaults');
  const created = createDefaultPlatform();
  current = created;
  return created;
}

const installListeners = new Set<() => void>();

/** @internal Exported for its tests. */
export function installPlatform(next: Platform): void {
  current = next;
  for (const listener of [...installListeners]) listener();
}

/** Called whenever another set of capabilities is installed (tests do, once per test). */
export function onPlatformInstalled(listener: () => void): () => void {
  installListeners.add(listener);
  return () => installListeners.delete(listener);
}
export { MISSING_FILE_TEXT } from './fileErrors';
