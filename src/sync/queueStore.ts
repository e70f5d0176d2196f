import { platform } from '@/platform';

import type { QueueRecord } from './queueTypes';

export const QUEUE_KEY = 'syncQueue.items.v1';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isQueueRecord(value: unknown): value is QueueRecord {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    isRecord(value.action) &&
    typeof value.action.kind === 'string' &&
    typeof value.attempts === 'number'
  );
}

// The list is read and written whole as one JSON text. The last text seen is
// kept with its parsed list, so reading back what we just wrote costs a string
// comparison, not a parse. Lists handed out are never mutated.
let last: { text: string; list: readonly QueueRecord[] } | null = null;

/** The stored list; absent or unparsable text reads as empty. A store failure rejects. */
export async function readQueue(): Promise<readonly QueueRecord[]> {
  const text = await platform().kvStore.getItem(QUEUE_KEY);
  if (text === null || text === '') return [];
  if (last && last.text === text) return last.list;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const list = Array.isArray(parsed) ? parsed.filter(isQueueRecord) : [];
  last = { text, list };
  return list;
}

export async function writeQueue(list: readonly QueueRecord[]): Promise<void> {
  const text = JSON.stringify(list);
  await platform().kvStore.setItem(QUEUE_KEY, text);
  last = { text, list };
}
