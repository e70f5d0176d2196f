import type { QueueRecord } from './queueTypes';
import { MAX_ATTEMPTS } from './retryPolicy';
import { queuedFor, ticketKey, visitKey } from './queuedFor';

const file = (name: string, type: string) => ({ uri: `file:///docs/pending-uploads/${name}`, name, type });
let n = 0;
const record = (action: QueueRecord['action'], extra: Partial<QueueRecord> = {}): QueueRecord => ({
  id: `r${(n += 1)}`,
  enqueuedAt: n,
  attempts: 0,
  action,
  ...extra,
});

const list: QueueRecord[] = [
  record({ kind: 'job.accept', ticketId: 't1', idempotencyKey: 'accept:t1:1' }),
  record({ kind: 'job.event', ticketId: 't1', type: 'TRAVEL_STARTED', idempotencyKey: 'e1' }),
  // Refused: it will not reach the server by itself, so it is not shown as on its way.
  record({ kind: 'job.event', ticketId: 't1', type: 'ARRIVED', idempotencyKey: 'e2' }, { attempts: MAX_ATTEMPTS, lastError: 'No' }),
  record({ kind: 'job.accept', ticketId: 't2', idempotencyKey: 'accept:t2:1' }),
  record({ kind: 'visit.uploadMedia', visitId: 'v1', file: file('a.jpg', 'image/jpeg') }),
  record({ kind: 'visit.uploadMedia', visitId: 'v1', file: file('b.mp4', 'video/mp4') }, { attempts: 2, nextAttemptAt: 9 }),
  record({ kind: 'visit.uploadMedia', visitId: 'v2', file: file('c.jpg', 'image/jpeg') }),
  record({ kind: 'work.photo', ticketId: 't3', itemId: 'i', itemTitle: 'Door', side: 'after', file: file('d.jpg', 'image/jpeg') }),
];

describe('what the queue holds for one record', () => {
  it.each([
    ['a job with an accept and a step', ticketKey('t1'), { accepted: true, steps: ['TravelStarted'], photos: 0, videos: 0, records: 2 }],
    ['a job with an accept only', ticketKey('t2'), { accepted: true, steps: [], photos: 0, videos: 0, records: 1 }],
    ['a visit with a photo and a failing video', visitKey('v1'), { accepted: false, steps: [], photos: 1, videos: 1, records: 2 }],
    ['a ticket with a work photo (not visit media)', ticketKey('t3'), { accepted: false, steps: [], photos: 0, videos: 0, records: 1 }],
    ['a record the queue holds nothing for', visitKey('v9'), { accepted: false, steps: [], photos: 0, videos: 0, records: 0 }],
    ['no record', null, { accepted: false, steps: [], photos: 0, videos: 0, records: 0 }],
  ] as const)('%s', (_name, key, expected) => {
    const got = queuedFor(list, key);
    expect({
      accepted: got.accepted,
      steps: [...got.steps],
      photos: got.photos.length,
      videos: got.videos.length,
      records: got.records.length,
    }).toEqual(expected);
  });
});
