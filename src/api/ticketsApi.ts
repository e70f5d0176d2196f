import { api, postMultipart } from '@/api/client';
import { orderedForm, seg, withKey, type FormPart } from '@/api/orderedForm';
import type { WorkItem } from '@/api/workItems';
import type { UploadFile } from '@/platform';

export type { WorkItem } from '@/api/workItems';

export type TicketStatus =
  | 'new'
  | 'inProgress'
  | 'complianceAwaited'
  | 'billing_pending'
  | 'partial_payment'
  | 'complete_payment';

type TicketPriority = 'urgent' | 'high' | 'medium' | 'low';

/** A row of a ticket's quotations. */
export interface TicketQuotation {
  id: string;
  quoteNo: string;
  status?: string | null;
  subtotal?: number | string | null;
  pdfUrl?: string | null;
  jcrPdfUrl?: string | null;
  signedJcrUrl?: string | null;
}

export interface PurchaseOrder {
  id: string;
  poNumber: string;
  amount: number | string;
  documentUrl?: string | null;
}

export interface Ticket {
  id: string;
  ticketId: string;
  title: string;
  description?: string | null;
  status: TicketStatus;
  holdReason?: string | null;
  priority: TicketPriority;
  createdAt: string;
  dueDate?: string | null;
  client?: { id?: string; name?: string | null } | null;
  site?: {
    branchName?: string | null;
    address?: string | null;
    city?: string | null;
    state?: string | null;
    adminPhone?: string | null;
  } | null;
  assignee?: { name?: string | null } | null;
  visit?: { displayId?: string | null; purpose?: string | null; scheduledAt?: string | null } | null;
  /** Absent counts as "PO". */
  approvalType?: 'PO' | 'APPROVAL' | null;
  approvalDocumentUrl?: string | null;
  quotations?: TicketQuotation[] | null;
  jcrPdfUrl?: string | null;
  signedJcrUrl?: string | null;
  poTickets?: { po?: PurchaseOrder | null }[] | null;
  poFilePath?: string | null;
  poNumber?: string | null;
  /** Raw as stored; read through normaliseWorkItems. */
  beforeAfterItems?: unknown;
  paymentProgress?: { percent?: number | null; paid?: number | null; pending?: number | null } | null;
}

/** What a ticket bills on; an absent value means a purchase order. */
export const approvalTypeOf = (ticket: Pick<Ticket, 'approvalType'>): 'PO' | 'APPROVAL' =>
  ticket.approvalType === 'APPROVAL' ? 'APPROVAL' : 'PO';

export interface TicketSummary {
  id: string;
  ticketId: string;
  title: string;
  status: TicketStatus;
  priority: TicketPriority;
  dueDate?: string | null;
  createdAt: string;
  client?: { name?: string | null } | null;
  site?: { branchName?: string | null } | null;
  branch?: string | null;
  quotations?: { id: string; quoteNo: string }[] | null;
}

export interface TicketList {
  tickets: TicketSummary[];
  pagination?: { totalCount?: number };
}

export interface TicketExpenseRow {
  id: string;
  customId: string;
  description: string;
  category: string;
  status: string;
  amount: number | string;
  createdAt: string;
}

export interface TicketExpenseSummary {
  expenseCount: number;
  totalApproved?: number | string | null;
  totalPending?: number | string | null;
  expectedExpenseTotal?: number | string | null;
  expenses?: TicketExpenseRow[];
}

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

export interface MarkDoneReply {
  ready: boolean;
  missing?: {
    quotation?: boolean;
    beforeAfter?: boolean;
    po?: boolean;
    approval?: boolean;
    jcr?: boolean;
    workStageRejected?: boolean;
  } | null;
}

export interface NewPurchaseOrderBody {
  poNumber: string;
  clientId: string;
  amount: number;
  /** "YYYY-MM-DD" */
  receivedAt: string;
  ticketIds: string[];
}

export interface TicketComment {
  id: string;
  userId: string;
  user?: { name?: string | null } | null;
  text?: string | null;
  attachments?: { url: string; type?: string | null }[] | null;
  createdAt: string;
  editedAt?: string | null;
}

