import { api, postMultipart, type QueryValue } from '@/api/client';
import { orderedForm, seg, withKey, type FormPart } from '@/api/orderedForm';
import { amount, nested, optionalAmount, optionalNumber, textOr } from '@/api/replyParts';
import { flag, id, lenient, listOf, optionalListOf, readReply, text, z, type Read } from '@/api/schema';
import { isRecord } from '@/lib/isRecord';
import type { UploadFile } from '@/platform';

export { NO_SAVE_CONFIRMATION_TEXT } from '@/api/replyParts';

const receiptSchema = z.object({ url: z.string().check(z.minLength(1)), filename: text, uploadedAt: text });

export const expenseSchema = z.object({
  id,
  customId: textOr(),
  displayId: text,
  description: textOr(),
  amount,
  category: textOr(),
  subcategory: text,
  paymentType: textOr(),
  status: textOr(),
  requester: text,
  requesterId: text,
  /** Sent as {id, ticketId, title}, or without the record id. */
  ticket: nested(z.object({ id: lenient(id), ticketId: text, title: text })),
  network: nested(
    z.object({
      id: lenient(id),
      name: text,
      companyName: text,
      bankAccountHolder: text,
      bankName: text,
      bankAccount: text,
      ifscCode: text,
    }),
  ),
  quotation: nested(z.object({ quoteNo: text, name: text })),
  hasGst: flag,
  gstAmount: optionalAmount,
  /** A bill or at least one receipt is on the server. */
  hasReceipt: flag,
  isOffRateCard: flag,
  offRateCardNote: text,
  city: text,
  state: text,
  scheduledDate: text,
  createdAt: textOr(),
  provisional: flag,
  billUrl: text,
  qrUrl: text,
  screenshotUrl: text,
  pdfUrl: text,
  receipts: optionalListOf(receiptSchema, 'expenses.receipts'),
  approvalName: text,
  approvedBy: nested(z.object({ name: text })),
  approvedAt: text,
  rejectedReason: text,
  transactionId: text,
  transactionDate: text,
  transactionNote: text,
  issueStatus: text,
  issueNote: text,
  flaggedByName: text,
  issueResolveNote: text,
  issueResolvedByName: text,
});

export type Expense = Read<typeof expenseSchema>;

/** What a create or an edit answers with, at the least. */
const savedSchema = z.object({ id, customId: textOr(), billUrl: text });
export type SavedExpense = Read<typeof savedSchema>;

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

const categorySchema = z.object({ value: z.string().check(z.minLength(1)), label: textOr(), active: flag });
export type ExpenseCategoryRow = Read<typeof categorySchema>;

const listSchema = z.object({
  expenses: listOf(expenseSchema, 'expenses.list'),
  pagination: nested(z.object({ totalCount: optionalNumber })),
});

const budgetInfoSchema = z.object({
  hasQuotation: z.catch(z.boolean(), false),
  grandTotal: optionalAmount,
  currentExpected: optionalAmount,
  maxAllowed: optionalAmount,
  step: text,
});
export type BudgetInfo = Read<typeof budgetInfoSchema>;

const budgetGateSchema = z.object({
  exhausted: z.boolean(),
  limitSource: text,
  limit: optionalAmount,
  spent: optionalAmount,
  timesIncreased: optionalNumber,
});
export type BudgetGate = Read<typeof budgetGateSchema>;

const ocrSchema = z.object({ rawText: z.catch(z.optional(z.string()), undefined), data: nested(z.object({ rawText: z.catch(z.optional(z.string()), undefined) })) });

export const expenseKeys = {
  all: ['expenses'] as const,
  list: (query: ExpenseQuery) => ['expenses', 'list', query] as const,
  categories: ['expenses', 'categories'] as const,
  detail: (expenseId: string) => ['expenses', 'detail', expenseId] as const,
  budgetInfo: (expenseId: string) => ['expenses', 'budgetInfo', expenseId] as const,
  budgetGate: (ticketId: string) => ['expenses', 'budgetGate', ticketId] as const,
  /** A ticket's budget as the expense form shows it. */
  ticketSummary: (ticketId: string) => ['expenses', 'ticketSummary', ticketId] as const,
};

