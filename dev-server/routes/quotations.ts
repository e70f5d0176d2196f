import type { FastifyInstance } from 'fastify';

import { currentUser, requireRole, ROLES, st, type Ctx } from '../context';
import {
  asBody,
  badRequest,
  checkAmount,
  isCalendarDay,
  notFound,
  ok,
  optionalText,
  pageQuery,
  paginate,
  queryText,
  requiredText,
  type Body,
} from '../http';
import { onceIfKeyed, optionalKey } from '../idempotency';
import {
  estimateExpense,
  looselyMatches,
  quotationLite,
  quotationTotals,
  quotationView,
  rateCardText,
  syncTicketRow,
  type EstimateInputLine,
} from '../quotationRules';
import { canReadQuotation, NOT_A_QUOTER, requireReadable } from '../quotationAccess';
import { bodySchema, idempotencyKey, listOf, numberLike, text, textOrNull } from '../schemas';
import { onePagePdf } from '../seed/files';
import { newId, nextNumber, type ServerState } from '../state';
import type { QuotationLineRecord, QuotationRecord, UserRecord } from '../types';

type Params = { id: string };

const QUOTERS = ROLES.quoters;
const SALES_TYPES = ['Intrastate', 'Interstate'];
const QUOTE_TYPES = ['RMN Work', 'Project'];
const NEW_STATUSES = ['DRAFT', 'GENERATED'];
const MAX_LINES = 500;

function numberIn(raw: Body, key: string, label: string): number {
  const value = raw[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0) throw badRequest(`${label} must be a number of 0 or more`);
  return n;
}

const moneyIn = (raw: Body, key: string, label: string): number => checkAmount(numberIn(raw, key, label), label);

