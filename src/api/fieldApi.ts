import { api, postMultipart } from '@/api/client';
import { orderedForm, seg, type FormPart } from '@/api/orderedForm';
import type { UploadFile } from '@/platform';

/** One entry of a bucket of the jobs feed; `id` is the ticket's record id. */
export interface FieldJob {
  id: string;
  /** Human ticket number. */
  ticketId: string;
  title: string;
  status: string;
  priority: string;
  priorityCanonical?: 'P1' | 'P2' | 'P3' | 'P4' | string;
  createdAt: string;
  due?: string | null;
  dueDate?: string | null;
  client?: { name?: string | null } | null;
  site?: { branchName?: string | null } | null;
  sla?: { state?: string | null } | null;
  blocker?: unknown;
  pendingAcceptance?: boolean;
}

export interface FieldJobsFeed {
  pendingAcceptance?: FieldJob[];
  urgent?: FieldJob[];
  dueToday?: FieldJob[];
  blocked?: FieldJob[];
  upcoming?: FieldJob[];
  counts?: { urgent?: number; dueToday?: number; blocked?: number; pendingAcceptance?: number };
}

export interface JobOps {
  job?: {
    acceptedAt?: string | null;
    /** Set once the assignee declined the job; no step can be taken after it. */
    declinedAt?: string | null;
    pendingAcceptance?: boolean;
    priorityCanonical?: string | null;
  } | null;
  sla?: { milestone: string; enforced?: boolean; metAt?: string | null; state?: string | null }[];
  blockers?: { dependencyType: string; reason?: string | null; nextFollowUp?: string | null; unblockedAt?: string | null }[];
  events?: { type: string; at?: string | null; payload?: unknown }[];
}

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

export type DependencyType =
  | 'CLIENT'
  | 'MATERIAL'
  | 'SITE_ACCESS'
  | 'VENDOR'
  | 'EMPLOYEE'
  | 'MANAGER'
  | 'PROCUREMENT'
  | 'APPROVAL'
  | 'PO'
  | 'PAYMENT'
  | 'INFORMATION'
  | 'SYSTEM'
  | 'EXTERNAL';

export const RAISABLE_DEPENDENCY_TYPES: readonly { value: DependencyType; label: string }[] = [
  { value: 'CLIENT', label: 'Waiting on client' },
  { value: 'MATERIAL', label: 'Material not available' },
  { value: 'SITE_ACCESS', label: "Can't access site" },
  { value: 'VENDOR', label: 'Waiting on vendor' },
  { value: 'EMPLOYEE', label: 'Waiting on teammate' },
  { value: 'MANAGER', label: 'Waiting on manager' },
  { value: 'PROCUREMENT', label: 'Purchase pending' },
  { value: 'APPROVAL', label: 'Approval pending' },
  { value: 'PO', label: 'PO pending' },
  { value: 'PAYMENT', label: 'Payment pending' },
  { value: 'INFORMATION', label: 'Missing information' },
  { value: 'SYSTEM', label: 'System issue' },
  { value: 'EXTERNAL', label: 'External dependency' },
];

/** The label of a blocker kind; a kind the table lacks shows as its code. */
export function dependencyLabel(value: string): string {
  return RAISABLE_DEPENDENCY_TYPES.find((row) => row.value === value)?.label ?? value;
}

export interface ExecEventBody {
  type: ExecStep['post'];
  idempotencyKey: string;
  latitude?: number;
  longitude?: number;
  accuracy?: number;
}

export interface BlockerBody {
  dependencyType: string;
  reason: string;
  /** "YYYY-MM-DD" */
  nextFollowUp: string;
  idempotencyKey: string;
}

const job = (ticketId: string) => `/field/jobs/${seg(ticketId)}`;

/** Field jobs; every id is the ticket's record id, never its number. */
export const fieldApi = {
  getJobs: () => api.get<FieldJobsFeed>('/field/jobs'),
  getJobOps: (ticketId: string) => api.get<JobOps>(`${job(ticketId)}/ops`),
  accept: (ticketId: string, idempotencyKey: string) => api.post<unknown>(`${job(ticketId)}/accept`, { idempotencyKey }),
  decline: (ticketId: string, reason: string, idempotencyKey: string) =>
    api.post<unknown>(`${job(ticketId)}/decline`, { reason, idempotencyKey }),
  execEvent: (ticketId: string, body: ExecEventBody) => api.post<unknown>(`${job(ticketId)}/events`, body),
  raiseBlocker: (ticketId: string, body: BlockerBody) => api.post<unknown>(`${job(ticketId)}/blockers`, body),
  uploadProof: async (ticketId: string, files: UploadFile[], options: { note?: string; idempotencyKey: string }) => {
    const parts: FormPart[] = files.map((file) => ({ name: 'proof', file }));
    if (options.note) parts.push({ name: 'note', value: options.note });
    parts.push({ name: 'idempotencyKey', value: options.idempotencyKey });
    return postMultipart<unknown>(`${job(ticketId)}/proof`, await orderedForm(parts));
  },
};
