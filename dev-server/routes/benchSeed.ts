import type { FastifyInstance } from 'fastify';

import { st, type Ctx } from '../context';
import { asBody, badRequest, failure, notFound, ok, optionalNumber, optionalText } from '../http';
import { isLoopback } from '../loopback';
import type { ServerState } from '../state';
import type { ExpenseStatus, FollowUpType, VisitStatus } from '../types';

// Long lists for the list bench: `POST /__test/bench-seed { list, count, email }`
// replaces the records one list shows with `count` made ones, numbered from
// B0001 (the one the list puts first) to the last. Loopback only, as every
// test hook is.

const BENCH_LISTS = [
  'expenses',
  'quotations',
  'networks',
  'notifications',
  'visits',
  'followUps',
  'rateCard',
  'discussion',
] as const;
export type BenchList = (typeof BENCH_LISTS)[number];

/** The ticket whose thread and the client whose rate card are filled. */
export const BENCH_TICKET = 'tk_ups';
export const BENCH_CLIENT = 'cl_sah';

const HOUR = 3_600_000;
const MAX_COUNT = 5000;
const label = (i: number) => `B${String(i + 1).padStart(4, '0')}`;
const iso = (ms: number) => new Date(ms).toISOString();

function first<T>(values: Iterable<T>, what: string): T {
  for (const value of values) return value;
  throw notFound(`No ${what} to copy`);
}

type Seeder = (state: ServerState, count: number, userId: string, now: number) => void;

const EXPENSE_STATUSES: ExpenseStatus[] = ['PENDING', 'APPROVED', 'PENDING_BUDGET_APPROVAL', 'REJECTED', 'APPROVED', 'PENDING'];
const VISIT_STATUSES: VisitStatus[] = ['SCHEDULED', 'COMPLETED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED'];
const FOLLOW_UP_TYPES: FollowUpType[] = ['QUOTATION_SENT', 'PO_PENDING', 'APPROVAL_PENDING', 'JCR_PENDING', 'PAYMENT_AWAITED', 'RETENTION_DUE'];
const NOTIFICATION_TYPES = ['TICKET_ASSIGNED', 'SLA_BREACHED', 'EXPENSE_APPROVED', 'ANNOUNCEMENT'];

