import { api, postMultipart } from '@/api/client';
import { orderedForm, seg, type FormPart } from '@/api/orderedForm';
import { id, lenient, listOf, num, readReply, text, z, type Read } from '@/api/schema';
import type { UploadFile } from '@/platform';
import type { ExecStep } from '@/api/execSteps';

/** A list inside a record: unreadable elements left out; anything but a list reads as none. */
const nestedList = <S extends z.ZodMiniType>(item: S, where: string) => z.catch(z.nullish(listOf(item, where)), null);

const place = z.nullish(z.object({ name: text }));
const branch = z.nullish(z.object({ branchName: text }));

/** One entry of a bucket of the jobs feed; `id` is the ticket's record id. */
const fieldJobSchema = z.looseObject({
  id,
  /** Human ticket number. */
  ticketId: z.catch(id, ''),
  title: z.catch(z.string(), ''),
  status: z.catch(z.string(), ''),
  priority: z.catch(z.string(), ''),
  priorityCanonical: lenient(z.string()),
  createdAt: z.catch(z.string(), ''),
  due: text,
  dueDate: text,
  client: lenient(place),
  site: lenient(branch),
  sla: lenient(z.nullish(z.object({ state: text }))),
  blocker: z.optional(z.unknown()),
  pendingAcceptance: lenient(z.boolean()),
});
export type FieldJob = Read<typeof fieldJobSchema>;

const bucket = nestedList(fieldJobSchema, 'field.jobs');
// A count sent as numeric text is read as its number.
const count = z.catch(z.optional(z.pipe(num, z.transform((value) => value ?? undefined))), undefined);

export const fieldJobsFeedSchema = z.object({
  pendingAcceptance: bucket,
  urgent: bucket,
  dueToday: bucket,
  blocked: bucket,
  upcoming: bucket,
  counts: lenient(
    z.object({ urgent: count, dueToday: count, blocked: count, pendingAcceptance: count }),
  ),
});
export type FieldJobsFeed = Partial<Read<typeof fieldJobsFeedSchema>>;

const jobOpsSchema = z.object({
  job: lenient(
    z.nullish(
      z.object({
        acceptedAt: text,
        /** Set once the assignee declined the job; no step can be taken after it. */
        declinedAt: text,
        pendingAcceptance: lenient(z.boolean()),
        priorityCanonical: text,
      }),
    ),
  ),
  sla: nestedList(
    z.object({ milestone: z.string(), enforced: lenient(z.boolean()), metAt: text, state: text }),
    'field.ops.sla',
  ),
  blockers: nestedList(
    z.object({ dependencyType: z.string(), reason: text, nextFollowUp: text, unblockedAt: text }),
    'field.ops.blockers',
  ),
  events: nestedList(z.object({ type: z.string(), at: text, payload: z.optional(z.unknown()) }), 'field.ops.events'),
});
export type JobOps = Partial<Read<typeof jobOpsSchema>>;

export const fieldKeys = {
  all: ['field'] as const,
  jobs: () => ['field', 'jobs'] as const,
  ops: (ticketId: string) => ['field', 'ops', ticketId] as const,
  /** The home tab's day: the jobs feed with the day's visits, for the user or everyone. */
  day: (day: string, org: boolean) => ['field', 'day', day, { org }] as const,
};

export { EXEC_STEPS, type ExecStep } from '@/api/execSteps';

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
  getJobs: async (): Promise<FieldJobsFeed> =>
    readReply(fieldJobsFeedSchema, await api.get('/field/jobs'), 'field.jobs'),
  getJobOps: async (ticketId: string): Promise<JobOps> =>
    readReply(jobOpsSchema, await api.get(`${job(ticketId)}/ops`), 'field.ops'),
  accept: (ticketId: string, idempotencyKey: string) => api.post(`${job(ticketId)}/accept`, { idempotencyKey }),
  decline: (ticketId: string, reason: string, idempotencyKey: string) =>
    api.post(`${job(ticketId)}/decline`, { reason, idempotencyKey }),
  execEvent: (ticketId: string, body: ExecEventBody) => api.post(`${job(ticketId)}/events`, body),
  raiseBlocker: (ticketId: string, body: BlockerBody) => api.post(`${job(ticketId)}/blockers`, body),
  uploadProof: async (ticketId: string, files: UploadFile[], options: { note?: string; idempotencyKey: string }) => {
    const parts: FormPart[] = files.map((file) => ({ name: 'proof', file }));
    if (options.note) parts.push({ name: 'note', value: options.note });
    parts.push({ name: 'idempotencyKey', value: options.idempotencyKey });
    return postMultipart(`${job(ticketId)}/proof`, await orderedForm(parts));
  },
};
