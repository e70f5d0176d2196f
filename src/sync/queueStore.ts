import { isRecord } from '@/lib/isRecord';
import { platform } from '@/platform';

import type { QueueRecord } from './queueTypes';

export const QUEUE_KEY = 'syncQueue.items.v1';

function isQueueRecord(value: unknown): value is Record<string, unknown> & Pick<QueueRecord, 'id' | 'action'> {
  return isRecord(value) && typeof value.id === 'string' && isRecord(value.action) && typeof value.action.kind === 'string';
}

/** A stored entry as a record; one without a usable try count counts as never tried. */
function asRecord(value: Record<string, unknown> & Pick<QueueRecord, 'id' | 'action'>): QueueRecord {
  const attempts = typeof value.attempts === 'number' && Number.isFinite(value.attempts) ? value.attempts : 0;
  return attempts === value.attempts ? (value as unknown as QueueRecord) : ({ ...value, attempts } as unknown as QueueRecord);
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
  const list = Array.isArray(parsed) ? parsed.filter(isQueueRecord).map(asRecord) : [];
  last = { text, list };
  return list;
}

export async function writeQueue(list: readonly QueueRecord[]): Promise<void> {
  const text = JSON.stringify(list);
  await platform().kvStore.setItem(QUEUE_KEY, text);
  last = { text, list };
}