const SEEDERS: Record<BenchList, Seeder> = {
  expenses(state, count, _userId, now) {
    const template = first(state.expenses.values(), 'expense');
    state.expenses.clear();
    for (let i = 0; i < count; i++) {
      const at = iso(now - (1 + i) * HOUR);
      // The last is open, so a "To Approve" list ends on it too.
      const status = i === count - 1 ? 'PENDING' : EXPENSE_STATUSES[i % EXPENSE_STATUSES.length];
      const id = `ex_bench_${i}`;
      state.expenses.set(id, {
        ...template,
        id,
        customId: `EXP-${label(i)}`,
        description: `Bench expense ${label(i)}`,
        amount: 500 + ((i * 37) % 40) * 100,
        status,
        scheduledDate: at,
        createdAt: at,
        provisional: false,
        receipts: [],
        approvedById: null,
        approvedAt: null,
        issueStatus: null,
      });
    }
  },
  quotations(state, count, userId, now) {
    const template = first(state.quotations.values(), 'quotation');
    state.quotations.clear();
    for (let i = 0; i < count; i++) {
      const id = `q_bench_${i}`;
      const at = iso(now - (1 + i) * HOUR);
      state.quotations.set(id, { ...template, id, quoteNo: `Q-${label(i)}`, name: `Bench quotation ${label(i)}`, createdById: userId, createdAt: at, updatedAt: at });
    }
  },
  networks(state, count, _userId, now) {
    const template = first(state.networks.values(), 'network');
    state.networks.clear();
    for (let i = 0; i < count; i++) {
      const id = `nw_bench_${i}`;
      // The directory is sorted by name: the labels keep the seeded order.
      state.networks.set(id, {
        ...template,
        id,
        displayId: `NW-${label(i)}`,
        name: `Bench contact ${label(i)}`,
        phone: `98${String(10_000_000 + i).padStart(8, '0')}`,
        createdAt: iso(now - i * HOUR),
      });
    }
  },
  notifications(state, count, userId, now) {
    state.notifications = state.notifications.filter((n) => n.userId !== userId);
    for (let i = 0; i < count; i++) {
      state.notifications.push({
        id: `nt_bench_${i}`,
        userId,
        type: NOTIFICATION_TYPES[i % NOTIFICATION_TYPES.length],
        title: `Bench notice ${label(i)}`,
        message: 'Something on one of your tickets changed; open it to see what.',
        isRead: i % 3 !== 0,
        // Some today, some yesterday, most earlier.
        createdAt: iso(now - (0.2 + i * 0.5) * HOUR),
        ticketId: null,
        refId: null,
      });
    }
  },
  visits(state, count, userId, now) {
    const template = first(state.visits.values(), 'visit');
    state.visits.clear();
    for (let i = 0; i < count; i++) {
      const id = `vs_bench_${i}`;
      const status = VISIT_STATUSES[i % VISIT_STATUSES.length];
      // Half of them ahead, half behind.
      const at = now + (i % 2 === 0 ? 1 : -1) * (2 + i) * HOUR;
      state.visits.set(id, {
        ...template,
        id,
        displayId: `VIS-${label(i)}`,
        purpose: `Bench visit ${label(i)}`,
        status,
        scheduledAt: iso(at),
        completedAt: status === 'COMPLETED' ? iso(at + HOUR) : null,
        assigneeId: userId,
        photoUrls: [],
        videoUrls: [],
        siteSurvey: null,
        branchReport: null,
      });
    }
  },
  followUps(state, count, _userId, now) {
    // One chase per ticket, on tickets anyone may chase (admins see all).
    const tickets = [...state.tickets.values()].slice(0, count);
    if (tickets.length < count) throw badRequest(`Only ${tickets.length} tickets to chase`);
    state.followUps = tickets.map((ticket, i) => ({
      ticketId: ticket.id,
      type: FOLLOW_UP_TYPES[i % FOLLOW_UP_TYPES.length],
      openedAt: iso(now - (count - i) * HOUR),
      note: `Bench chase ${label(i)}`,
      amount: 1000 + i,
      quoteNos: null,
      nextChaseAt: null,
      outcomes: [],
      actions: [],
    }));
  },
  rateCard(state, count) {
    const template = first(
      state.rateCards.filter((r) => r.clientId === BENCH_CLIENT),
      'rate card line',
    );
    state.rateCards = state.rateCards.filter((r) => r.clientId !== BENCH_CLIENT);
    for (let i = 0; i < count; i++) {
      state.rateCards.push({
        ...template,
        id: `rc_bench_${i}`,
        description: `Bench item ${label(i)}${i % 4 === 0 ? ', with a longer description that wraps onto a second line' : ''}`,
        rcNo: label(i),
        rate: 100 + i,
      });
    }
  },
  discussion(state, count, userId, now) {
    const ticket = state.tickets.get(BENCH_TICKET);
    if (!ticket) throw notFound(`No ticket ${BENCH_TICKET}`);
    const other = ticket.assigneeId && ticket.assigneeId !== userId ? ticket.assigneeId : 'usr_rm';
    // Oldest first, as the thread keeps them; B0001 is the newest.
    ticket.comments = Array.from({ length: count }, (_, k) => {
      const i = count - 1 - k;
      return {
        id: `cm_bench_${i}`,
        userId: i % 3 === 0 ? userId : other,
        text: `Bench message ${label(i)}${i % 5 === 0 ? ': a longer note about the work, the parts and the time the team will be on site tomorrow.' : ''}`,
        attachments: [],
        createdAt: iso(now - (1 + i) * 0.4 * HOUR),
        editedAt: null,
      };
    });
  },
};

export function benchSeedRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(failure('Test endpoints are only reachable from this machine'));
    }
  });

  app.post('/__test/bench-seed', async (request) => {
    const body = asBody(request.body);
    const list = optionalText(body, 'list') ?? '';
    const count = optionalNumber(body, 'count');
    if (!(BENCH_LISTS as readonly string[]).includes(list)) throw badRequest(`list must be one of ${BENCH_LISTS.join(', ')}`);
    if (count === null || !Number.isInteger(count) || count < 0 || count > MAX_COUNT) throw badRequest(`count must be 0-${MAX_COUNT}`);
    const email = (optionalText(body, 'email') ?? '').trim().toLowerCase();
    const user = [...st(ctx).users.values()].find((u) => u.email === email);
    if (!user) throw notFound(`No user ${email}`);
    SEEDERS[list as BenchList](st(ctx), count, user.id, ctx.now());
    return ok({ list, count });
  });
}
