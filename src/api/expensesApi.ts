import { api, postMultipart, type QueryValue } from '@/api/client';
import { orderedForm, seg, withKey, type FormPart } from '@/api/orderedForm';
import { isRecord } from '@/lib/isRecord';
import type { UploadFile } from '@/platform';

type ExpenseStatus =
  | 'PENDING'
  | 'PENDING_PROFIT_APPROVAL'
  | 'PENDING_NO_PO_APPROVAL'
  | 'PENDING_BUDGET_APPROVAL'
  | 'APPROVED'
  | 'REJECTED';

export interface Expense {
  id: string;
  customId: string;
  displayId?: string | null;
  description: string;
  amount: number | string;
  category: string;
  subcategory?: string | null;
  paymentType: string;
  status: ExpenseStatus | string;
  requester?: string | null;
  requesterId?: string | null;
  ticket?: { id?: string; ticketId?: string | null; title?: string | null } | null;
  network?: {
    id?: string;
    name?: string | null;
    companyName?: string | null;
    bankAccountHolder?: string | null;
    bankName?: string | null;
    bankAccount?: string | null;
    ifscCode?: string | null;
  } | null;
  quotation?: { quoteNo?: string | null; name?: string | null } | null;
  hasGst?: boolean;
  gstAmount?: number | null;
  /** A bill or at least one receipt is on the server. */
  hasReceipt?: boolean;
  isOffRateCard?: boolean | null;
  offRateCardNote?: string | null;
  city?: string | null;
  state?: string | null;
  scheduledDate?: string | null;
  createdAt: string;
  provisional?: boolean;
  billUrl?: string | null;
  qrUrl?: string | null;
  screenshotUrl?: string | null;
  pdfUrl?: string | null;
  receipts?: { url: string; filename?: string | null; uploadedAt?: string | null }[] | null;
  approvalName?: string | null;
  approvedBy?: { name?: string | null } | null;
  approvedAt?: string | null;
  rejectedReason?: string | null;
  transactionId?: string | null;
  transactionDate?: string | null;
  transactionNote?: string | null;
  issueStatus?: 'OPEN' | 'RESOLVED' | 'CLEARED' | string | null;
  issueNote?: string | null;
  flaggedByName?: string | null;
  issueResolveNote?: string | null;
  issueResolvedByName?: string | null;
}

/** Body of a new or edited expense; also kept whole in a queued "expense.create". */
export interface ExpensePayload {
  description: string;
  amount: number;
  category: string;
  subcategory?: string;
  paymentType: string;
  requester: string;
  ticketId?: string;
  networkId: string;
  hasGst: boolean;
  /** ISO instant. */
  scheduledDate: string;
}

/** Body of an edit: no requester, and a removed ticket link or cost type as null. */
export type ExpenseUpdate = Omit<ExpensePayload, 'requester' | 'ticketId' | 'subcategory'> & {
  ticketId: string | null;
  subcategory: string | null;
};

export interface ExpenseList {
  expenses: Expense[];
  pagination?: { totalCount?: number };
}

export interface ExpenseQuery {
  page?: number;
  limit?: number;
  mine?: 'true';
  /** "YYYY-MM-DD" */
  startDate?: string;
  endDate?: string;
  search?: string;
  [name: string]: QueryValue;
}

export interface ExpenseCategoryRow {
  value: string;
  label: string;
  active?: boolean;
}

export interface BudgetInfo {
  hasQuotation: boolean;
  grandTotal?: number | string | null;
  currentExpected?: number | string | null;
  maxAllowed?: number | string | null;
  step?: string | null;
}

export interface BudgetGate {
  exhausted: boolean;
  limitSource?: string | null;
  limit?: number | string | null;
  spent?: number | string | null;
  timesIncreased?: number | null;
}

const expense = (id: string) => `/expenses/${seg(id)}`;

/** Some replies wrap the record as {expense}; others give it bare. */
function unwrapExpense(reply: unknown): Expense {
  return (isRecord(reply) && reply.expense != null ? reply.expense : reply) as Expense;
}

const post = async (path: string, body: unknown) => unwrapExpense(await api.post<unknown>(path, body));

