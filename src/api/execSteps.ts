// The four recorded steps of a job, in order; plain data the offline queue
// also reads, kept apart from the job replies' readers.

export interface ExecStep {
  /** The type posted, and kept in a queued step. */
  post: 'TRAVEL_STARTED' | 'ARRIVED' | 'WORK_STARTED' | 'WORK_COMPLETED';
  /** The type under which the job's events list the step. */
  recorded: 'TravelStarted' | 'ArrivedOnSite' | 'JobStarted' | 'JobResolved';
  label: string;
  doneLabel: string;
}

export const EXEC_STEPS: readonly ExecStep[] = [
  { post: 'TRAVEL_STARTED', recorded: 'TravelStarted', label: 'Start travel', doneLabel: 'Travel started' },
  { post: 'ARRIVED', recorded: 'ArrivedOnSite', label: 'Arrived', doneLabel: 'Arrived on site' },
  { post: 'WORK_STARTED', recorded: 'JobStarted', label: 'Start work', doneLabel: 'Work started' },
  { post: 'WORK_COMPLETED', recorded: 'JobResolved', label: 'Complete work', doneLabel: 'Work completed' },
];
