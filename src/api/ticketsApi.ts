import { api, ApiError, postMultipart } from '@/api/client';
import { orderedForm, seg, withKey, type FormPart } from '@/api/orderedForm';
import { NO_SAVE_CONFIRMATION_TEXT } from '@/api/replyParts';
import { id, lenient, listOf, num, optionalListOf, readReply, text, z, type Read } from '@/api/schema';
import { normaliseWorkItems, readStoredWorkItems, type StoredWorkItems, type WorkItem } from '@/api/workItems';
import type { UploadFile } from '@/platform';

export type { StoredWorkItems, WorkItem } from '@/api/workItems';

/** A list inside a record: unreadable elements left out; anything but a list reads as none. */
const nestedList = <S extends z.ZodMiniType>(item: S, where: string) => z.catch(z.nullish(listOf(item, where)), null);

export type TicketStatus =
  | 'new'
  | 'inProgress'
  | 'complianceAwaited'
  | 'billing_pending'
  | 'partial_payment'
  | 'complete_payment';

type TicketPriority = 'urgent' | 'high' | 'medium' | 'low';

const amount = z.catch(z.nullish(z.union([z.number(), z.string()])), null);
const name = lenient(z.nullish(z.object({ name: text })));

/** A row of a ticket's quotations. */
const ticketQuotationSchema = z.looseObject({
  id,
  quoteNo: z.catch(z.string(), ''),
  status: text,
  subtotal: amount,
  pdfUrl: text,
  jcrPdfUrl: text,
  signedJcrUrl: text,
});
export type TicketQuotation = Read<typeof ticketQuotationSchema>;

const purchaseOrderSchema = z.looseObject({
  id,
  poNumber: z.catch(z.string(), ''),
  amount: z.catch(z.union([z.number(), z.string()]), 0),
  documentUrl: text,
});
export type PurchaseOrder = Read<typeof purchaseOrderSchema>;

// A status or priority this app does not know yet is drawn as sent.
const status = z.pipe(z.catch(z.string(), ''), z.transform((value) => value as TicketStatus));
const priority = z.pipe(z.catch(z.string(), ''), z.transform((value) => value as TicketPriority));

const ticketSchema = z.looseObject({
  id,
  ticketId: z.catch(id, ''),
  title: z.catch(z.string(), ''),
  description: text,
  status,
  holdReason: text,
  priority,
  createdAt: z.catch(z.string(), ''),
  dueDate: text,
  client: lenient(z.nullish(z.object({ id: z.optional(id), name: text }))),
  site: lenient(
    z.nullish(z.object({ branchName: text, address: text, city: text, state: text, adminPhone: text })),
  ),
  assignee: name,
  visit: lenient(z.nullish(z.object({ displayId: text, purpose: text, scheduledAt: text }))),
  /** Absent counts as "PO". */
  approvalType: z.optional(z.pipe(z.nullable(z.string()), z.transform((value) => value as 'PO' | 'APPROVAL' | null))),
  approvalDocumentUrl: text,
  quotations: nestedList(ticketQuotationSchema, 'tickets.detail.quotations'),
  jcrPdfUrl: text,
  signedJcrUrl: text,
  poTickets: nestedList(z.object({ po: lenient(z.nullish(purchaseOrderSchema)) }), 'tickets.detail.po'),
  poFilePath: text,
  poNumber: text,
  /** Absent when not sent; see normaliseWorkItems. */
  beforeAfterItems: z.optional(z.pipe(z.unknown(), z.transform(normaliseWorkItems))),
  paymentProgress: lenient(z.nullish(z.object({ percent: num, paid: num, pending: num }))),
});
export type Ticket = Read<typeof ticketSchema>;

/** The ticket read for its before/after items alone, keeping how they were stored. */
const storedWorkItemsSchema = z.nullable(
  z.looseObject({ id, beforeAfterItems: z.pipe(z.unknown(), z.transform(readStoredWorkItems)) }),
);

/** What a ticket bills on; an absent value means a purchase order. */
export const approvalTypeOf = (ticket: Pick<Ticket, 'approvalType'>): 'PO' | 'APPROVAL' =>
  ticket.approvalType === 'APPROVAL' ? 'APPROVAL' : 'PO';