const upload = async (path: string, parts: FormPart[]) =>
  unwrapExpense(await postMultipart<unknown>(path, await orderedForm(parts)));

/** A note that is empty is left out of the body. */
const optional = (text: string | null | undefined) => (text ? text : undefined);

export const expensesApi = {
  list: (query?: ExpenseQuery) => api.get<ExpenseList>('/expenses', { params: { limit: 200, ...query } }),
  listCategories: () => api.get<ExpenseCategoryRow[]>('/expense-categories'),
  getById: async (id: string) => unwrapExpense(await api.get<unknown>(expense(id))),
  /** With a key, a repeat of this create gets the first one's answer instead of a second expense. */
  create: (payload: ExpensePayload, idempotencyKey?: string) =>
    post('/expenses', idempotencyKey ? { ...payload, idempotencyKey } : payload),
  update: async (id: string, payload: ExpenseUpdate) => unwrapExpense(await api.patch<unknown>(expense(id), payload)),
  uploadReceipt: (id: string, file: UploadFile, idempotencyKey?: string) =>
    upload(`${expense(id)}/receipt`, withKey([{ name: 'receipt', file }], idempotencyKey)),
  uploadBill: (id: string, file: UploadFile, idempotencyKey?: string) =>
    upload(`${expense(id)}/bill`, withKey([{ name: 'bill', file }], idempotencyKey)),
  setProvisional: async (id: string, provisional: boolean) => {
    const reply = await api.patch<unknown>(`${expense(id)}/provisional`, { provisional });
    return isRecord(reply) && 'data' in reply ? reply.data : reply;
  },
  flagIssue: (id: string, note: string) => post(`${expense(id)}/flag`, { note }),
  resolveIssue: (id: string, note: string) => post(`${expense(id)}/resolve-issue`, { note }),
  clearIssue: (id: string) => post(`${expense(id)}/clear-issue`, {}),
  ocrScreenshot: async (file: UploadFile): Promise<{ rawText: string }> => {
    const reply = await postMultipart<unknown>('/expenses/ocr', await orderedForm([{ name: 'receipt', file }]));
    const inner = isRecord(reply) && isRecord(reply.data) ? reply.data.rawText : undefined;
    const own = isRecord(reply) ? reply.rawText : undefined;
    const rawText = typeof inner === 'string' ? inner : typeof own === 'string' ? own : '';
    return { rawText };
  },
  uploadScreenshot: (id: string, file: UploadFile, transactionId?: string) => {
    const parts: FormPart[] = [{ name: 'screenshot', file }];
    if (transactionId) parts.push({ name: 'transactionId', value: transactionId });
    return upload(`${expense(id)}/screenshot`, parts);
  },
  approve: (id: string, body: { transactionId: string; transactionNote?: string }) =>
    post(`${expense(id)}/approve`, { transactionId: body.transactionId, transactionNote: optional(body.transactionNote) }),
  reject: (id: string, reason: string) => post(`${expense(id)}/reject`, { reason }),
  approveProfit: (id: string, body?: { note?: string }) =>
    post(`${expense(id)}/approve-profit`, { note: optional(body?.note) }),
  rejectProfit: (id: string, reason: string) => post(`${expense(id)}/reject-profit`, { reason }),
  approveNoPO: (id: string, body?: { note?: string }) => post(`${expense(id)}/approve-no-po`, { note: optional(body?.note) }),
  rejectNoPO: (id: string, reason: string) => post(`${expense(id)}/reject-no-po`, { reason }),
  budgetInfo: (id: string) => api.get<BudgetInfo>(`${expense(id)}/budget-info`),
  approveBudget: (id: string, body: { newExpectedExpense: number | string; note?: string }) =>
    post(`${expense(id)}/approve-budget`, {
      newExpectedExpense: Number(body.newExpectedExpense),
      transactionNote: optional(body.note),
    }),
  rejectBudget: (id: string, reason: string) => post(`${expense(id)}/reject-budget`, { reason }),
  budgetGate: (ticketId: string) => api.get<BudgetGate>('/expenses/budget-gate', { params: { ticketId } }),
};
