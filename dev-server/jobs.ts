import type { ServerState } from './state';
import { dayBounds, dayText } from './time';
import type { BlockerRecord, JobRecord, SlaMilestone, TicketPriority, TicketRecord } from './types';

// Field-job rules: execution steps, SLA state, and the feed's buckets.

export const EXEC_STEPS = [
  { post: 'TRAVEL_STARTED', recorded: 'TravelStarted', label: 'Travel started', milestone: null },
  { post: 'ARRIVED', recorded: 'ArrivedOnSite', label: 'Arrived on site', milestone: 'ON_SITE_ARRIVAL' },
  { post: 'WORK_STARTED', recorded: 'JobStarted', label: 'Work started', milestone: null },
  { post: 'WORK_COMPLETED', recorded: 'JobResolved', label: 'Work completed', milestone: 'RESOLUTION' },
] as const;

export const DEPENDENCY_TYPES = [
  'CLIENT', 'MATERIAL', 'SITE_ACCESS', 'VENDOR', 'EMPLOYEE', 'MANAGER', 'PROCUREMENT',
  'APPROVAL', 'PO', 'PAYMENT', 'INFORMATION', 'SYSTEM', 'EXTERNAL',
] as const;

export const PRIORITY_CODE: Record<TicketPriority, string> = { urgent: 'P1', high: 'P2', medium: 'P3', low: 'P4' };

export const IDEMPOTENCY_KEY_RE = /^[A-Za-z0-9._:-]{8,80}$/;

// A milestone that is not met and falls due within this window is flagged.
const WARNING_WINDOW_MS = 2 * 3_600_000;

export function openBlocker(job: JobRecord): BlockerRecord | undefined {
  return job.blockers.find((b) => b.unblockedAt === null);
}

function milestoneState(m: SlaMilestone, now: number): 'met' | 'breach' | 'warning' | 'open' {
  if (m.metAt) return 'met';
  const due = Date.parse(m.dueAt);
  if (due <= now) return 'breach';
  return due - now <= WARNING_WINDOW_MS ? 'warning' : 'open';
}

export function jobFeedSla(job: JobRecord, now: number): { state: string } | null {
  const states = job.sla.filter((m) => m.enforced).map((m) => milestoneState(m, now));
  if (states.length === 0) return null;
  if (states.includes('breach')) return { state: 'breach' };
  if (states.includes('warning')) return { state: 'warning' };
  return { state: 'ok' };
}

export function jobOpsView(t: TicketRecord, now: number) {
  const job = t.job!;
  return {
    job: {
      ticketId: t.id,
      assigneeId: job.assigneeId,
      acceptedAt: job.acceptedAt,
      declinedAt: job.declinedAt,
      pendingAcceptance: job.needsAcceptance && !job.acceptedAt && !job.declinedAt,
      priorityCanonical: PRIORITY_CODE[t.priority],
    },
    sla: job.sla.map((m) => ({ ...m, state: milestoneState(m, now) })),
    blockers: job.blockers.map((b) => ({ ...b })),
    events: job.events.map((e) => ({ type: e.type, at: e.at, payload: e.payload ?? {} })),
  };
}

function isOpenJob(t: TicketRecord): boolean {
  return !!t.job && !t.job.declinedAt && (t.status === 'new' || t.status === 'inProgress');
}

export function buildFeed(state: ServerState, userId: string, now: number) {
  const { end: todayEnd } = dayBounds(dayText(new Date(now)));
  const jobs = [...state.tickets.values()]
    .filter((t) => isOpenJob(t) && t.job!.assigneeId === userId)
    .sort((a, b) => (Date.parse(a.dueDate ?? '') || Infinity) - (Date.parse(b.dueDate ?? '') || Infinity));

  const buckets = {
    pendingAcceptance: [] as TicketRecord[],
    urgent: [] as TicketRecord[],
    dueToday: [] as TicketRecord[],
    blocked: [] as TicketRecord[],
    upcoming: [] as TicketRecord[],
  };
  for (const t of jobs) {
    const job = t.job!;
    if (job.needsAcceptance && !job.acceptedAt) buckets.pendingAcceptance.push(t);
    if (t.priority === 'urgent' || jobFeedSla(job, now)?.state === 'breach') buckets.urgent.push(t);
    if (openBlocker(job)) buckets.blocked.push(t);
    const due = t.dueDate ? Date.parse(t.dueDate) : NaN;
    // Overdue work counts as due today: it is still today's to do.
    if (!Number.isNaN(due) && due <= todayEnd) buckets.dueToday.push(t);
    else buckets.upcoming.push(t);
  }
  return buckets;
}
