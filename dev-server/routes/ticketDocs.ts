import type { FastifyInstance } from 'fastify';

import { currentUser, requireRole, ROLES, st, type Ctx } from '../context';
import { asBody, badRequest, conflict, isCalendarDay, notFound, ok, optionalAmount, requiredText } from '../http';
import { bodySchema, numberLike, text } from '../schemas';
import { newId } from '../state';
import type { TicketRecord } from '../types';

type Params = { Params: { id: string } };

const PO_BODY = bodySchema({
  properties: {
    poNumber: text('PO number'),
    clientId: text('Client'),
    amount: numberLike('Amount'),
    receivedAt: text('Received date'),
    ticketIds: { type: 'array', items: { type: 'string' }, title: 'ticketIds' },
  },
  required: ['poNumber', 'clientId', 'receivedAt'],
});

export function ticketDocRoutes(app: FastifyInstance, ctx: Ctx): void {
  const getTicket = (id: string): TicketRecord => {
    const t = st(ctx).tickets.get(id);
    if (!t) throw notFound('Ticket not found');
    return t;
  };

  app.post<Params>('/upload/tickets/:id/approval-document', async (request) => {
    currentUser(request);
    const t = getTicket(request.params.id);
    const form = await ctx.files.saveForm(request, 'approvals', { files: { approval: { kind: 'document', max: 1 } } });
    const file = form.files.approval?.[0];
    if (!file) throw badRequest('Attach the letter in the "approval" part');
    // A new letter replaces the previous one.
    t.approvalDocumentUrl = file.url;
    return ok({ approvalDocumentUrl: t.approvalDocumentUrl });
  });

  app.post<Params>('/upload/tickets/:id/signed-jcr', async (request) => {
    currentUser(request);
    const t = getTicket(request.params.id);
    const form = await ctx.files.saveForm(request, 'jcr', { files: { signedJcr: { kind: 'document', max: 1 } } });
    const file = form.files.signedJcr?.[0];
    if (!file) throw badRequest('Attach the signed JCR in the "signedJcr" part');
    t.signedJcrUrl = file.url;
    return ok({ signedJcrUrl: t.signedJcrUrl });
  });

  app.post('/purchase-orders', PO_BODY, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.poCreators, "Your role can't record purchase orders");
    const state = st(ctx);
    const body = asBody(request.body);
    const poNumber = requiredText(body, 'poNumber', 'PO number');
    const clientId = requiredText(body, 'clientId', 'Client');
    if (!state.clients.has(clientId)) throw badRequest('Unknown client');
    const amount = optionalAmount(body, 'amount', 'Amount');
    if (amount === null || amount <= 0) throw badRequest('Amount must be more than 0');
    const receivedAt = requiredText(body, 'receivedAt', 'Received date');
    if (!isCalendarDay(receivedAt)) throw badRequest('receivedAt must be a date (YYYY-MM-DD)');
    const ticketIds = body.ticketIds;
    if (!Array.isArray(ticketIds) || ticketIds.length === 0 || !ticketIds.every((id) => typeof id === 'string')) {
      throw badRequest('ticketIds must list at least one ticket');
    }
    for (const id of ticketIds as string[]) {
      const t = state.tickets.get(id);
      if (!t) throw badRequest(`Unknown ticket ${id}`);
      if (t.clientId !== clientId) throw badRequest(`${t.ticketId} belongs to another client`);
    }
    const duplicate = [...state.purchaseOrders.values()].some(
      (po) => po.clientId === clientId && po.poNumber.toLowerCase() === poNumber.toLowerCase(),
    );
    if (duplicate) throw conflict(`PO ${poNumber} is already recorded for this client`);
    const po = {
      id: newId('po'),
      poNumber,
      clientId,
      amount,
      receivedAt,
      ticketIds: [...new Set(ticketIds as string[])],
      documentUrl: null,
      createdById: user.id,
    };
    state.purchaseOrders.set(po.id, po);
    return ok({ ...po });
  });

  app.post<{ Params: { poId: string } }>('/upload/purchase-orders/:poId/document', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.poCreators, "Your role can't record purchase orders");
    const po = st(ctx).purchaseOrders.get(request.params.poId);
    if (!po) throw notFound('Purchase order not found');
    const form = await ctx.files.saveForm(request, 'po', { files: { po: { kind: 'document', max: 1 } } });
    const file = form.files.po?.[0];
    if (!file) throw badRequest('Attach the PO in the "po" part');
    po.documentUrl = file.url;
    return ok({ id: po.id, documentUrl: po.documentUrl });
  });
}
