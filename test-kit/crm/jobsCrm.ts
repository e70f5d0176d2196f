import type { JobOps } from '@/api/fieldApi';
import type { Ticket } from '@/api/ticketsApi';

import { createTestCrm, ok } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the ticket and field-job endpoints: it keeps one ticket's job
// ops and honours idempotency keys. Replies are made when a request arrives
// and a held one is only delivered late, as on a slow connection.

const STEP_RECORDED: Record<string, string> = {
  TRAVEL_STARTED: 'TravelStarted',
  ARRIVED: 'ArrivedOnSite',
  WORK_STARTED: 'JobStarted',
  WORK_COMPLETED: 'JobResolved',
};

export function baseTicket(over: Partial<Ticket> = {}): Ticket {
  return {
    id: 't1',
    ticketId: 'TKT-1001',
    title: 'AC not cooling in server room',
    status: 'new',
    priority: 'high',
    createdAt: '2025-01-05T08:00:00Z',
    site: { branchName: 'Andheri West', address: '12 Link Road', city: 'Mumbai', state: 'Maharashtra', adminPhone: '+91 98200 11111' },
    ...over,
  };
}

export function awaitingJobOps(over: Partial<JobOps> = {}): JobOps {
  return {
    job: { acceptedAt: null, pendingAcceptance: true, priorityCanonical: 'P2' },
    sla: [],
    blockers: [],
    events: [],
    ...over,
  };
}

export function jobsCrm(options: { ticket?: Ticket | null; jobOps?: JobOps | null } = {}) {
  const crm = createTestCrm({ offlineAt: 'arrival', replyAt: 'arrival', fallback: (req) => route(req) });
  const state = Object.assign(crm.controls, {
    ticket: options.ticket === undefined ? baseTicket() : options.ticket,
    jobOps: options.jobOps === undefined ? awaitingJobOps() : options.jobOps,
    /** Accepted actions, in arrival order, one per idempotency key. */
    applied: [] as { path: string; body: Record<string, unknown> }[],
    seenKeys: new Set<string>(),
  });

  function route(req: RecordedRequest): Response {
    const body = (req.body && typeof req.body === 'object' && !(req.body instanceof FormData) ? req.body : {}) as Record<string, unknown>;
    const t = state.ticket;
    if (req.method === 'GET' && /^\/tickets\/[^/]+$/.test(req.path)) return t ? ok(t) : ok(null);
    if (req.method === 'GET' && req.path.endsWith('/expense-summary')) return ok({ expenseCount: 0, expenses: [] });
    if (req.method === 'GET' && req.path.endsWith('/ops')) {
      return state.jobOps ? ok(state.jobOps) : json(404, { success: false, error: 'No field job' });
    }
    if (req.method === 'PATCH' && /^\/tickets\/[^/]+$/.test(req.path)) {
      if (t) state.ticket = { ...t, ...(body as Partial<Ticket>) };
      state.applied.push({ path: req.path, body });
      return ok({});
    }
    if (req.method === 'POST' && req.path.startsWith('/field/jobs/')) {
      const key = String(req.path.endsWith('/proof') ? (req.body as FormData).getAll('idempotencyKey')[0] : body.idempotencyKey);
      const action = req.path.split('/').pop() ?? '';
      if (state.seenKeys.has(`${action}:${key}`)) return ok({ repeated: true });
      state.seenKeys.add(`${action}:${key}`);
      state.applied.push({ path: req.path, body });
      const ops = state.jobOps;
      if (ops) {
        const at = new Date(Date.UTC(2025, 0, 5, 10, state.applied.length)).toISOString();
        if (action === 'accept') ops.job = { ...ops.job, acceptedAt: at, pendingAcceptance: false };
        // A declined job stays assigned (and awaiting) until operations reassign it.
        if (action === 'events') ops.events = [...(ops.events ?? []), { type: STEP_RECORDED[String(body.type)], at }];
        if (action === 'blockers') {
          ops.blockers = [
            ...(ops.blockers ?? []),
            { dependencyType: String(body.dependencyType), reason: String(body.reason), nextFollowUp: String(body.nextFollowUp) },
          ];
        }
        if (action === 'proof') {
          const count = (req.body as FormData).getAll('proof').length;
          ops.events = [...(ops.events ?? []), { type: 'ProofUploaded', at, payload: { count } }];
        }
      }
      return ok({});
    }
    return json(404, { success: false, error: `No route ${req.method} ${req.path}` });
  }

  /** The field actions that reached the server, as "accept", "events:TRAVEL_STARTED"... */
  const actions = () =>
    state.applied
      .filter((a) => a.path.startsWith('/field/jobs/'))
      .map((a) => {
        const name = a.path.split('/').pop();
        return name === 'events' ? `events:${String(a.body.type)}` : String(name);
      });

  return { ...crm, state, actions };
}