const ticketSummarySchema = z.looseObject({
  id,
  ticketId: z.catch(id, ''),
  title: z.catch(z.string(), ''),
  status,
  priority,
  dueDate: text,
  createdAt: z.catch(z.string(), ''),
  client: name,
  site: lenient(z.nullish(z.object({ branchName: text }))),
  branch: text,
  quotations: nestedList(z.object({ id, quoteNo: z.catch(z.string(), '') }), 'tickets.list.quotations'),
});
export type TicketSummary = Read<typeof ticketSummarySchema>;

const ticketListSchema = z.object({
  tickets: listOf(ticketSummarySchema, 'tickets.list'),
  pagination: lenient(z.object({ totalCount: lenient(z.number()) })),
});
export type TicketList = Read<typeof ticketListSchema>;

const ticketExpenseRowSchema = z.looseObject({
  id,
  customId: z.catch(z.string(), ''),
  description: z.catch(z.string(), ''),
  category: z.catch(z.string(), ''),
  status: z.catch(z.string(), ''),
  amount: z.catch(z.union([z.number(), z.string()]), 0),
  createdAt: z.catch(z.string(), ''),
});
export type TicketExpenseRow = Read<typeof ticketExpenseRowSchema>;

const ticketExpenseSummarySchema = z.object({
  expenseCount: z.catch(z.pipe(num, z.transform((value) => value ?? 0)), 0),
  totalApproved: amount,
  totalPending: amount,
  expectedExpenseTotal: amount,
  expenses: nestedList(ticketExpenseRowSchema, 'tickets.expenses'),
});
export type TicketExpenseSummary = Read<typeof ticketExpenseSummarySchema>;

export interface NewTicketBody {
  title: string;
  clientId: string;
  siteId?: string;
  branch?: string;
  assigneeId: string;
  priority: TicketPriority;
  category: 'Repair & Maintenance' | 'Project';
  scheduledDate: string;
  dueDate: string;
  signedJcrRequired: boolean;
  approvalType: 'PO' | 'APPROVAL';
  quotationId?: string;
}

// The server has sent 1/0 for these; anything truthy is missing.
const missingFlag = z.optional(z.pipe(z.unknown(), z.transform((value) => (value == null ? undefined : !!value))));
const markDoneSchema = z.object({
  ready: z.boolean(),
  missing: lenient(
    z.nullish(
      z.object({
        quotation: missingFlag,
        beforeAfter: missingFlag,
        po: missingFlag,
        approval: missingFlag,
        jcr: missingFlag,
        workStageRejected: missingFlag,
      }),
    ),
  ),
});
export type MarkDoneReply = Read<typeof markDoneSchema>;

export interface NewPurchaseOrderBody {
  poNumber: string;
  clientId: string;
  amount: number;
  /** "YYYY-MM-DD" */
  receivedAt: string;
  ticketIds: string[];
}

const ticketCommentSchema = z.looseObject({
  id,
  userId: z.catch(id, ''),
  user: name,
  text,
  attachments: nestedList(z.object({ url: z.string(), type: text }), 'tickets.comments.attachments'),
  createdAt: z.catch(z.string(), ''),
  editedAt: text,
});
export type TicketComment = Read<typeof ticketCommentSchema>;

const commentsSchema = optionalListOf(ticketCommentSchema, 'tickets.comments');
const editedCommentSchema = z.catch(z.partial(ticketCommentSchema), {});

/** A create is only a success when its reply names the new record. */
const createdSchema = z.object({ id, ticketId: z.optional(id) });

function readCreated(body: unknown): Read<typeof createdSchema> {
  const result = createdSchema.safeParse(body);
  if (!result.success) throw new ApiError(NO_SAVE_CONFIRMATION_TEXT, 'unreadable');
  return result.data;
}

const workPhotoSchema = z.catch(z.nullish(z.object({ url: text })), undefined);

export const ticketKeys = {
  all: ['tickets'] as const,
  lists: () => ['tickets', 'list'] as const,
  detail: (id: string) => ['tickets', 'detail', id] as const,
  expenses: (id: string) => ['tickets', 'expenses', id] as const,
  comments: (id: string) => ['tickets', 'comments', id] as const,
  /** A ticket's before/after items, as the work-items page edits them. */
  workItems: (id: string) => ['tickets', 'workItems', id] as const,
};

export interface ListMineOptions {
  /** The whole organisation's tickets instead of the user's own; never sent. */
  org?: boolean;
  page?: number;
  limit?: number;
  search?: string;
}

const ticket = (id: string) => `/tickets/${seg(id)}`;

const blankToUndefined = (text: string | undefined) => (text && text.trim() ? text : undefined);

async function upload(path: string, parts: FormPart[]): Promise<unknown> {
  return postMultipart(path, await orderedForm(parts));
}

