import type { FieldJob, FieldJobsFeed } from '@/api/fieldApi';

import { buildUrgencyMap } from './buildUrgencyMap';

const job = (id: string, extra: Partial<FieldJob> = {}): FieldJob => ({
  id,
  ticketId: `T-${id}`,
  title: 'x',
  status: 'new',
  priority: 'medium',
  createdAt: '2025-01-01',
  priorityCanonical: 'P3',
  pendingAcceptance: false,
  ...extra,
});

const emptyFeed = { pendingAcceptance: [], urgent: [], blocked: [], dueToday: [], upcoming: [] };

describe('buildUrgencyMap', () => {
  test('the last bucket in feed order wins, copying only the four urgency fields', () => {
    const map = buildUrgencyMap({
      ...emptyFeed,
      upcoming: [job('a', { priorityCanonical: 'P4', pendingAcceptance: false })],
      pendingAcceptance: [job('a', { priorityCanonical: 'P1', pendingAcceptance: true }), job('b')],
      blocked: [job('b', { blocker: { reason: 'x' }, sla: { state: 'breach' } })],
      dueToday: [job('c', { priorityCanonical: 'P2' })],
    });
    expect(map?.get('a')).toEqual({ priorityCanonical: 'P4', pendingAcceptance: false, sla: undefined, blocker: undefined });
    expect(map?.get('b')).toEqual({
      priorityCanonical: 'P3',
      pendingAcceptance: false,
      sla: { state: 'breach' },
      blocker: { reason: 'x' },
    });
    expect(map?.get('c')?.priorityCanonical).toBe('P2');
    expect(map?.size).toBe(3);
  });

  // A list sent as something else reads as null (see the fieldApi tables).
  test.each<[string, FieldJobsFeed | null]>([
    ['a feed without one of its lists', { ...emptyFeed, dueToday: undefined }],
    ['a list read as none', { ...emptyFeed, urgent: null }],
    ['no feed', null],
  ])('%s gives no map', (_name, feed) => {
    expect(buildUrgencyMap(feed)).toBeNull();
  });
});
