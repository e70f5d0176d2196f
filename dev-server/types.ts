// Records as the stand-in keeps them in memory. Replies are built from these
// by the view functions, so stored shapes can stay normalised (ids, not copies).

export type RoleCode = 'SUPER_ADMIN' | 'ADMIN' | 'RM' | 'BACKEND' | 'ACCOUNTS' | 'MST';

export interface UserRecord {
  id: string;
  name: string;
  email: string;
  mobile: string;
  role: RoleCode;
  passwordHash: string;
  avatar: string | null;
  active: boolean;
}

export interface TeamRecord {
  id: string;
  name: string;
  leadId: string;
  memberIds: string[];
}

export interface ClientRecord {
  id: string;
  name: string;
  displayId: string;
}

export interface SiteRecord {
  id: string;
  clientId: string;
  branchName: string;
  address: string;
  city: string;
  state: string;
  adminName: string;
  adminPhone: string;
}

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

export interface PurchaseOrderRecord {
  id: string;
  poNumber: string;
  clientId: string;
  amount: number;
  receivedAt: string;
  ticketIds: string[];
  documentUrl: string | null;
  createdById: string;
}

export type ExpenseStatus =
  | 'PENDING'
  | 'PENDING_PROFIT_APPROVAL'
  | 'PENDING_NO_PO_APPROVAL'
  | 'PENDING_BUDGET_APPROVAL'
  | 'APPROVED'
  | 'REJECTED';

export interface ExpenseRecord {
  id: string;
  customId: string;
  description: string;
  amount: number;
  category: string;
  subcategory: string | null;
  paymentType: string;
  status: ExpenseStatus;
  requester: string;
  requesterId: string;
  ticketId: string | null;
  networkId: string | null;
  hasGst: boolean;
  gstAmount: number | null;
  isOffRateCard: boolean;
  offRateCardNote: string | null;
  city: string | null;
  state: string | null;
  scheduledDate: string;
  createdAt: string;
  provisional: boolean;
  billUrl: string | null;
  qrUrl: string | null;
  screenshotUrl: string | null;
  pdfUrl: string | null;
  receipts: { url: string; filename: string; uploadedAt: string }[];
  approvedById: string | null;
  approvedAt: string | null;
  rejectedReason: string | null;
  transactionId: string | null;
  transactionDate: string | null;
  transactionNote: string | null;
  issueStatus: 'OPEN' | 'RESOLVED' | 'CLEARED' | null;
  issueNote: string | null;
  flaggedByName: string | null;
  issueResolveNote: string | null;
  issueResolvedByName: string | null;
}

export interface ExpenseCategoryRow {
  value: string;
  label: string;
  active: boolean;
}

export type VisitStatus = 'SCHEDULED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | 'RESCHEDULED';

export interface VisitRecord {
  id: string;
  displayId: string;
  purpose: string;
  status: VisitStatus;
  scheduledAt: string;
  completedAt: string | null;
  clientId: string;
  siteId: string | null;
  ticketId: string | null;
  assigneeId: string;
  createdById: string;
  photoUrls: string[];
  videoUrls: string[];
  visitNotes: string | null;
  visitCharge: number | null;
  surveyRequired: boolean;
  siteSurvey: Record<string, unknown> | null;
  jcrUrl: string | null;
  branchReport: { report: unknown; finalized: boolean } | null;
}

export interface NetworkRecord {
  id: string;
  displayId: string;
  name: string;
  phone: string;
  altPhones: string[];
  category: string;
  companyName: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  clientId: string | null;
  siteId: string | null;
  gstin: string | null;
  bankAccountHolder: string | null;
  bankName: string | null;
  bankAccount: string | null;
  ifscCode: string | null;
  qrCode: string | null;
  createdAt: string;
}

export interface NotificationRecord {
  id: string;
  userId: string;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  ticketId: string | null;
  refId: string | null;
}

export interface DeviceRecord {
  userId: string;
  token: string;
  platform: string;
  deviceId: string;
  registeredAt: string;
}

export interface StoredFile {
  // URL path under which the file is served, e.g. "/uploads/tickets/ab12.jpg".
  path: string;
  diskPath: string;
  mimeType: string;
  size: number;
  originalName: string;
  // Seeded files live outside the per-reset upload folder and survive resets.
  seeded: boolean;
}

export interface AppVersionInfo {
  version: string;
  downloadUrl: string;
  forceUpdate: boolean;
}
