import { useCallback, useMemo, useRef, useState } from 'react';

import type { ExecStep, JobOps } from '@/api/fieldApi';
import { ticketKey } from '@/sync/queuedFor';
import { toast } from '@/ui/toast';
import { useAfterQueueSends, useQueuedFor } from '@/ui/useQueued';

import { MIN_DECLINE_REASON } from './declineRules';
import { acceptJob, declineJob, recordStep } from './fieldActions';
import { isAwaitingAcceptance } from './jobState';

const QUEUED_TOAST = 'Saved — will sync when online';
const QUEUED_BEHIND_TOAST = 'Saved — will sync after the earlier actions on this job';

/** What a queued action tells the user: offline, or waiting behind the job's earlier actions. */
export const queuedToast = (outcome: { behindEarlier?: boolean }) =>
  outcome.behindEarlier ? QUEUED_BEHIND_TOAST : QUEUED_TOAST;

export interface JobActions {
  accepting: boolean;
  acceptedLocally: boolean;
  declineSheetOpen: boolean;
  declineReason: string;
  declining: boolean;
  stepInFlight: ExecStep['post'] | null;
  queuedSteps: ReadonlySet<string>;
  handleAccept: () => Promise<void>;
  openDeclineSheet: () => void;
  closeDeclineSheet: () => void;
  setDeclineReason: (text: string) => void;
  handleDecline: () => Promise<void>;
  handleExecStep: (step: ExecStep) => Promise<void>;
}

/**
 * Accept, decline and the execution steps. Each busy flag is taken before the
 * first wait and held through the reload, so a spinner lasts until the
 * refreshed job is drawn and a second press does nothing meanwhile.
 */
export function useJobActions(id: string | undefined, jobOps: JobOps | null, load: () => Promise<void>): JobActions {
  const [accepting, setAccepting] = useState(false);
  const [acceptedLocally, setAcceptedLocally] = useState(false);
  const [declineSheetOpen, setDeclineSheetOpen] = useState(false);
  const [declineReason, setDeclineReason] = useState('');
  const [declining, setDeclining] = useState(false);
  const [stepInFlight, setStepInFlight] = useState<ExecStep['post'] | null>(null);
  const [queuedSteps, setQueuedSteps] = useState<ReadonlySet<string>>(() => new Set());
  // Synchronous guards: two presses in one frame must not both start.
  const busy = useRef({ accept: false, decline: false, step: false });

  // What the queue holds for this job (also from before a restart) counts as done
  // locally; the marks stay once seen, so the job does not flash back between
  // the replay and the reload it causes.
  const queued = useQueuedFor(id ? ticketKey(id) : null);
  const [seen, setSeen] = useState(queued);
  if (seen !== queued) {
    setSeen(queued);
    if (queued.accepted) setAcceptedLocally(true);
    if (queued.steps.size > 0) setQueuedSteps((prev) => new Set([...prev, ...queued.steps]));
  }
  const acceptedNow = acceptedLocally || queued.accepted;
  const stepsNow = useMemo(() => new Set([...queuedSteps, ...queued.steps]), [queuedSteps, queued.steps]);
  useAfterQueueSends(load);

  const handleAccept = useCallback(async () => {
    if (!id || !jobOps || busy.current.accept) return;
    busy.current.accept = true;
    setAccepting(true);
    try {
      const outcome = await acceptJob(id);
      if (outcome.status === 'sent') {
        toast.success('Job accepted', 'Execution steps are unlocked below.');
        await load();
      } else if (outcome.status === 'queued') {
        setAcceptedLocally(true);
        toast.success(queuedToast(outcome));
      } else {
        toast.error("Couldn't accept", outcome.message ?? 'Please try again.');
      }
    } finally {
      busy.current.accept = false;
      setAccepting(false);
    }
  }, [id, jobOps, load]);

  const handleDecline = useCallback(async () => {
    if (!id || busy.current.decline) return;
    const reason = declineReason.trim();
    if (reason.length < MIN_DECLINE_REASON) {
      toast.error('Reason too short', 'Give at least 8 characters so operations can act on it.');
      return;
    }
    busy.current.decline = true;
    setDeclining(true);
    try {
      const outcome = await declineJob(id, reason);
      if (outcome.status === 'sent') {
        setDeclineSheetOpen(false);
        setDeclineReason('');
        toast.success('Declined', 'Operations has been notified.');
        await load();
      } else {
        toast.error("Couldn't decline", (outcome.status === 'failed' && outcome.message) || 'Check your connection and try again.');
      }
    } finally {
      busy.current.decline = false;
      setDeclining(false);
    }
  }, [id, declineReason, load]);

  const handleExecStep = useCallback(
    async (step: ExecStep) => {
      if (!id || !jobOps || busy.current.step) return;
      // Accepting is what unlocks the steps.
      if (isAwaitingAcceptance(jobOps, { acceptedLocally: acceptedNow })) return;
      busy.current.step = true;
      setStepInFlight(step.post);
      try {
        const outcome = await recordStep(id, step);
        if (outcome.status === 'sent') {
          toast.success(step.doneLabel);
          await load();
        } else if (outcome.status === 'queued') {
          setQueuedSteps((prev) => new Set(prev).add(step.recorded));
          toast.success(queuedToast(outcome));
        } else {
          toast.error("Couldn't record step", outcome.message ?? 'Please try again.');
        }
      } finally {
        busy.current.step = false;
        setStepInFlight(null);
      }
    },
    [id, jobOps, acceptedNow, load],
  );

  return {
    accepting,
    acceptedLocally: acceptedNow,
    declineSheetOpen,
    declineReason,
    declining,
    stepInFlight,
    queuedSteps: stepsNow,
    handleAccept,
    openDeclineSheet: useCallback(() => setDeclineSheetOpen(true), []),
    closeDeclineSheet: useCallback(() => setDeclineSheetOpen(false), []),
    setDeclineReason,
    handleDecline,
    handleExecStep,
  };
}
