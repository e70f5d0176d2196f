import type { FastifyInstance } from 'fastify';

import {
  expectedExpense,
  GST_RATE,
  hasPurchaseOrder,
  initialExpenseStatus,
  MAX_EXPECTED_SHARE,
  NO_PO_LIMIT,
  quoteTotal,
  spentOn,
} from '../budget';
import { currentUser, requireRole, ROLES, seesAllExpenses, st, type Ctx } from '../context';
import {
  asBody,
  badRequest,
  forbidden,
  isInstant,
  LIMITS,
  notFound,
  ok,
  optionalBoolean,
  optionalNumber,
  optionalText,
  pageQuery,
  paginate,
  queryText,
  requiredText,
  type Body,
} from '../http';
import { ocrTextFor } from '../ocrTexts';
import { onceForUpload, onceIfKeyed, optionalKey } from '../idempotency';
import { newId, nextNumber } from '../state';
import { localDayOf } from '../time';
import type { ExpenseRecord, ExpenseStatus, UserRecord } from '../types';
import { expenseView } from '../views';

type Params = { Params: { id: string } };
const PAYMENT_TYPES = ['VCASH', 'ONLINE', 'REST'];
const APPROVER_ONLY = 'Only accounts or admins can do this';
const ISSUE_RESOLVERS: readonly string[] = ['BACKEND', 'ADMIN', 'SUPER_ADMIN'];