const expense = (id: string) => `/expenses/${seg(id)}`;

/** Some replies wrap the record as {expense}; others give it bare. */
const unwrap = (reply: unknown): unknown => (isRecord(reply) && reply.expense != null ? reply.expense : reply);

const readExpense = (reply: unknown, where: string): Expense => readReply(expenseSchema, unwrap(reply), where);

/** An action's answer: the expense as it now stands, or null when the reply does not show it. */
function expenseOrNull(reply: unknown): Expense | null {
  const result = expenseSchema.safeParse(unwrap(reply));
  return result.success ? result.data : null;
}

const post = async (path: string, body: unknown) => expenseOrNull(await api.post(path, body));

const upload = async (path: string, parts: FormPart[]) =>
  expenseOrNull(await postMultipart(path, await orderedForm(parts)));

/** A create that names no record did not happen as far as the app can tell: null. */
function savedOrNull(reply: unknown): SavedExpense | null {
  const result = savedSchema.safeParse(unwrap(reply));
  return result.success ? result.data : null;
}

/** A note that is empty is left out of the body. */
const optional = (text: string | null | undefined) => (text ? text : undefined);

export const expensesApi = {
  list: async (query?: ExpenseQuery) =>
    readReply(listSchema, await api.get('/expenses', { params: { limit: 200, ...query } }), 'expenses.list'),
  listCategories: async () =>
    readReply(listOf(categorySchema, 'expenses.categories'), await api.get('/expense-categories'), 'expenses.categories'),
  getById: async (id: string) => readExpense(await api.get(expense(id)), 'expenses.detail'),
  /** With a key, a repeat of this create gets the first one's answer instead of a second expense. */
  create: async (payload: ExpensePayload, idempotencyKey?: string) =>
    savedOrNull(await api.post('/expenses', idempotencyKey ? { ...payload, idempotencyKey } : payload)),
  update: async (id: string, payload: Partial<ExpenseUpdate>) => savedOrNull(await api.patch(expense(id), payload)),
  uploadReceipt: (id: string, file: UploadFile, idempotencyKey?: string) =>
    upload(`${expense(id)}/receipt`, withKey([{ name: 'receipt', file }], idempotencyKey)),
  uploadBill: (id: string, file: UploadFile, idempotencyKey?: string) =>
    upload(`${expense(id)}/bill`, withKey([{ name: 'bill', file }], idempotencyKey)),
  setProvisional: async (id: string, provisional: boolean) => {
    const reply = await api.patch(`${expense(id)}/provisional`, { provisional });
    return isRecord(reply) && 'data' in reply ? reply.data : reply;
  },
  flagIssue: (id: string, note: string) => post(`${expense(id)}/flag`, { note }),
  resolveIssue: (id: string, note: string) => post(`${expense(id)}/resolve-issue`, { note }),
  clearIssue: (id: string) => post(`${expense(id)}/clear-issue`, {}),
  ocrScreenshot: async (file: UploadFile): Promise<{ rawText: string }> => {
    const reply = await postMultipart('/expenses/ocr', await orderedForm([{ name: 'receipt', file }]));
    const read = readReply(ocrSchema, reply, 'expenses.ocr');
    return { rawText: read.data?.rawText ?? read.rawText ?? '' };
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
  budgetInfo: async (id: string) =>
    readReply(budgetInfoSchema, await api.get(`${expense(id)}/budget-info`), 'expenses.budgetInfo'),
  approveBudget: (id: string, body: { newExpectedExpense: number | string; note?: string }) =>
    post(`${expense(id)}/approve-budget`, {
      newExpectedExpense: Number(body.newExpectedExpense),
      transactionNote: optional(body.note),
    }),
  rejectBudget: (id: string, reason: string) => post(`${expense(id)}/reject-budget`, { reason }),
  budgetGate: async (ticketId: string) =>
    readReply(budgetGateSchema, await api.get('/expenses/budget-gate', { params: { ticketId } }), 'expenses.budgetGate'),
};
