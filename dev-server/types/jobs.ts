export interface SlaMilestone {
  milestone: string;
  enforced: boolean;
  dueAt: string;
  metAt: string | null;
}

export interface BlockerRecord {
  id: string;
  dependencyType: string;
  reason: string;
  nextFollowUp: string;
  raisedAt: string;
  raisedById: string;
  unblockedAt: string | null;
}

export interface JobEvent {
  type: string;
  at: string;
  byUserId: string;
  payload?: Record<string, unknown>;
}

export interface JobRecord {
  assigneeId: string;
  needsAcceptance: boolean;
  acceptedAt: string | null;
  declinedAt: string | null;
  declineReason: string | null;
  sla: SlaMilestone[];
  blockers: BlockerRecord[];
  events: JobEvent[];
}