export function expenseRoutes(app: FastifyInstance, ctx: Ctx): void {
  const iso = () => new Date(ctx.now()).toISOString();
  const isApprover = (u: UserRecord) => (ROLES.expenseApprovers as readonly string[]).includes(u.role);
  const reply = (e: ExpenseRecord) => ok({ expense: expenseView(st(ctx), e) });

  // An expense is its requester's; approvers and admins see and handle everyone's.
  function getExpense(id: string, user: UserRecord, changing = false): ExpenseRecord {
    const e = st(ctx).expenses.get(id);
    if (!e) throw notFound('Expense not found');
    if (e.requesterId !== user.id && !seesAllExpenses(user)) {
      throw forbidden(changing ? 'Only the person who raised it can change this expense' : 'You can only see your own expenses');
    }
    return e;
  }

  function payload(body: Body, user: UserRecord) {
    const state = st(ctx);
    const description = requiredText(body, 'description', 'Description');
    const amount = optionalNumber(body, 'amount');
    if (amount === null || amount <= 0) throw badRequest('Amount must be more than 0');
    const category = requiredText(body, 'category', 'Category');
    if (!state.expenseCategories.some((c) => c.value === category && c.active)) throw badRequest(`Unknown category "${category}"`);
    const paymentType = optionalText(body, 'paymentType') ?? 'ONLINE';
    if (!PAYMENT_TYPES.includes(paymentType)) throw badRequest(`Unknown payment type "${paymentType}"`);
    const ticketId = optionalText(body, 'ticketId')?.trim() || null;
    if (ticketId && !state.tickets.has(ticketId)) throw badRequest('Unknown ticket');
    const networkId = optionalText(body, 'networkId')?.trim() || null;
    if (networkId && !state.networks.has(networkId)) throw badRequest('Unknown vendor or labour contact');
    const scheduledDate = optionalText(body, 'scheduledDate') ?? iso();
    if (!isInstant(scheduledDate)) throw badRequest('scheduledDate must be a date and time');
    const hasGst = optionalBoolean(body, 'hasGst') ?? false;
    return {
      description,
      amount,
      category,
      subcategory: optionalText(body, 'subcategory')?.trim() || null,
      paymentType,
      requester: optionalText(body, 'requester', LIMITS.name, 'Requester')?.trim() || user.name,
      ticketId,
      networkId,
      hasGst,
      gstAmount: hasGst ? Math.round((amount * GST_RATE) / (1 + GST_RATE)) : null,
      scheduledDate,
      city: optionalText(body, 'city')?.trim() || null,
      state: optionalText(body, 'state')?.trim() || null,
    };
  }

  const editable = (e: ExpenseRecord): Body => ({
    description: e.description,
    amount: e.amount,
    category: e.category,
    subcategory: e.subcategory,
    paymentType: e.paymentType,
    ticketId: e.ticketId,
    networkId: e.networkId,
    hasGst: e.hasGst,
    scheduledDate: e.scheduledDate,
    city: e.city,
    state: e.state,
  });

  function requirePending(e: ExpenseRecord, status?: ExpenseStatus): void {
    if (status ? e.status !== status : !e.status.startsWith('PENDING')) {
      throw badRequest(status ? `This expense is not awaiting that review (it is ${e.status})` : 'This expense is already closed');
    }
  }

  function reason(body: Body): string {
    const text = optionalText(body, 'reason', LIMITS.reason, 'The reason')?.trim() ?? '';
    if (text.length < 3) throw badRequest('Give a reason for the rejection');
    return text;
  }

  app.get('/expenses', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const query = request.query as Record<string, unknown>;
    const { page, limit } = pageQuery(query, { limit: 200 });
    const search = queryText(query, 'search').toLowerCase();
    const start = queryText(query, 'startDate');
    const end = queryText(query, 'endDate');
    const status = queryText(query, 'status');
    // Approvers see everyone's expenses unless they ask for their own.
    const mine = queryText(query, 'mine') === 'true' || !isApprover(user);
    let rows = [...state.expenses.values()].filter((e) => !mine || e.requesterId === user.id);
    if (status) rows = rows.filter((e) => e.status === status);
    if (start) rows = rows.filter((e) => (localDayOf(e.scheduledDate) ?? '') >= start);
    if (end) rows = rows.filter((e) => (localDayOf(e.scheduledDate) ?? '') <= end);
    if (search) {
      rows = rows.filter((e) => {
        const ticket = e.ticketId ? state.tickets.get(e.ticketId) : undefined;
        const network = e.networkId ? state.networks.get(e.networkId) : undefined;
        return [e.customId, e.description, e.requester, ticket?.ticketId, network?.name, network?.companyName].some((h) =>
          h?.toLowerCase().includes(search),
        );
      });
    }
    rows.sort((a, b) => Date.parse(b.scheduledDate) - Date.parse(a.scheduledDate));
    const { rows: pageRows, pagination } = paginate(rows, page, limit);
    return ok({ expenses: pageRows.map((e) => expenseView(state, e)), pagination });
  });

  app.get('/expense-categories', async () => ok(st(ctx).expenseCategories.map((c) => ({ ...c }))));

  app.get('/expenses/budget-gate', async (request) => {
    currentUser(request);
    const ticketId = queryText(request.query as Record<string, unknown>, 'ticketId');
    if (!ticketId) throw badRequest('ticketId is required');
    const state = st(ctx);
    const t = state.tickets.get(ticketId);
    if (!t) throw notFound('Ticket not found');
    // Only a quoted job has a budget to run out of; one without a PO goes to a review instead.
    const hasQuote = quoteTotal(t) > 0;
    const limit = hasQuote ? expectedExpense(t) : null;
    const spent = spentOn(state, t.id);
    return ok({
      exhausted: limit !== null && spent >= limit,
      limitSource: hasQuote ? 'expected expense' : hasPurchaseOrder(state, t) ? 'PO' : 'NO_PO_LIMIT',
      limit: limit ?? (hasPurchaseOrder(state, t) ? null : NO_PO_LIMIT),
      spent,
      timesIncreased: t.budgetIncreases,
    });
  });

  app.post('/expenses/ocr', async (request) => {
    currentUser(request);
    const form = await ctx.files.saveForm(request, 'ocr', { files: { receipt: { kind: 'image', max: 1 } } });
    if (!form.files.receipt?.length) throw badRequest('Attach the screenshot in the "receipt" part');
    // No text recognition here: a fixed text per file name stands in for it.
    return ok({ rawText: ocrTextFor(form.files.receipt[0].filename) });
  });

  app.get<Params>('/expenses/:id', async (request) => reply(getExpense(request.params.id, currentUser(request))));

  app.post('/expenses', async (request, res) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    return onceIfKeyed(ctx, res, optionalKey(body.idempotencyKey), `expense.create:${user.id}`, () => createExpense(body, user));
  });

  function createExpense(body: Body, user: UserRecord) {
    const state = st(ctx);
    const p = payload(body, user);
    const ticket = p.ticketId ? state.tickets.get(p.ticketId) : undefined;
    const n = nextNumber(state, 'expense', 212);
    const e: ExpenseRecord = {
      id: newId('ex'),
      customId: `EXP-${String(n).padStart(4, '0')}`,
      ...p,
      status: initialExpenseStatus(state, ticket, p.amount),
      requesterId: user.id,
      isOffRateCard: false,
      offRateCardNote: null,
      createdAt: iso(),
      provisional: false,
      billUrl: null,
      qrUrl: null,
      screenshotUrl: null,
      pdfUrl: null,
      receipts: [],
      approvedById: null,
      approvedAt: null,
      rejectedReason: null,
      transactionId: null,
      transactionDate: null,
      transactionNote: null,
      issueStatus: null,
      issueNote: null,
      flaggedByName: null,
      issueResolveNote: null,
      issueResolvedByName: null,
    };
    state.expenses.set(e.id, e);
    return reply(e);
  }

  app.patch<Params>('/expenses/:id', async (request) => {
    const user = currentUser(request);
    const e = getExpense(request.params.id, user, true);
    requirePending(e);
    // A field left out keeps its value; one sent as null is cleared.
    const p = payload({ ...editable(e), ...asBody(request.body) }, user);
    const ticket = p.ticketId ? st(ctx).tickets.get(p.ticketId) : undefined;
    Object.assign(e, p, { requester: e.requester });
    e.status = initialExpenseStatus(st(ctx), ticket, p.amount, e.id);
    return reply(e);
  });

  for (const [path, part, apply] of [
    ['receipt', 'receipt', (e: ExpenseRecord, url: string, name: string) => e.receipts.push({ url, filename: name, uploadedAt: iso() })],
    ['bill', 'bill', (e: ExpenseRecord, url: string) => (e.billUrl = url)],
  ] as const) {
    app.post<Params>(`/expenses/:id/${path}`, async (request, res) => {
      const user = currentUser(request);
      const e = getExpense(request.params.id, user, true);
      const form = await ctx.files.saveForm(request, 'expenses', {
        files: { [part]: { kind: 'document', max: 1 } },
        fields: ['idempotencyKey'],
      });
      return onceForUpload(ctx, res, form, `expense.${path}:${e.id}:${user.id}`, () => {
        const file = form.files[part]?.[0];
        if (!file) throw badRequest(`Attach the file in the "${part}" part`);
        apply(e, file.url, file.filename);
        return reply(e);
      });
    });
  }

  app.post<Params>('/expenses/:id/screenshot', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    requirePending(e);
    const form = await ctx.files.saveForm(request, 'expenses', {
      files: { screenshot: { kind: 'image', max: 1 } },
      fields: ['transactionId'],
    });
    const file = form.files.screenshot?.[0];
    if (!file) throw badRequest('Attach the payment screenshot in the "screenshot" part');
    e.screenshotUrl = file.url;
    const tx = form.fields.transactionId?.trim();
    if (tx) e.transactionId = tx;
    return reply(e);
  });

  app.patch<Params>('/expenses/:id/provisional', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    requirePending(e);
    const provisional = optionalBoolean(asBody(request.body), 'provisional');
    if (provisional === null) throw badRequest('provisional must be true or false');
    e.provisional = provisional;
    return ok(expenseView(st(ctx), e));
  });

  app.post<Params>('/expenses/:id/flag', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    const note = requiredText(asBody(request.body), 'note', 'A note');
    e.issueStatus = 'OPEN';
    e.issueNote = note;
    e.flaggedByName = user.name;
    e.issueResolveNote = null;
    e.issueResolvedByName = null;
    return reply(e);
  });

  app.post<Params>('/expenses/:id/resolve-issue', async (request) => {
    const user = currentUser(request);
    const e = getExpense(request.params.id, user);
    if (e.requesterId !== user.id && !ISSUE_RESOLVERS.includes(user.role)) {
      throw forbidden('Only the backend team, admins or the person who raised it can resolve an issue');
    }
    if (e.issueStatus !== 'OPEN') throw badRequest('There is no open issue on this expense');
    // The note of a resolution is optional.
    e.issueResolveNote = optionalText(asBody(request.body), 'note')?.trim() || null;
    e.issueResolvedByName = user.name;
    e.issueStatus = 'RESOLVED';
    return reply(e);
  });

  app.post<Params>('/expenses/:id/clear-issue', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    if (e.issueStatus !== 'OPEN' && e.issueStatus !== 'RESOLVED') throw badRequest('There is no issue to clear');
    e.issueStatus = 'CLEARED';
    return reply(e);
  });

  const close = (e: ExpenseRecord, user: UserRecord, note: string | null) => {
    e.status = 'APPROVED';
    e.approvedById = user.id;
    e.approvedAt = iso();
    e.transactionDate = e.transactionDate ?? e.approvedAt;
    if (note) e.transactionNote = note;
  };

  app.post<Params>('/expenses/:id/approve', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    requirePending(e, 'PENDING');
    const body = asBody(request.body);
    const transactionId = requiredText(body, 'transactionId', 'Transaction ID');
    if (!e.screenshotUrl) throw badRequest('Upload the payment screenshot first');
    e.transactionId = transactionId;
    close(e, user, optionalText(body, 'transactionNote')?.trim() || null);
    return reply(e);
  });

  app.post<Params>('/expenses/:id/approve-profit', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    requirePending(e, 'PENDING_PROFIT_APPROVAL');
    close(e, user, optionalText(asBody(request.body), 'note')?.trim() || null);
    return reply(e);
  });

  // The two limit reviews only clear the expense for payment.
  app.post<Params>('/expenses/:id/approve-no-po', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    requirePending(e, 'PENDING_NO_PO_APPROVAL');
    e.status = 'PENDING';
    const note = optionalText(asBody(request.body), 'note')?.trim();
    if (note) e.transactionNote = note;
    return reply(e);
  });

  app.get<Params>('/expenses/:id/budget-info', async (request) => {
    const user = currentUser(request);
    const e = getExpense(request.params.id, user);
    const t = e.ticketId ? st(ctx).tickets.get(e.ticketId) : undefined;
    const quote = t ? quoteTotal(t) : 0;
    if (!t || quote === 0) {
      return ok({ hasQuotation: false, grandTotal: 0, currentExpected: t ? expectedExpense(t) : 0, maxAllowed: null, step: null });
    }
    const maxAllowed = Math.round(quote * MAX_EXPECTED_SHARE);
    return ok({
      hasQuotation: true,
      grandTotal: Math.round(quote * (1 + GST_RATE)),
      currentExpected: expectedExpense(t),
      maxAllowed,
      step: `The expected expense can rise to at most ${Math.round(MAX_EXPECTED_SHARE * 100)}% of the quotation subtotal.`,
    });
  });

  app.post<Params>('/expenses/:id/approve-budget', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
    const e = getExpense(request.params.id, user);
    requirePending(e, 'PENDING_BUDGET_APPROVAL');
    const body = asBody(request.body);
    const value = optionalNumber(body, 'newExpectedExpense');
    if (value === null) throw badRequest('newExpectedExpense is required');
    const t = e.ticketId ? st(ctx).tickets.get(e.ticketId) : undefined;
    if (t && quoteTotal(t) > 0) {
      const current = expectedExpense(t);
      const max = Math.round(quoteTotal(t) * MAX_EXPECTED_SHARE);
      if (value < current || value > max) throw badRequest(`The new expected expense must be between ₹${current} and ₹${max}`);
    }
    if (t) {
      t.expectedExpense = value;
      t.budgetIncreases += 1;
    }
    e.status = 'PENDING';
    const note = optionalText(body, 'transactionNote')?.trim();
    if (note) e.transactionNote = note;
    return reply(e);
  });

  for (const [path, status] of [
    ['reject', 'PENDING'],
    ['reject-profit', 'PENDING_PROFIT_APPROVAL'],
    ['reject-no-po', 'PENDING_NO_PO_APPROVAL'],
    ['reject-budget', 'PENDING_BUDGET_APPROVAL'],
  ] as const) {
    app.post<Params>(`/expenses/:id/${path}`, async (request) => {
      const user = currentUser(request);
      requireRole(user, ROLES.expenseApprovers, APPROVER_ONLY);
      const e = getExpense(request.params.id, user);
      requirePending(e, status);
      e.rejectedReason = reason(asBody(request.body));
      e.status = 'REJECTED';
      e.approvedById = user.id;
      e.approvedAt = iso();
      return reply(e);
    });
  }
}
