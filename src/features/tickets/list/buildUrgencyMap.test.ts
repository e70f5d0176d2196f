import { buildUrgencyMap } from './buildUrgencyMap';

const job = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  ticketId: `T-${id}`,
  title: 'x',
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

  test.each([
    ['a feed without one of its lists', { ...emptyFeed, dueToday: undefined }],
    ['a list that is not a list', { ...emptyFeed, urgent: {} }],
    ['no feed', null],
  ])('%s gives no map', (_name, feed) => {
    expect(buildUrgencyMap(feed as never)).toBeNull();
  });

  test('entries without an id are skipped', () => {
    const map = buildUrgencyMap({ ...emptyFeed, urgent: [null, { title: 'no id' }, job('z')] });
    expect([...(map?.keys() ?? [])]).toEqual(['z']);
  });
});
