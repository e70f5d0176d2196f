import type { BlockerRecord, JobEvent, JobRecord, SlaMilestone, TicketPriority, TicketRecord } from '../types';
import { hoursAgo } from '../time';

const SLA_TARGETS_MS: Record<TicketPriority, { accept: number; arrive: number; resolve: number } | null> = {
  urgent: { accept: 30 * 60_000, arrive: 4 * 3_600_000, resolve: 24 * 3_600_000 },
  high: { accept: 60 * 60_000, arrive: 8 * 3_600_000, resolve: 48 * 3_600_000 },
  medium: { accept: 2 * 3_600_000, arrive: 24 * 3_600_000, resolve: 72 * 3_600_000 },
  // Low-priority jobs run under the old contract terms, which carry no enforced SLA.
  low: null,
};

export function slaFor(priority: TicketPriority, createdAt: string): SlaMilestone[] {
  const base = Date.parse(createdAt);
  const targets = SLA_TARGETS_MS[priority] ?? SLA_TARGETS_MS.medium!;
  const enforced = SLA_TARGETS_MS[priority] !== null;
  return [
    { milestone: 'ACCEPTANCE', enforced, dueAt: new Date(base + targets.accept).toISOString(), metAt: null },
    { milestone: 'ON_SITE_ARRIVAL', enforced, dueAt: new Date(base + targets.arrive).toISOString(), metAt: null },
    { milestone: 'RESOLUTION', enforced, dueAt: new Date(base + targets.resolve).toISOString(), metAt: null },
  ];
}

export interface JobPlan {
  needsAcceptance: boolean;
  accepted?: boolean;
  declined?: boolean;
  steps?: number; // how many of the four steps are recorded
  blocker?: Omit<BlockerRecord, 'id' | 'raisedAt' | 'raisedById' | 'unblockedAt'> & { resolved?: boolean };
  proofCount?: number;
  assigneeId?: string;
}

const STEP_RECORDED = ['TravelStarted', 'ArrivedOnSite', 'JobStarted', 'JobResolved'];

export function buildJob(t: TicketRecord, plan: JobPlan, now: number): JobRecord {
  const created = Date.parse(t.createdAt);
  const sla = slaFor(t.priority, t.createdAt);
  const events: JobEvent[] = [];
  const by = plan.assigneeId ?? t.assigneeId;
  let acceptedAt: string | null = null;
  if (plan.accepted) {
    acceptedAt = new Date(Math.min(now - 60_000, created + 20 * 60_000)).toISOString();
    sla[0].metAt = acceptedAt;
  }
  const steps = plan.steps ?? 0;
  for (let i = 0; i < steps; i++) {
    const at = new Date(Math.min(now - (steps - i) * 15 * 60_000, created + (40 + i * 50) * 60_000)).toISOString();
    events.push({ type: STEP_RECORDED[i], at, byUserId: by, payload: { latitude: 28.6315 + i / 1000, longitude: 77.2167, accuracy: 12 } });
    if (i === 1) sla[1].metAt = at;
    if (i === 3) sla[2].metAt = at;
  }
  if (plan.proofCount) {
    events.push({ type: 'ProofUploaded', at: new Date(now - 10 * 60_000).toISOString(), byUserId: by, payload: { count: plan.proofCount } });
  }
  const blockers: BlockerRecord[] = [];
  if (plan.blocker) {
    const { resolved, ...b } = plan.blocker;
    blockers.push({
      id: `blk_${t.id}`,
      ...b,
      raisedAt: hoursAgo(now, 20),
      raisedById: by,
      unblockedAt: resolved ? hoursAgo(now, 2) : null,
    });
  }
  return {
    assigneeId: by,
    needsAcceptance: plan.needsAcceptance,
    acceptedAt,
    declinedAt: plan.declined ? hoursAgo(now, 3) : null,
    declineReason: plan.declined ? 'Already booked at another site all day' : null,
    sla,
    blockers,
    events,
  };
}
