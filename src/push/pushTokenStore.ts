import { randomBase36 } from '@/lib/randomBase36';
import { platform } from '@/platform';

/** @internal Exported for its tests. */
export const INSTALL_ID_KEY = 'tarnel_installId';
/** @internal Exported for its tests. */
export const PUSH_TOKEN_KEY = 'tarnel_pushToken';

/** Milliseconds since the epoch in base 36, then 6 random base-36 characters. */
/** @internal Exported for its tests. */
export function makeInstallId(now: number = Date.now()): string {
  return now.toString(36) + randomBase36(6);
}

async function readOrMakeInstallId(): Promise<string> {
  const { kvStore } = platform();
  try {
    const stored = await kvStore.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const id = makeInstallId();
    await kvStore.setItem(INSTALL_ID_KEY, id);
    return id;
  } catch {
    return 'unknown';
  }
}

let pending: Promise<string> | null = null;

/**
 * The id that names this installation to the server, made once and kept.
 * Calls that overlap share one read, so a first start cannot make two ids.
 * Gives "unknown" (and stores nothing) when the store fails; never rejects.
 */
export function getInstallId(): Promise<string> {
  if (!pending) {
    pending = readOrMakeInstallId().finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** The push token of the last successful registration, or null. */
export async function getLastPushToken(): Promise<string | null> {
  try {
    return (await platform().kvStore.getItem(PUSH_TOKEN_KEY)) || null;
  } catch {
    return null;
  }
}

/** Remembers the registered token; a store failure is ignored. */
export async function setLastPushToken(token: string): Promise<void> {
  try {
    await platform().kvStore.setItem(PUSH_TOKEN_KEY, token);
  } catch {
    // The next registration writes it again.
  }
}
