import { EXEC_STEPS, type ExecStep, type JobOps } from '@/api/fieldApi';

type Blocker = NonNullable<JobOps['blockers']>[number];
type SlaEntry = NonNullable<JobOps['sla']>[number];
type JobEvent = NonNullable<JobOps['events']>[number];

export interface LocalMarks {
  /** An accept was queued while this screen is open. */
  acceptedLocally: boolean;
  /** Recorded values of steps queued while this screen is open. */
  queuedSteps: ReadonlySet<string>;
}

type StepState = 'done' | 'next' | 'later';

export interface StepRow {
  step: ExecStep;
  state: StepState;
  /** When the server recorded it; none while it is done only locally. */
  recordedAt: string | null;
  pendingSync: boolean;
}

export interface JobView {
  accepted: boolean;
  /** Accepted on this phone; the server does not have it yet. */
  acceptPendingSync: boolean;
  /** When the user declined the job (and has not accepted it since); none otherwise. */
  declinedAt: string | null;
  awaitingAcceptance: boolean;
  openBlocker: Blocker | null;
  steps: StepRow[];
  nextStep: ExecStep | null;
}

const list = <T>(value: T[] | null | undefined): T[] => value ?? [];

function isAccepted(jobOps: JobOps | null, marks: Pick<LocalMarks, 'acceptedLocally'>): boolean {
  return !!jobOps?.job?.acceptedAt || marks.acceptedLocally;
}

export function isAwaitingAcceptance(jobOps: JobOps | null, marks: Pick<LocalMarks, 'acceptedLocally'>): boolean {
  return !!jobOps && !isAccepted(jobOps, marks) && !jobOps.job?.declinedAt && jobOps.job?.pendingAcceptance === true;
}

function openBlockerOf(jobOps: JobOps | null): Blocker | null {
  return list(jobOps?.blockers).find((b) => !b.unblockedAt) ?? null;
}

/** The time of the first event of this type; an event without a time counts as not recorded. */
function recordedAt(events: readonly JobEvent[], recorded: string): string | null {
  const first = events.find((e) => e.type === recorded);
  return first?.at ? String(first.at) : null;
}

export function proofPhotoCount(jobOps: JobOps | null): number {
  return list(jobOps?.events)
    .filter((e) => e.type === 'ProofUploaded')
    .reduce((sum, e) => {
      const n = Number((e.payload as { count?: unknown } | null | undefined)?.count);
      return sum + (Number.isFinite(n) ? n : 0);
    }, 0);
}

export function proofLine(count: number): string | null {
  if (!(count > 0)) return null;
  return `${count} proof photo${count === 1 ? '' : 's'} uploaded`;
}

/** A declined job offers no step: the server refuses every one. */
function declinedAtOf(jobOps: JobOps | null, marks: Pick<LocalMarks, 'acceptedLocally'>): string | null {
  const at = jobOps?.job?.declinedAt;
  return at && !isAccepted(jobOps, marks) ? String(at) : null;
}

export function jobView(jobOps: JobOps | null, marks: LocalMarks): JobView {
  const events = list(jobOps?.events);
  const declinedAt = declinedAtOf(jobOps, marks);
  let nextStep: ExecStep | null = null;
  const steps = EXEC_STEPS.map((step): StepRow => {
    const at = recordedAt(events, step.recorded);
    const pendingSync = !at && marks.queuedSteps.has(step.recorded);
    if (at || pendingSync) return { step, state: 'done', recordedAt: at, pendingSync };
    if (!nextStep && !declinedAt) {
      nextStep = step;
      return { step, state: 'next', recordedAt: null, pendingSync: false };
    }
    return { step, state: 'later', recordedAt: null, pendingSync: false };
  });
  return {
    accepted: isAccepted(jobOps, marks),
    acceptPendingSync: !jobOps?.job?.acceptedAt && marks.acceptedLocally,
    declinedAt,
    awaitingAcceptance: isAwaitingAcceptance(jobOps, marks),
    openBlocker: openBlockerOf(jobOps),
    steps,
    nextStep,
  };
}

export type Tone = 'success' | 'danger' | 'warning' | 'legacy';

export interface SlaChip {
  key: string;
  text: string;
  tone: Tone;
}

/** Chips of the enforced milestones; a lone "SLA: legacy" when none is enforced; none without milestones. */
export function slaChips(sla: readonly SlaEntry[] | null | undefined): SlaChip[] {
  const entries = list(sla as SlaEntry[] | undefined);
  if (entries.length === 0) return [];
  const enforced = entries.filter((e) => e.enforced === true);
  if (enforced.length === 0) return [{ key: 'legacy', text: 'SLA: legacy', tone: 'legacy' }];
  return enforced.map((e, i) => {
    const [mark, tone]: [string, Tone] = e.metAt ? ['✓', 'success'] : e.state === 'breach' ? ['✕', 'danger'] : ['!', 'warning'];
    const name = String(e.milestone ?? '').replace(/_/g, ' ').toLowerCase();
    return { key: `${i}-${e.milestone}`, text: `${mark} ${name}`, tone };
  });
}

