import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { currentUser, requireRole, ROLES, st, type Ctx } from '../context';
import { asBody, badRequest, conflict, failure, LIMITS, notFound, ok, optionalText, requiredText } from '../http';
import { NOT_A_QUOTER } from '../quotationAccess';
import { syncTicketRow } from '../quotationRules';
import { bodySchema, text, textOrNull } from '../schemas';
import { onePagePdf } from '../seed/files';
import type { ServerState } from '../state';
import type { QuotationRecord } from '../types';

// What is done with a written quotation: its JCR, a share link to its PDF,
// and mailing it to the client from the company mailbox.

type Params = { id: string };

const QUOTERS = ROLES.quoters;
const NO_EXPENSE = 'Set the expected expense before making the PDF';
const NO_MAILBOX = "Company Gmail isn't connected. A super admin connects it under Mail → Settings.";
const HDFC_REFUSAL = "HDFC quotations go out in the bank's Excel format from the web CRM";
const ADDRESS = /^[^\s@,;<>]+@[^\s@,;<>]+\.[^\s@,;<>]+$/;
const MAX_COPIES = 10;

function quotationOf(ctx: Ctx, id: string): QuotationRecord {
  const q = st(ctx).quotations.get(id);
  if (!q) throw notFound('Quotation not found');
  return q;
}

const clientName = (state: ServerState, q: QuotationRecord) => state.clients.get(q.clientId)?.name ?? '';
const isHdfc = (state: ServerState, q: QuotationRecord) => /\bhdfc\b/i.test(clientName(state, q));

function addresses(text: string, label: string): string[] {
  const list = text.split(',').map((a) => a.trim()).filter(Boolean);
  const bad = list.find((a) => !ADDRESS.test(a));
  if (bad) throw badRequest(`${label}: "${bad}" is not an e-mail address`);
  return list;
}

/** Renders the quotation's PDF afresh and keeps it as the quotation's file. */
function renderPdf(ctx: Ctx, q: QuotationRecord): QuotationRecord {
  if (q.rateCardDetails.length === 0) throw badRequest('A quotation without items has no PDF');
  if (!(q.expectedExpense > 0)) throw badRequest(NO_EXPENSE);
  const pdfUrl = ctx.files.saveGenerated('quotations', onePagePdf(`Quotation ${q.quoteNo} - ${q.name}`), 'application/pdf', `${q.quoteNo}.pdf`);
  return { ...q, pdfUrl };
}

function save(state: ServerState, q: QuotationRecord): void {
  state.quotations.set(q.id, q);
  syncTicketRow(state, q);
}

const MAIL_BODY = bodySchema({
  properties: { to: text('To'), cc: textOrNull('Cc'), subject: textOrNull('Subject'), body: textOrNull('Message') },
  required: ['to'],
});

export function quotationSendingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Params: Params }>('/quotations/:id/generate-jcr', async (request) => {
    requireRole(currentUser(request), QUOTERS, NOT_A_QUOTER);
    const state = st(ctx);
    const q = quotationOf(ctx, request.params.id);
    if (q.quotationJcrs.length > 1) throw conflict('This JCR is split into parts: regenerate them on the web');
    if (!(q.expectedExpense > 0)) throw badRequest('Set the expected expense before making the JCR');
    const jcrPdfUrl = ctx.files.saveGenerated('jcr', onePagePdf(`Job Completion Report - ${q.quoteNo}`), 'application/pdf', `JCR-${q.quoteNo}.pdf`);
    // A part of its own stays in step with the quotation's one file.
    const parts = q.quotationJcrs.map((p) => ({ ...p, jcrPdfUrl }));
    save(state, { ...q, jcrPdfUrl, quotationJcrs: parts, updatedAt: new Date(ctx.now()).toISOString() });
    return ok({ jcrPdfUrl });
  });

  // A link the client opens without signing in; its secret is the only key.
  app.get<{ Params: Params }>('/quotations/:id/share-link', async (request) => {
    requireRole(currentUser(request), QUOTERS, NOT_A_QUOTER);
    const state = st(ctx);
    const q = quotationOf(ctx, request.params.id);
    if (!q.pdfUrl) throw badRequest('Make the PDF first');
    const shareToken = q.shareToken ?? randomBytes(18).toString('base64url');
    if (!q.shareToken) save(state, { ...q, shareToken });
    const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
    return ok({ url: `${origin}/api/quotations/shared/${shareToken}.pdf` });
  });

  app.get<{ Params: { token: string } }>('/quotations/shared/:token', { config: { public: true } }, async (request, reply) => {
    const token = request.params.token.replace(/\.pdf$/, '');
    const q = token ? [...st(ctx).quotations.values()].find((x) => x.shareToken === token) : undefined;
    const file = q?.pdfUrl ? ctx.files.lookup(q.pdfUrl) : undefined;
    if (!q || !file) return reply.code(404).send(failure('This link is no longer valid'));
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Length', String(file.size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', `inline; filename="${q.quoteNo.replace(/[^\w.-]/g, '_')}.pdf"`)
      .send(createReadStream(file.diskPath));
  });

  app.get<{ Params: Params }>('/quotations/:id/mail-draft', async (request) => {
    requireRole(currentUser(request), QUOTERS, NOT_A_QUOTER);
    const state = st(ctx);
    const q = quotationOf(ctx, request.params.id);
    const client = state.clients.get(q.clientId);
    const site = q.siteId ? state.sites.get(q.siteId) : undefined;
    const where = site ? ` for ${site.branchName}, ${site.city}` : '';
    return ok({
      to: client?.email ?? '',
      subject: `Quotation ${q.quoteNo} — ${q.name}`,
      body: `Dear Sir/Madam,\n\nPlease find attached our quotation ${q.quoteNo} (${q.name})${where}.\nKindly review and share your approval.\n\nRegards,\nTarnel Facility Services`,
      mailbox: state.mail.mailbox,
      hdfc: isHdfc(state, q),
      attachment: `${q.quoteNo}.pdf`,
    });
  });

  app.post<{ Params: Params }>('/quotations/:id/send-mail', MAIL_BODY, async (request) => {
    const user = currentUser(request);
    requireRole(user, QUOTERS, NOT_A_QUOTER);
    const state = st(ctx);
    const q = quotationOf(ctx, request.params.id);
    const body = asBody(request.body);
    if (!state.mail.mailbox) throw conflict(NO_MAILBOX);
    if (isHdfc(state, q)) throw badRequest(HDFC_REFUSAL);
    const to = addresses(requiredText(body, 'to', 'To'), 'To');
    const cc = addresses(optionalText(body, 'cc') ?? '', 'Cc');
    if (to.length + cc.length > MAX_COPIES) throw badRequest(`At most ${MAX_COPIES} recipients`);
    const subject = optionalText(body, 'subject', LIMITS.title, 'Subject') ?? '';
    const text = optionalText(body, 'body', LIMITS.description, 'Message') ?? '';
    // The attachment is rendered fresh, so the client gets what the quotation says now.
    const rendered = renderPdf(ctx, q);
    const at = new Date(ctx.now()).toISOString();
    save(state, { ...rendered, status: q.status === 'APPROVED' ? q.status : 'SENT', updatedAt: at });
    state.mail.sent.push({ quotationId: q.id, userId: user.id, to: to.join(', '), cc: cc.length ? cc.join(', ') : null, subject, body: text, attachment: `${q.quoteNo}.pdf`, at });
    return ok({ sent: true, to: to.join(', ') });
  });
}
