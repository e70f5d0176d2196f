import type { JobRecord } from './jobs';

export type TicketStatus =
  | 'new'
  | 'inProgress'
  | 'complianceAwaited'
  | 'billing_pending'
  | 'partial_payment'
  | 'complete_payment';

export type TicketPriority = 'urgent' | 'high' | 'medium' | 'low';

export interface QuotationRow {
  id: string;
  quoteNo: string;
  name: string;
  status: string;
  subtotal: number;
  pdfUrl: string | null;
  jcrPdfUrl: string | null;
  signedJcrUrl: string | null;
}

export interface WorkItem {
  id: string;
  title: string;
  beforeUrls: string[];
  afterUrls: string[];
}

export interface CommentRecord {
  id: string;
  userId: string;
  text: string;
  attachments: { url: string; type: string }[];
  createdAt: string;
  editedAt: string | null;
}

export interface TicketRecord {
  id: string;
  ticketId: string;
  title: string;
  description: string;
  status: TicketStatus;
  holdReason: string | null;
  statusChangeReason: string | null;
  priority: TicketPriority;
  category: string;
  createdAt: string;
  createdById: string;
  scheduledDate: string | null;
  dueDate: string | null;
  clientId: string;
  siteId: string | null;
  branch: string | null;
  assigneeId: string;
  coAssigneeIds: string[];
  visitId: string | null;
  approvalType: 'PO' | 'APPROVAL' | null;
  approvalDocumentUrl: string | null;
  signedJcrRequired: boolean;
  quotations: QuotationRow[];
  jcrPdfUrl: string | null;
  signedJcrUrl: string | null;
  poFilePath: string | null;
  poNumber: string | null;
  beforeAfterItems: WorkItem[];
  paymentProgress: { percent: number; paid: number; pending: number } | null;
  expectedExpense: number | null;
  budgetIncreases: number;
  workStageRejected: boolean;
  comments: CommentRecord[];
  job: JobRecord | null;
  /** The quotation the ticket was raised from, when it was. */
  quotationId?: string | null;
}
