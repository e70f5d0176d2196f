import type { JobOps } from '@/api/fieldApi';
import { priorityTone } from '@/ui/JobPriorityChip';

import { jobView, proofLine, proofPhotoCount, slaChips } from './jobState';

const none = { acceptedLocally: false, queuedSteps: new Set<string>() };
const ops = (over: Partial<JobOps> = {}): JobOps => ({
  job: { acceptedAt: null, pendingAcceptance: false, priorityCanonical: 'P2' },
  sla: [],
  blockers: [],
  events: [],
  ...over,
});
const event = (type: string, at: string | null = '2025-01-05T10:00:00Z') => ({ type, at });

describe('jobView: what the cards show for each job state', () => {
  it.each([
    ['no job ops', null, none, { accepted: false, awaiting: false, next: 'TRAVEL_STARTED' }],
    ['awaiting acceptance', ops({ job: { pendingAcceptance: true } }), none, { accepted: false, awaiting: true, next: 'TRAVEL_STARTED' }],
    ['accepted on the server', ops({ job: { pendingAcceptance: true, acceptedAt: '2025-01-05T09:00:00Z' } }), none, { accepted: true, awaiting: false, next: 'TRAVEL_STARTED' }],
    ['accept queued here', ops({ job: { pendingAcceptance: true } }), { ...none, acceptedLocally: true }, { accepted: true, awaiting: false, next: 'TRAVEL_STARTED' }],
    ['neither awaiting nor accepted', ops(), none, { accepted: false, awaiting: false, next: 'TRAVEL_STARTED' }],
    // The server refuses every step of a declined job, whatever else it still says about it.
    ['declined', ops({ job: { declinedAt: '2025-01-05T09:00:00Z' } }), none, { accepted: false, awaiting: false, next: null }],
    ['declined, still flagged as waiting', ops({ job: { declinedAt: '2025-01-05T09:00:00Z', pendingAcceptance: true } }), none, { accepted: false, awaiting: false, next: null }],
    [
      'all four steps done',
      ops({ events: ['TravelStarted', 'ArrivedOnSite', 'JobStarted', 'JobResolved'].map((t) => event(t)) }),
      none,
      { accepted: false, awaiting: false, next: null },
    ],
  ])('%s', (_label, jobOps, marks, expected) => {
    const view = jobView(jobOps, marks);
    expect({ accepted: view.accepted, awaiting: view.awaitingAcceptance, next: view.nextStep?.post ?? null }).toEqual(expected);
  });

  it('offers only the first step not done, showing out-of-order and queued steps as done', () => {
    const view = jobView(ops({ events: [event('ArrivedOnSite'), event('TravelStarted', null)] }), {
      acceptedLocally: false,
      queuedSteps: new Set(['JobStarted']),
    });
    expect(view.steps.map((r) => [r.step.recorded, r.state, r.recordedAt, r.pendingSync])).toEqual([
      // an event without a time is not a recording
      ['TravelStarted', 'next', null, false],
      ['ArrivedOnSite', 'done', '2025-01-05T10:00:00Z', false],
      ['JobStarted', 'done', null, true],
      ['JobResolved', 'later', null, false],
    ]);
  });

  it('prefers the server time over a local mark and takes the first matching event', () => {
    const view = jobView(ops({ events: [event('TravelStarted', '2025-01-05T08:00:00Z'), event('TravelStarted', '2025-01-06T08:00:00Z')] }), {
      acceptedLocally: false,
      queuedSteps: new Set(['TravelStarted']),
    });
    expect(view.steps[0]).toMatchObject({ state: 'done', recordedAt: '2025-01-05T08:00:00Z', pendingSync: false });
  });

  it('takes the first blocker without an unblocked time as the open one', () => {
    const view = jobView(
      ops({
        blockers: [
          { dependencyType: 'CLIENT', reason: 'old', unblockedAt: '2025-01-01T00:00:00Z' },
          { dependencyType: 'PO', reason: 'waiting for PO' },
          { dependencyType: 'VENDOR', reason: 'later one' },
        ],
      }),
      none,
    );
    expect(view.openBlocker?.reason).toBe('waiting for PO');
    expect(jobView(ops({ blockers: undefined }), none).openBlocker).toBeNull();
  });
});

describe('proof photo count', () => {
  const proof = (count: unknown) => ({ type: 'ProofUploaded', at: 'x', payload: { count } });
  it.each([
    [[proof(2), proof('3')], 5, '5 proof photos uploaded'],
    [[proof(1)], 1, '1 proof photo uploaded'],
    [[proof('many'), { type: 'ProofUploaded', at: 'x' }, proof(null)], 0, null],
    [[event('TravelStarted')], 0, null],
  ])('%j → %s', (events, count, line) => {
    expect(proofPhotoCount(ops({ events }))).toBe(count);
    expect(proofLine(count)).toBe(line);
  });
});

describe('slaChips', () => {
  it('shows nothing without milestones and "SLA: legacy" when none is enforced', () => {
    expect(slaChips([])).toEqual([]);
    expect(slaChips(undefined)).toEqual([]);
    expect(slaChips([{ milestone: 'FIRST_RESPONSE', enforced: false }]).map((c) => c.text)).toEqual(['SLA: legacy']);
  });

  it('marks each enforced milestone met, breached or open, skipping unenforced ones', () => {
    const chips = slaChips([
      { milestone: 'FIRST_RESPONSE', enforced: true, metAt: '2025-01-05T10:00:00Z', state: 'breach' },
      { milestone: 'ON_SITE', enforced: false, state: 'breach' },
      { milestone: 'ON_SITE_ARRIVAL', enforced: true, state: 'breach' },
      { milestone: 'RESOLUTION', enforced: true, state: 'open' },
    ]);
    expect(chips.map((c) => [c.text, c.tone])).toEqual([
      ['✓ first response', 'success'],
      ['✕ on site arrival', 'danger'],
      ['! resolution', 'warning'],
    ]);
  });
});

describe('priorityTone', () => {
  it.each([
    ['P1', 'dangerBg', 'danger'],
    ['P4', 'bgMuted', 'textFaint'],
    ['P9', 'neutralBg', 'neutralFg'],
    [undefined, 'neutralBg', 'neutralFg'],
  ])('%s', (code, bg, fg) => {
    expect(priorityTone(code)).toEqual({ bg, fg });
  });
});
