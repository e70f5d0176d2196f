import type { FieldJob, FieldJobsFeed } from '@/api/fieldApi';
import type { Visit } from '@/api/visitsApi';

import { actionableFeedTickets, cardMeta, isOverdue, mergeFeed, timeFromIso, todayIso, type FeedItem } from './todayFeed';

const job = (id: string, over: Partial<FieldJob> = {}): FieldJob => ({
  id,
  ticketId: `TKT-${id}`,
  title: `Job ${id}`,
  status: 'inProgress',
  priority: 'high',
  createdAt: '2025-03-10T03:00:00.000Z',
  ...over,
});
const visit = (id: string, over: Partial<Visit> = {}): Visit => ({
  id,
  purpose: `Visit ${id}`,
  status: 'SCHEDULED',
  scheduledAt: '2025-03-10T06:00:00.000Z',
  ...over,
});

describe('the tickets of the feed', () => {
  it('shows each job once at its first place, never one awaiting acceptance, and takes `due` over `dueDate`', () => {
    const feed: FieldJobsFeed = {
      pendingAcceptance: [job('a')],
      urgent: [job('a'), job('b', { due: '2025-03-10T05:00:00.000Z', dueDate: '2025-03-11T05:00:00.000Z' })],
      dueToday: [job('b'), job('c')],
      blocked: [job('d')],
      upcoming: [job('c'), job('e')],
    };
    const tickets = actionableFeedTickets(feed);
    expect(tickets.map((t) => t.id)).toEqual(['b', 'c', 'd', 'e']);
    expect(tickets[0].dueDate).toBe('2025-03-10T05:00:00.000Z');
    expect(actionableFeedTickets(null)).toEqual([]);
  });
});

describe('merging and order', () => {
  it('orders by time, keeps tickets before visits on a tie, and puts the undated last, tickets first', () => {
    const tickets = actionableFeedTickets({
      urgent: [job('undated'), job('late', { dueDate: '2025-03-10T04:00:00.000Z' }), job('tie', { dueDate: '2025-03-10T06:00:00.000Z' })],
      upcoming: [job('bad', { dueDate: 'not a date' })],
    });
    const merged = mergeFeed(tickets, [visit('v-undated', { scheduledAt: '' }), visit('v-tie'), visit('v-early', { scheduledAt: '2025-03-10T02:00:00.000Z' })]);
    expect(merged.map((i) => `${i.kind}:${i.id}`)).toEqual([
      'visit:v-early',
      'ticket:late',
      'ticket:tie',
      'visit:v-tie',
      'ticket:undated',
      'ticket:bad',
      'visit:v-undated',
    ]);
    expect(merged.find((i) => i.id === 'bad')?.time).toBeNull();
  });

  it('shows only the time of day, also for another day', () => {
    const local = new Date(2025, 2, 14, 15, 7).toISOString();
    expect(timeFromIso(local)?.replace(/\s/g, ' ')).toMatch(/^3:07 pm$/i);
    expect(timeFromIso(null)).toBeNull();
  });

  it('takes the local calendar day', () => {
    expect(todayIso(new Date(2025, 0, 1, 0, 5))).toBe('2025-01-01');
    expect(todayIso(new Date(2025, 0, 1, 23, 55))).toBe('2025-01-01');
  });
});

describe('late', () => {
  const now = Date.parse('2025-03-10T06:00:00.000Z');
  const ticketAt = (dueDate: string, status = 'inProgress'): FeedItem => mergeFeed(actionableFeedTickets({ urgent: [job('x', { dueDate, status })] }), [])[0];
  const visitAt = (scheduledAt: string, status: Visit['status']): FeedItem => mergeFeed([], [visit('v', { scheduledAt, status })])[0];

  it.each<[string, FeedItem, boolean]>([
    ['due exactly now', ticketAt('2025-03-10T06:00:00.000Z'), false],
    ['due a millisecond earlier', ticketAt('2025-03-10T05:59:59.999Z'), true],
    ['past due but fully paid', ticketAt('2025-03-10T05:00:00.000Z', 'complete_payment'), false],
    ['past due, status in other letters', ticketAt('2025-03-10T05:00:00.000Z', 'COMPLETE_PAYMENT'), true],
    ['a rescheduled visit past its time', visitAt('2025-03-10T05:00:00.000Z', 'RESCHEDULED'), true],
    ['an ongoing visit past its time', visitAt('2025-03-10T05:00:00.000Z', 'IN_PROGRESS'), true],
    ['a completed visit', visitAt('2025-03-10T05:00:00.000Z', 'COMPLETED'), false],
    ['an unparseable due date', ticketAt('soon'), false],
  ])('%s → %s', (_label, item, late) => {
    expect(isOverdue(item, now)).toBe(late);
  });
});

it('describes a card by its place, whichever part is present', () => {
  const [t, v] = mergeFeed(
    actionableFeedTickets({ urgent: [job('t', { site: { branchName: 'Andheri' }, client: { name: 'Bharat Bank' }, dueDate: '2025-03-10T01:00:00.000Z' })] }),
    [visit('v', { client: { name: 'Metro' }, site: null })],
  );
  expect(cardMeta(t)).toMatchObject({ kindLabel: 'Ticket', title: 'Job t', subtitle: 'Andheri · Bharat Bank', rawStatus: 'inProgress' });
  expect(cardMeta(v)).toMatchObject({ kindLabel: 'Visit', title: 'Visit v', subtitle: 'Metro', rawStatus: 'SCHEDULED' });
  expect(cardMeta(mergeFeed([], [visit('w')])[0]).subtitle).toBeNull();
});
