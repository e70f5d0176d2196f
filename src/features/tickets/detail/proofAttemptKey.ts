import type { UploadFile } from '@/platform';

const MAX_KEY_LENGTH = 80;
const MIN_KEY_LENGTH = 8;

/** 32-bit FNV-1a over UTF-16 code units (each unit combined whole). */
/** @internal Exported for its tests. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

function keySafe(text: string): string {
  return text.replace(/[^A-Za-z0-9._:-]/g, '-');
}

/**
 * Idempotency key of one batch of proof photos: the same ticket with the same
 * photos in the same order always gives the same key, so the server can spot a
 * repeated upload. When the key would pass 80 characters the ticket id is
 * shortened, never the hash, so two batches of one long-id ticket stay apart.
 */
export function proofAttemptKey(ticketId: string, photos: readonly UploadFile[]): string {
  const hashed = [ticketId, String(photos.length), ...photos.map((p) => p.uri)].join('|');
  const hash = fnv1a32(hashed).toString(36);
  const prefix = 'proof:';
  const room = MAX_KEY_LENGTH - prefix.length - 1 - hash.length;
  const key = `${prefix}${keySafe(ticketId).slice(0, room)}:${hash}`;
  return key.padEnd(MIN_KEY_LENGTH, '-');
}