const readList = async (reply: Promise<unknown>): Promise<TicketList> => readReply(ticketListSchema, await reply, 'tickets.list');

/** Tickets; every path id is the ticket's record id, never its number. */
export const ticketsApi = {
  listMine: ({ org, page, limit, search }: ListMineOptions = {}) =>
    readList(
      api.get('/tickets', {
        params: { ...(org ? {} : { mine: 'true' }), page, limit, search: blankToUndefined(search) },
      }),
    ),
  search: (text: string, limit = 40) => readList(api.get('/tickets', { params: { search: text, limit } })),
  listMineForDate: (day: string, { org }: { org?: boolean } = {}) =>
    readList(
      api.get('/tickets', {
        params: { ...(org ? {} : { mine: 'true' }), startDate: day, endDate: day, limit: 200 },
      }),
    ),
  create: async (body: NewTicketBody) => readCreated(await api.post('/tickets', body)),
  addAssignee: (ticketId: string, userId: string) => api.post(`${ticket(ticketId)}/assignees`, { userId }),
  /** Null when the server has no such ticket. */
  getById: async (ticketId: string): Promise<Ticket | null> =>
    readReply(z.nullable(ticketSchema), await api.get(ticket(ticketId)), 'tickets.detail'),
  /** A ticket's stored before/after items; none when the server has no such ticket. */
  getWorkItems: async (ticketId: string): Promise<StoredWorkItems> =>
    readReply(storedWorkItemsSchema, await api.get(ticket(ticketId)), 'tickets.workItems')
      ?.beforeAfterItems ?? readStoredWorkItems(undefined),
  expenseSummary: async (ticketId: string): Promise<TicketExpenseSummary> =>
    readReply(
      ticketExpenseSummarySchema,
      await api.get(`${ticket(ticketId)}/expense-summary`),
      'tickets.expenses',
    ),
  updateStatus: (ticketId: string, status: TicketStatus, extra?: Record<string, unknown>) =>
    api.patch(ticket(ticketId), { ...extra, status }),
  update: (ticketId: string, fields: Partial<Pick<Ticket, 'approvalType'>> & Record<string, unknown>) =>
    api.patch(ticket(ticketId), fields),
  uploadApprovalDocument: (ticketId: string, file: UploadFile) =>
    upload(`/upload/tickets/${seg(ticketId)}/approval-document`, [{ name: 'approval', file }]),
  uploadSignedJcr: (ticketId: string, file: UploadFile) =>
    upload(`/upload/tickets/${seg(ticketId)}/signed-jcr`, [{ name: 'signedJcr', file }]),
  uploadWorkPhoto: async (ticketId: string, file: UploadFile, idempotencyKey?: string) =>
    readReply(
      workPhotoSchema,
      await upload(`${ticket(ticketId)}/before-after-photo`, withKey([{ name: 'photo', file }], idempotencyKey)),
      'tickets.workPhoto',
    ) ?? undefined,
  saveWorkItems: (ticketId: string, items: WorkItem[]) =>
    api.put(`${ticket(ticketId)}/before-after-items`, { items }),
  markDone: async (ticketId: string): Promise<MarkDoneReply> =>
    readReply(markDoneSchema, await api.post(`${ticket(ticketId)}/mark-done`, {}), 'tickets.markDone'),
  createPo: async (body: NewPurchaseOrderBody) => readCreated(await api.post('/purchase-orders', body)),
  uploadPoDocument: (poId: string, file: UploadFile) =>
    upload(`/upload/purchase-orders/${seg(poId)}/document`, [{ name: 'po', file }]),
  getComments: async (ticketId: string): Promise<TicketComment[]> =>
    readReply(commentsSchema, await api.get(`${ticket(ticketId)}/comments`), 'tickets.comments'),
  postComment: (ticketId: string, text: string, files: UploadFile[] = []) => {
    const trimmed = text.trim();
    const parts: FormPart[] = trimmed ? [{ name: 'text', value: trimmed }] : [];
    for (const file of files) parts.push({ name: 'attachments', file });
    return upload(`${ticket(ticketId)}/comments`, parts);
  },
  editComment: async (ticketId: string, commentId: string, text: string): Promise<Partial<TicketComment>> =>
    readReply(
      editedCommentSchema,
      await api.patch(`${ticket(ticketId)}/comments/${seg(commentId)}`, { text: text.trim() }),
      'tickets.comments.edit',
    ),
};
