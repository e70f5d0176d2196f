import type { FastifyInstance } from 'fastify';

import { currentUser, requireRole, ROLES, st, type Ctx } from '../context';
import { asBody, badRequest, conflict, isCalendarDay, LIMITS, ok, optionalBoolean, optionalText, requiredText } from '../http';
import { requireReadable } from '../quotationAccess';
import { syncTicketRow } from '../quotationRules';
import { bodySchema, flag, text, textOrNull } from '../schemas';
import { baseTicket, slaFor } from '../seed';
import { newId, nextNumber } from '../state';
import type { QuotationRecord, TicketPriority, TicketRecord, UserRecord } from '../types';
import { ticketView } from '../views';

const PRIORITIES: TicketPriority[] = ['urgent', 'high', 'medium', 'low'];
const CATEGORIES = ['Repair & Maintenance', 'Project'];

const SCHEMAS = {
  create: bodySchema({
    properties: {
      title: text('Title'),
      clientId: text('Client'),
      assigneeId: text('Assignee'),
      ...Object.fromEntries(
        ['siteId', 'branch', 'description', 'priority', 'category', 'scheduledDate', 'dueDate', 'approvalType', 'quotationId'].map((k) => [k, textOrNull(k)]),
      ),
      signedJcrRequired: flag('signedJcrRequired'),
    },
    required: ['title', 'clientId', 'assigneeId'],
  }),
};

// Raising a ticket: its fields, its job for the assignee, and the quotation it came from.
export function ticketCreationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/tickets', SCHEMAS.create, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.ticketCreators, "Your role can't raise tickets");
    const body = asBody(request.body);
    const fields = newTicketFields(body);
    const quotation = quotationToLink(optionalText(body, 'quotationId')?.trim() || null, user, fields.clientId);
    const t = raiseTicket(fields, user, quotation?.id ?? null);
    if (quotation) linkQuotation(quotation, t);
    return ok({ id: t.id, ticketId: t.ticketId, ticket: ticketView(st(ctx), t) });
  });

  // What a new ticket says, checked against the clients, sites and people.
  function newTicketFields(body: Record<string, unknown>) {
    const state = st(ctx);
    const title = requiredText(body, 'title', 'Title', LIMITS.title);
    const clientId = requiredText(body, 'clientId', 'Client');
    if (!state.clients.has(clientId)) throw badRequest('Unknown client');
    const siteId = optionalText(body, 'siteId')?.trim() || null;
    if (siteId && state.sites.get(siteId)?.clientId !== clientId) throw badRequest("That site isn't one of this client's branches");
    const assigneeId = requiredText(body, 'assigneeId', 'Assignee');
    const assignee = state.users.get(assigneeId);
    if (!assignee || !assignee.active || assignee.role === 'MST') throw badRequest('Unknown assignee');
    const priority = (optionalText(body, 'priority') ?? 'medium') as TicketPriority;
    if (!PRIORITIES.includes(priority)) throw badRequest('Unknown priority');
    const category = optionalText(body, 'category') ?? 'Repair & Maintenance';
    if (!CATEGORIES.includes(category)) throw badRequest('Unknown category');
    const scheduledDate = optionalText(body, 'scheduledDate');
    const dueDate = optionalText(body, 'dueDate');
    for (const [label, value] of [['scheduledDate', scheduledDate], ['dueDate', dueDate]] as const) {
      if (value !== null && !isCalendarDay(value)) throw badRequest(`${label} must be a date (YYYY-MM-DD)`);
    }
    if (scheduledDate && dueDate && dueDate < scheduledDate) throw badRequest('The due date is before the scheduled date');
    const approvalType = optionalText(body, 'approvalType') ?? 'PO';
    if (approvalType !== 'PO' && approvalType !== 'APPROVAL') throw badRequest('approvalType must be PO or APPROVAL');
    return {
      title,
      description: optionalText(body, 'description', LIMITS.description, 'Description')?.trim() ?? '',
      priority,
      category,
      scheduledDate,
      dueDate: dueDate ? new Date(`${dueDate}T18:00:00`).toISOString() : null,
      clientId,
      siteId,
      branch: optionalText(body, 'branch', LIMITS.title, 'Branch')?.trim() || null,
      assigneeId,
      approvalType: approvalType as 'PO' | 'APPROVAL',
      signedJcrRequired: optionalBoolean(body, 'signedJcrRequired') ?? true,
    };
  }

  // Stores the ticket with its job waiting for the assignee's acceptance, and tells them.
  function raiseTicket(fields: ReturnType<typeof newTicketFields>, user: UserRecord, quotationId: string | null): TicketRecord {
    const state = st(ctx);
    const createdAt = new Date(ctx.now()).toISOString();
    const t: TicketRecord = baseTicket({
      ...fields,
      id: newId('tk'),
      ticketId: `TN-${nextNumber(state, 'ticket', 1041)}`,
      createdAt,
      createdById: user.id,
      job: {
        assigneeId: fields.assigneeId,
        needsAcceptance: true,
        acceptedAt: null,
        declinedAt: null,
        declineReason: null,
        sla: slaFor(fields.priority, createdAt),
        blockers: [],
        events: [],
      },
      quotationId,
    });
    state.tickets.set(t.id, t);
    state.notifications.push({
      id: newId('nt'),
      userId: fields.assigneeId,
      type: 'TICKET_ASSIGNED',
      title: 'New job assigned',
      message: `${t.ticketId} ${t.title} — accept to start.`,
      isRead: false,
      createdAt,
      ticketId: t.id,
      refId: t.id,
    });
    return t;
  }

  // A quotation raises one ticket, of its own client.
  function quotationToLink(id: string | null, user: UserRecord, clientId: string): QuotationRecord | null {
    if (!id) return null;
    const state = st(ctx);
    const found = state.quotations.get(id);
    if (!found) throw badRequest('Quotation not found');
    const q = requireReadable(state, user, found);
    const linked = q.ticketId ? state.tickets.get(q.ticketId) : undefined;
    if (linked) throw conflict(`Quotation ${q.quoteNo} already has ticket ${linked.ticketId}`);
    if (q.clientId !== clientId) throw badRequest('The quotation belongs to another client');
    return q;
  }

  // The quotation then names its ticket, and the ticket lists the quotation, as on the CRM.
  function linkQuotation(q: QuotationRecord, t: TicketRecord): void {
    const linked = { ...q, ticketId: t.id, updatedAt: t.createdAt };
    st(ctx).quotations.set(q.id, linked);
    syncTicketRow(st(ctx), linked);
  }

}
