import { digest } from '@/lib/digest';
import { platform } from '@/platform';

// Every repeated attempt of one field action carries the same key, so the
// server can tell a repeat from a new action. One key per action and ticket is
// held on the device until the action has reached the server.

const ACTION_KEY_PREFIX = 'fieldIdem.v1:';

/** "accept", "decline", "blocker" or the posted type of an execution step. */
export type FieldActionName = string;

const storeKey = (action: FieldActionName, ticketId: string) => `${ACTION_KEY_PREFIX}${action}:${ticketId}`;
// What the held blocker key was made for (see getBlockerKey).
const blockerDigestKey = (ticketId: string) => `${ACTION_KEY_PREFIX}blockerDigest:${ticketId}`;

const MIN_LENGTH = 8;
const MAX_LENGTH = 80;

/** "<action>:<ticket>:<ms>", limited to [A-Za-z0-9._:-], 8 to 80 characters. */
/** @internal Exported for its tests. */
export function newIdempotencyKey(action: FieldActionName, ticketId: string): string {
  const raw = `${action}:${ticketId}:${Date.now()}`;
  const safe = raw.replace(/[^A-Za-z0-9._:-]/g, '-').slice(0, MAX_LENGTH);
  return safe.padEnd(MIN_LENGTH, '-');
}

async function read(key: string): Promise<string | null> {
  try {
    return await platform().kvStore.getItem(key);
  } catch {
    return null;
  }
}

async function write(key: string, value: string): Promise<void> {
  try {
    await platform().kvStore.setItem(key, value);
  } catch {
    // Unstored: the next attempt makes another key.
  }
}

async function remove(key: string): Promise<void> {
  try {
    await platform().kvStore.removeItem(key);
  } catch {
    // Left held; harmless for an action that already reached the server.
  }
}

/** The key held for this action and ticket, made and stored when none is. Never rejects. */
export async function getActionKey(action: FieldActionName, ticketId: string): Promise<string> {
  const held = await read(storeKey(action, ticketId));
  if (held) return held;
  const key = newIdempotencyKey(action, ticketId);
  await write(storeKey(action, ticketId), key);
  return key;
}

/**
 * Deletes the held key. With `onlyIf`, only while the held key is still that
 * one: a replay must not drop a key a newer attempt is holding. Never rejects.
 */
export async function clearActionKey(action: FieldActionName, ticketId: string, onlyIf?: string): Promise<void> {
  if (onlyIf !== undefined) {
    const held = await read(storeKey(action, ticketId));
    if (held !== onlyIf) return;
  }
  // The stamp goes first: a key left without one is never reused, only cleared later.
  if (action === 'blocker') await remove(blockerDigestKey(ticketId));
  await remove(storeKey(action, ticketId));
}

export interface BlockerKeyPayload {
  dependencyType: string;
  reason: string;
  nextFollowUp: string;
}

function blockerDigest(payload: BlockerKeyPayload): string {
  return digest(JSON.stringify([payload.dependencyType, payload.reason, payload.nextFollowUp]));
}

/**
 * The "blocker" key of a ticket for this blocker. The held key is reused only
 * for the same kind, reason and follow-up day it was made for; a different
 * blocker gets a new key so it is never dropped as a repeat. The digest entry
 * names the key it belongs to, so a half-written pair never matches. Never rejects.
 */
export async function getBlockerKey(ticketId: string, payload: BlockerKeyPayload): Promise<string> {
  const wanted = blockerDigest(payload);
  const [held, stamp] = await Promise.all([read(storeKey('blocker', ticketId)), read(blockerDigestKey(ticketId))]);
  if (held && stamp) {
    try {
      const parsed = JSON.parse(stamp) as { key?: unknown; digest?: unknown };
      if (parsed.key === held && parsed.digest === wanted) return held;
    } catch {
      // A damaged stamp matches nothing.
    }
  }
  const key = newIdempotencyKey('blocker', ticketId);
  await write(blockerDigestKey(ticketId), JSON.stringify({ key, digest: wanted }));
  await write(storeKey('blocker', ticketId), key);
  return key;
}