export interface ListMineOptions {
  /** The whole organisation's tickets instead of the user's own; never sent. */
  org?: boolean;
  page?: number;
  limit?: number;
  search?: string;
}

const ticket = (id: string) => `/tickets/${seg(id)}`;

const blankToUndefined = (text: string | undefined) => (text && text.trim() ? text : undefined);

async function upload<T>(path: string, parts: FormPart[]): Promise<T> {
  return postMultipart<T>(path, await orderedForm(parts));
}

/** Tickets; every path id is the ticket's record id, never its number. */
export const ticketsApi = {
  listMine: ({ org, page, limit, search }: ListMineOptions = {}) =>
    api.get<TicketList>('/tickets', {
      params: { ...(org ? {} : { mine: 'true' }), page, limit, search: blankToUndefined(search) },
    }),
  search: (text: string, limit = 40) => api.get<TicketList>('/tickets', { params: { search: text, limit } }),
  listMineForDate: (day: string, { org }: { org?: boolean } = {}) =>
    api.get<TicketList>('/tickets', {
      params: { ...(org ? {} : { mine: 'true' }), startDate: day, endDate: day, limit: 200 },
    }),
  create: (body: NewTicketBody) => api.post<{ id: string; ticketId: string }>('/tickets', body),
  addAssignee: (ticketId: string, userId: string) => api.post<unknown>(`${ticket(ticketId)}/assignees`, { userId }),
  getById: (ticketId: string) => api.get<Ticket>(ticket(ticketId)),
  expenseSummary: (ticketId: string) => api.get<TicketExpenseSummary>(`${ticket(ticketId)}/expense-summary`),
  updateStatus: (ticketId: string, status: TicketStatus, extra?: Record<string, unknown>) =>
    api.patch<unknown>(ticket(ticketId), { ...extra, status }),
  update: (ticketId: string, fields: Partial<Pick<Ticket, 'approvalType'>> & Record<string, unknown>) =>
    api.patch<unknown>(ticket(ticketId), fields),
  uploadApprovalDocument: (ticketId: string, file: UploadFile) =>
    upload<unknown>(`/upload/tickets/${seg(ticketId)}/approval-document`, [{ name: 'approval', file }]),
  uploadSignedJcr: (ticketId: string, file: UploadFile) =>
    upload<unknown>(`/upload/tickets/${seg(ticketId)}/signed-jcr`, [{ name: 'signedJcr', file }]),
  uploadWorkPhoto: (ticketId: string, file: UploadFile, idempotencyKey?: string) =>
    upload<{ url?: string | null } | undefined>(
      `${ticket(ticketId)}/before-after-photo`,
      withKey([{ name: 'photo', file }], idempotencyKey),
    ),
  saveWorkItems: (ticketId: string, items: WorkItem[]) =>
    api.put<unknown>(`${ticket(ticketId)}/before-after-items`, { items }),
  markDone: (ticketId: string) => api.post<MarkDoneReply>(`${ticket(ticketId)}/mark-done`, {}),
  createPo: (body: NewPurchaseOrderBody) => api.post<{ id: string }>('/purchase-orders', body),
  uploadPoDocument: (poId: string, file: UploadFile) =>
    upload<unknown>(`/upload/purchase-orders/${seg(poId)}/document`, [{ name: 'po', file }]),
  getComments: async (ticketId: string): Promise<TicketComment[]> => {
    const reply = await api.get<unknown>(`${ticket(ticketId)}/comments`);
    return Array.isArray(reply) ? (reply as TicketComment[]) : [];
  },
  postComment: (ticketId: string, text: string, files: UploadFile[] = []) => {
    const trimmed = text.trim();
    const parts: FormPart[] = trimmed ? [{ name: 'text', value: trimmed }] : [];
    for (const file of files) parts.push({ name: 'attachments', file });
    return upload<unknown>(`${ticket(ticketId)}/comments`, parts);
  },
  editComment: (ticketId: string, commentId: string, text: string) =>
    api.patch<Partial<TicketComment>>(`${ticket(ticketId)}/comments/${seg(commentId)}`, { text: text.trim() }),
};
