import type { FieldJob, FieldJobsFeed } from '@/api/fieldApi';
import type { Visit } from '@/api/visitsApi';

import { createTestCrm, ok } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the home tab's server: the jobs feed, the day's visits, an
// accept that honours idempotency keys, the timesheet and the daily report.

export function fieldJob(id: string, over: Partial<FieldJob> = {}): FieldJob {
  return {
    id,
    ticketId: `TKT-${id}`,
    title: `Job ${id}`,
    status: 'new',
    priority: 'high',
    priorityCanonical: 'P2',
    createdAt: '2025-03-10T03:00:00.000Z',
    ...over,
  };
}

export function dayVisit(id: string, over: Partial<Visit> = {}): Visit {
  return { id, purpose: `Visit ${id}`, status: 'SCHEDULED', scheduledAt: new Date().toISOString(), ...over };
}

export interface HomeCrmState {
  feed: FieldJobsFeed;
  visits: Visit[];
  timesheet: { clockIn: string | null; clockOut: string | null; workMs: number };
  report: Record<string, unknown>;
  /** Accepted job ids, one per key. */
  accepted: string[];
}

const bodyOf = (req: RecordedRequest) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;

export function homeCrm(initial: Partial<HomeCrmState> = {}) {
  const crm = createTestCrm({ offlineAt: 'arrival', replyAt: 'arrival' });
  const state: HomeCrmState = {
    feed: { pendingAcceptance: [], urgent: [], dueToday: [], blocked: [], upcoming: [], counts: { urgent: 0, dueToday: 0, blocked: 0, pendingAcceptance: 0 } },
    visits: [],
    timesheet: { clockIn: null, clockOut: null, workMs: 0 },
    report: { enabled: false },
    accepted: [],
    ...initial,
  };
  const keys = new Set<string>();

  crm.route('GET /field/jobs', () => ok(state.feed));
  crm.route('GET /visits', () => ok({ visits: state.visits }));
  crm.route('POST /field/jobs/:id/accept', (req, { id }) => {
    const key = String(bodyOf(req).idempotencyKey);
    if (!keys.has(key)) {
      keys.add(key);
      state.accepted.push(id);
      state.feed = { ...state.feed, pendingAcceptance: (state.feed.pendingAcceptance ?? []).filter((j) => j.id !== id) };
    }
    return ok({ pendingAcceptance: false });
  });
  crm.route('GET /timesheet/today', () => ok(state.timesheet));
  crm.route('POST /timesheet/clock-in', () => {
    state.timesheet = { clockIn: new Date().toISOString(), clockOut: null, workMs: 0 };
    return ok(state.timesheet);
  });
  crm.route('POST /timesheet/clock-out', () => {
    if (!state.timesheet.clockIn) return json(400, { success: false, error: 'You have not punched in today' });
    state.timesheet = { ...state.timesheet, clockOut: new Date().toISOString(), workMs: 3 * 3_600_000 + 25 * 60_000 };
    return ok(state.timesheet);
  });
  crm.route('GET /daily-report/me', () => ok(state.report));

  return Object.assign(crm, { state });
}
