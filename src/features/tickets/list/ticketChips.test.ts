/*
 * Checks the chips, the location line and the spoken label of a ticket row as plain values, with
 * no rendering. The cases override fields of one minimal ticket, so an expected chip comes from
 * the override or from the feed entry passed beside it. The label cases pass the output of
 * `ticketChips` on to `ticketRowLabel`, so chip order is checked there as well.
 */
import { formatDate } from '@/ui/format';

import { locationLine, ticketChips, ticketRowLabel, type TicketRowData } from './ticketChips';

/**
 * A fixed clock keeps the due chips from changing with the day the tests run.
 */
const NOW = Date.parse('2025-03-10T06:30:00.000Z');
/**
 * The default priority is medium, which draws no chip of its own.
 */
const ticket = (over: Partial<TicketRowData> = {}): TicketRowData => ({
  id: 't1',
  ticketId: 'TKT-0001',
  title: 'AC not cooling',
  status: 'new',
  priority: 'medium',
  ...over,
});
/**
 * Joins label and tone, as in "P2/orange", so one comparison covers text, colour and order.
 */
const labels = (t: TicketRowData, urgency?: Parameters<typeof ticketChips>[1]) =>
  ticketChips(t, urgency, NOW).map((c) => `${c.label}/${c.tone}`);

describe('row chips', () => {
  test('three quotations give two quote chips and "+1 quotes"', () => {
    const quotations = [1, 2, 3].map((n) => ({ id: `q${n}`, quoteNo: `Q-${n}` }));
    expect(labels(ticket({ quotations }))).toEqual(['Q-1/brand', 'Q-2/brand', '+1 quotes/neutral']);
  });

  test('a ticket in the feed shows its code, SLA, blocker and accept chips in order, not its own priority', () => {
    const urgency = { priorityCanonical: 'P2', sla: { state: 'breach' }, blocker: {}, pendingAcceptance: true };
    expect(labels(ticket({ priority: 'urgent' }), urgency)).toEqual(['P2/orange', 'SLA!/danger', 'Blocked/warn', 'Accept/brand']);
  });

  test.each([
    ['P1', 'danger'],
    ['P3', 'neutral'],
    ['P4', 'muted'],
    ['P9', 'neutral'],
  ])('feed code %s is %s', (code, tone) => {
    expect(labels(ticket(), { priorityCanonical: code })).toEqual([`${code}/${tone}`]);
  });

  // An "ok" state and a null blocker add nothing, which leaves the priority chip alone.
  test.each([
    [{ sla: { state: 'warning' } }, ['P3/neutral', 'SLA!/warn']],
    [{ sla: { state: 'ok' } }, ['P3/neutral']],
    [{ blocker: null, pendingAcceptance: false }, ['P3/neutral']],
  ])('urgency %p', (over, expected) => {
    expect(labels(ticket(), { priorityCanonical: 'P3', ...over })).toEqual(expected);
  });

  test.each([
    ['URGENT', ['Urgent/danger']],
    ['High', ['High/warn']],
    ['medium', []],
    ['low', []],
    [null, []],
  ])('without a feed entry, priority %p gives %p', (priority, expected) => {
    expect(labels(ticket({ priority }))).toEqual(expected);
  });

  test('due chips say "Due" or "Overdue" with the date; an unreadable date gives none', () => {
    // One day after `NOW` is already close enough for a warning; two days before it is overdue.
    const soon = '2025-03-11T06:30:00.000Z';
    const past = '2025-03-08T06:30:00.000Z';
    expect(labels(ticket({ dueDate: soon }))).toEqual([`Due ${formatDate(soon)}/warn`]);
    expect(labels(ticket({ dueDate: past }))).toEqual([`Overdue · ${formatDate(past)}/danger`]);
    expect(labels(ticket({ dueDate: 'soon-ish', priority: 'high' }))).toEqual(['High/warn']);
  });
});

describe('location line', () => {
  // The site's branch name beats the typed branch; an empty one falls through to it, and a blank
  // typed branch counts as none.
  test.each([
    [{ client: { name: 'Bank' }, site: { branchName: 'Camp' }, branch: 'typed' }, 'Bank · Camp'],
    [{ client: { name: 'Bank' }, site: { branchName: '' }, branch: 'Kothrud' }, 'Bank · Kothrud'],
    [{ client: { name: 'Bank' }, branch: '  ' }, 'Bank'],
    [{ client: null, site: null }, '—'],
  ])('%p → %s', (over, line) => {
    expect(locationLine(ticket(over))).toBe(line);
  });
});

describe('row label', () => {
  test.each([
    [
      'a full card, in the order it is drawn',
      ticket({ client: { name: 'Bank' }, site: { branchName: 'Camp' }, quotations: [{ id: 'q1', quoteNo: 'Q-7' }] }),
      'In Progress',
      'TKT-0001, Status: In Progress, AC not cooling, Bank · Camp, Q-7, P1, SLA!',
    ],
    ['a bare row leaves out what it does not show', ticket({ ticketId: null, title: '  ' }), null, '—, P1, SLA!'],
  ])('%s', (_case, row, status, expected) => {
    // The feed entry gives both rows the chips P1 and SLA!, which is why the bare row still ends
    // with them.
    const chips = ticketChips(row, { priorityCanonical: 'P1', sla: { state: 'breach' } }, NOW);
    expect(ticketRowLabel(row, chips, status)).toBe(expected);
  });
});
