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
