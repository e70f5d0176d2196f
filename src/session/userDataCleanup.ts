import { platform } from '@/platform';
import { telemetry } from '@/telemetry/telemetry';

/** The user who is signing in, for clean-ups that keep what is still theirs. */
export interface IncomingUser {
  id: string;
  email: string;
}

type Cleanup = (incoming: IncomingUser) => Promise<void>;

const LAST_USER_KEY = 'session.lastUserId';

const cleanups = new Map<string, Cleanup>();

/**
 * Registers what must go when a different user signs in on this phone
 * (caches, drafts, credentials of the previous account). Registering a name
 * again replaces its clean-up.
 */
export function registerUserDataCleanup(name: string, fn: Cleanup): void {
  cleanups.set(name, fn);
}

/** The id of the last user who signed in on this phone; null when unknown or unreadable. */
export async function readLastUserId(): Promise<string | null> {
  try {
    return await platform().kvStore.getItem(LAST_USER_KEY);
  } catch {
    return null;
  }
}

export async function rememberLastUserId(id: string): Promise<void> {
  try {
    await platform().kvStore.setItem(LAST_USER_KEY, id);
  } catch {
    // Next sign-in then finds no record and clears nothing it cannot attribute.
  }
}

/** Runs every clean-up, each on its own: one that fails does not stop the others. */
export async function runUserDataCleanups(incoming: IncomingUser): Promise<void> {
  await Promise.all(
    [...cleanups.entries()].map(async ([name, fn]) => {
      try {
        await fn(incoming);
      } catch (error) {
        telemetry.captureException(error, { kind: 'userDataCleanup', name });
      }
    }),
  );
}