function textIn(raw: Body, key: string): string {
  const value = raw[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  return value;
}

function linesOf(body: Body): QuotationLineRecord[] {
  const raw = body.rateCardDetails;
  if (!Array.isArray(raw)) throw badRequest('rateCardDetails must be a list of items');
  if (raw.length > MAX_LINES) throw badRequest(`At most ${MAX_LINES} items`);
  const lines = raw.map((item, i) => lineOf(asBody(item), i));
  checkAmount(quotationTotals(lines).grandTotal, 'The quotation total');
  return lines;
}

function lineOf(line: Body, i: number): QuotationLineRecord {
  const description = textIn(line, 'description').trim();
  if (!description) throw badRequest(`Item ${i + 1} has no description`);
  const gst = line.gstPercentage === undefined || line.gstPercentage === null ? 18 : numberIn(line, 'gstPercentage', 'gstPercentage');
  return {
    description,
    unit: textIn(line, 'unit'),
    rate: moneyIn(line, 'rate', `The rate of item ${i + 1}`),
    quantity: numberIn(line, 'quantity', `The quantity of item ${i + 1}`),
    gstPercentage: gst,
    bankName: textIn(line, 'bankName'),
    rcNo: textIn(line, 'rcNo'),
    make: textIn(line, 'make'),
    whereInUse: textIn(line, 'whereInUse'),
  };
}

function oneOf(body: Body, key: string, allowed: string[]): string {
  const value = body[key];
  if (typeof value !== 'string' || !allowed.includes(value)) throw badRequest(`${key} must be one of ${allowed.join(', ')}`);
  return value;
}

function validUntilOf(body: Body): string {
  const value = body.validUntil;
  if (typeof value !== 'string' || !isCalendarDay(value)) throw badRequest('validUntil must be a day as YYYY-MM-DD');
  return value;
}

function siteOf(state: ServerState, clientId: string, body: Body): string | null {
  const siteId = optionalText(body, 'siteId');
  if (!siteId) return null;
  const site = state.sites.get(siteId);
  if (!site || site.clientId !== clientId) throw badRequest('The branch is not one of this client’s');
  return siteId;
}

function getQuotation(ctx: Ctx, id: string): QuotationRecord {
  const q = st(ctx).quotations.get(id);
  if (!q) throw notFound('Quotation not found');
  return q;
}

// Changing what a sent or generated quotation says makes it "edited"; the
// expected expense is the contractor's own figure and changes nothing for the client.
const CLIENT_FACING: (keyof QuotationRecord)[] = ['name', 'siteId', 'salesType', 'quoteType', 'validUntil', 'rateCardDetails'];

const LINE = {
  type: 'object',
  properties: {
    ...Object.fromEntries(['description', 'unit', 'bankName', 'rcNo', 'make', 'whereInUse', 'rateCardId'].map((k) => [k, textOrNull(k)])),
    rate: numberLike('rate'),
    quantity: numberLike('quantity'),
    gstPercentage: numberLike('gstPercentage'),
  },
};
const QUOTATION_FIELDS = {
  name: text('The name'),
  ...Object.fromEntries(['siteId', 'ticketId', 'status', 'quoteType', 'salesType', 'validUntil'].map((k) => [k, textOrNull(k)])),
  expectedExpense: numberLike('The expected expense'),
  rateCardDetails: listOf(LINE, 'rateCardDetails'),
};
const SCHEMAS = {
  create: bodySchema({ properties: { ...QUOTATION_FIELDS, clientId: text('The client'), idempotencyKey }, required: ['name', 'clientId'] }),
  // An edit sends what it changes.
  update: bodySchema({ properties: { ...QUOTATION_FIELDS, clientId: textOrNull('clientId') } }),
  estimate: bodySchema({ properties: { clientId: text('clientId'), lines: listOf(LINE, 'lines') }, required: ['clientId', 'lines'] }),
};

export function quotationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/quotations', async (request) => {
    const user = currentUser(request);
    const query = request.query as Record<string, unknown>;
    const { page, limit } = pageQuery(query, { limit: 20, maxLimit: 100 });
    const state = st(ctx);
    const search = queryText(query, 'search');
    const status = queryText(query, 'status');
    const createdById = queryText(query, 'createdById');
    const rows = [...state.quotations.values()]
      .filter((q) => canReadQuotation(state, user, q))
      .filter((q) => !status || q.status === status)
      .filter((q) => !createdById || q.createdById === createdById)
      .filter((q) => {
        if (!search) return true;
        const lite = quotationLite(state, q);
        return looselyMatches([q.quoteNo, q.name, lite.client?.name, lite.site?.branchName, lite.ticket?.ticketId].join(' '), search);
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const paged = paginate(rows, page, limit);
    // Only the lite view is served: the app asks for nothing else.
    return ok({ quotations: paged.rows.map((q) => quotationLite(state, q)), pagination: paged.pagination });
  });

  app.post('/quotations/expense-estimate', SCHEMAS.estimate, async (request) => {
    requireRole(currentUser(request), QUOTERS, NOT_A_QUOTER);
    const body = asBody(request.body);
    const clientId = requiredText(body, 'clientId');
    if (!st(ctx).clients.has(clientId)) throw notFound('Client not found');
    if (!Array.isArray(body.lines)) throw badRequest('lines must be a list');
    if (body.lines.length > MAX_LINES) throw badRequest(`At most ${MAX_LINES} items`);
    const lines: EstimateInputLine[] = body.lines.map((item) => {
      const line = asBody(item);
      return {
        description: textIn(line, 'description'),
        quantity: numberIn(line, 'quantity', 'quantity'),
        rateCardId: optionalText(line, 'rateCardId'),
        rcNo: optionalText(line, 'rcNo'),
        unit: textIn(line, 'unit'),
        rate: numberIn(line, 'rate', 'rate'),
      };
    });
    return ok(estimateExpense(st(ctx), clientId, lines));
  });

  app.get<{ Params: Params }>('/quotations/:id', async (request) => {
    const q = requireReadable(st(ctx), currentUser(request), getQuotation(ctx, request.params.id));
    return ok(quotationView(st(ctx), q));
  });

  app.post('/quotations', SCHEMAS.create, async (request, reply) => {
    const user = currentUser(request);
    requireRole(user, QUOTERS, NOT_A_QUOTER);
    const body = asBody(request.body);
    return onceIfKeyed(ctx, reply, optionalKey(body.idempotencyKey), `quotation.create:${user.id}`, () => createQuotation(body, user));
  });

  function createQuotation(body: Body, user: UserRecord) {
    const state = st(ctx);
    const clientId = requiredText(body, 'clientId', 'The client');
    if (!state.clients.has(clientId)) throw badRequest('Client not found');
    const ticketId = optionalText(body, 'ticketId');
    if (ticketId) {
      const ticket = state.tickets.get(ticketId);
      if (!ticket) throw badRequest('Ticket not found');
      if (ticket.clientId !== clientId) throw badRequest('The ticket belongs to another client');
    }
    const at = new Date(ctx.now()).toISOString();
    const q: QuotationRecord = {
      id: newId('q'),
      quoteNo: `Q-${nextNumber(state, 'quotation', 2049)}`,
      name: requiredText(body, 'name', 'The name'),
      status: oneOf(body, 'status', NEW_STATUSES),
      quoteType: oneOf(body, 'quoteType', QUOTE_TYPES),
      salesType: oneOf(body, 'salesType', SALES_TYPES),
      clientId,
      siteId: siteOf(state, clientId, body),
      ticketId: ticketId || null,
      createdById: user.id,
      createdAt: at,
      updatedAt: at,
      validUntil: validUntilOf(body),
      expectedExpense: moneyIn(body, 'expectedExpense', 'The expected expense'),
      rateCardDetails: linesOf(body),
      pdfUrl: null,
      jcrPdfUrl: null,
      signedJcrUrl: null,
      quotationJcrs: [],
    };
    state.quotations.set(q.id, q);
    syncTicketRow(state, q);
    return ok(quotationView(state, q));
  }

  app.patch<{ Params: Params }>('/quotations/:id', SCHEMAS.update, async (request) => {
    requireRole(currentUser(request), QUOTERS, NOT_A_QUOTER);
    const state = st(ctx);
    const q = getQuotation(ctx, request.params.id);
    const body = asBody(request.body);
    for (const fixed of ['clientId', 'ticketId', 'status']) {
      if (fixed in body) throw badRequest(`${fixed} cannot be changed here`);
    }
    const next: QuotationRecord = { ...q };
    if ('name' in body) next.name = requiredText(body, 'name', 'The name');
    if ('siteId' in body) next.siteId = siteOf(state, q.clientId, body);
    if ('salesType' in body) next.salesType = oneOf(body, 'salesType', SALES_TYPES);
    if ('quoteType' in body) next.quoteType = oneOf(body, 'quoteType', QUOTE_TYPES);
    if ('validUntil' in body) next.validUntil = validUntilOf(body);
    if ('expectedExpense' in body) next.expectedExpense = moneyIn(body, 'expectedExpense', 'The expected expense');
    if ('rateCardDetails' in body) next.rateCardDetails = linesOf(body);
    const changed = CLIENT_FACING.some((k) => JSON.stringify(next[k]) !== JSON.stringify(q[k]));
    if (changed && (q.status === 'GENERATED' || q.status === 'SENT')) next.status = 'EDITED';
    next.updatedAt = new Date(ctx.now()).toISOString();
    state.quotations.set(q.id, next);
    syncTicketRow(state, next);
    return ok(quotationView(state, next));
  });

  app.post<{ Params: Params }>('/quotations/:id/generate-pdf', async (request) => {
    requireRole(currentUser(request), QUOTERS, NOT_A_QUOTER);
    const state = st(ctx);
    const q = getQuotation(ctx, request.params.id);
    if (q.rateCardDetails.length === 0) throw badRequest('A quotation without items has no PDF');
    if (!(q.expectedExpense > 0)) throw badRequest('Set the expected expense before making the PDF');
    const pdfUrl = ctx.files.saveGenerated('quotations', onePagePdf(`Quotation ${q.quoteNo} - ${q.name}`), 'application/pdf', `${q.quoteNo}.pdf`);
    const next = { ...q, pdfUrl, status: q.status === 'DRAFT' ? 'GENERATED' : q.status };
    state.quotations.set(q.id, next);
    syncTicketRow(state, next);
    return ok({ pdfUrl });
  });

  app.get('/rate-cards', async (request) => {
    currentUser(request);
    const query = request.query as Record<string, unknown>;
    const clientId = queryText(query, 'clientId');
    if (!clientId) throw badRequest('clientId is required');
    if (!st(ctx).clients.has(clientId)) throw notFound('Client not found');
    const { page, limit } = pageQuery(query, { limit: 30, maxLimit: 100 });
    const search = queryText(query, 'search');
    const state = st(ctx);
    const client = state.clients.get(clientId);
    const rows = state.rateCards.filter((r) => r.clientId === clientId && (!search || looselyMatches(rateCardText(r), search)));
    const paged = paginate(rows, page, limit);
    return ok({
      rateCards: paged.rows.map((r) => ({
        id: r.id,
        description: r.description,
        rcNo: r.rcNo,
        unit: r.unit,
        make: r.make,
        rate: r.rate,
        isTarnelDefault: r.isTarnelDefault,
        client: client ? { name: client.name } : null,
      })),
      pagination: { ...paged.pagination, hasNextPage: page < paged.pagination.totalPages },
    });
  });

  app.get('/tickets/selection', async (request) => {
    currentUser(request);
    const search = queryText(request.query as Record<string, unknown>, 'search');
    const state = st(ctx);
    const choices = [...state.tickets.values()]
      .filter((t) => t.status !== 'complete_payment')
      .map((t) => {
        const client = state.clients.get(t.clientId);
        const site = t.siteId ? state.sites.get(t.siteId) : undefined;
        return {
          id: t.id,
          ticketId: t.ticketId,
          title: t.title,
          client: { id: t.clientId, name: client?.name ?? '' },
          site: site ? { id: site.id, branchName: site.branchName, city: site.city } : null,
          category: t.category,
          quotations: t.quotations.map((row) => ({ id: row.id, quoteNo: row.quoteNo })),
          createdAt: t.createdAt,
        };
      })
      .filter((c) => !search || looselyMatches([c.ticketId, c.title, c.client.name, ...c.quotations.map((row) => row.quoteNo)].join(' '), search))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 50)
      .map(({ createdAt: _createdAt, ...choice }) => choice);
    return ok(choices);
  });
}
