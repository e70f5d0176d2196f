import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MISSING_LABELS, missingForBilling, summaryOf } from '../budget';
import { currentUser, hasRole, requireRole, ROLES, st, type Ctx } from '../context';
import {
  asBody,
  badRequest,
  checkLength,
  forbidden,
  isCalendarDay,
  LIMITS,
  notFound,
  ok,
  optionalText,
  pageQuery,
  paginate,
  queryText,
  requiredText,
} from '../http';
import { onceForUpload } from '../idempotency';
import { bodySchema, text, textList, textOrNull } from '../schemas';
import { localDayOf } from '../time';
import type { TicketRecord, TicketStatus, WorkItem } from '../types';
import { ticketSummary, ticketView } from '../views';

type Params = { Params: { id: string } };

const TICKET_STAGES: TicketStatus[] = ['new', 'inProgress', 'complianceAwaited', 'billing_pending'];
const PAYMENT_STAGES: TicketStatus[] = ['partial_payment', 'complete_payment'];
const MIN_REASON = 8;

const SCHEMAS = {
  change: bodySchema({
    properties: { status: textOrNull('status'), approvalType: textOrNull('approvalType'), statusChangeReason: textOrNull('The reason'), holdReason: textOrNull('The hold reason') },
  }),
  assignee: bodySchema({ properties: { userId: text('userId') }, required: ['userId'] }),
  workItems: bodySchema({
    properties: {
      items: {
        type: 'array',
        title: 'items',
        items: { type: 'object', properties: { id: text('id'), title: textOrNull('title'), beforeUrls: textList('beforeUrls'), afterUrls: textList('afterUrls') } },
      },
    },
    required: ['items'],
  }),
};

export function ticketRoutes(app: FastifyInstance, ctx: Ctx): void {
  const getTicket = (id: string): TicketRecord => {
    const t = st(ctx).tickets.get(id);
    if (!t) throw notFound('Ticket not found');
    return t;
  };

  // Work items and work done belong to the people on the ticket; admins may step in.
  const onTicket = (request: FastifyRequest, t: TicketRecord, message: string): void => {
    const user = currentUser(request);
    const on = t.assigneeId === user.id || t.coAssigneeIds.includes(user.id) || t.job?.assigneeId === user.id;
    if (!on && !hasRole(user, ROLES.adminViewers)) throw forbidden(message);
  };
  const NOT_ON_TICKET = "You aren't on this ticket, so you can't change its work";

  app.get('/tickets', async (request) => {
    const user = currentUser(request);
    const query = request.query as Record<string, unknown>;
    const { page, limit } = pageQuery(query, { limit: 50 });
    const state = st(ctx);
    const search = queryText(query, 'search').toLowerCase();
    const start = queryText(query, 'startDate');
    const end = queryText(query, 'endDate');
    let rows = [...state.tickets.values()];
    if (queryText(query, 'mine') === 'true') {
      rows = rows.filter((t) => t.assigneeId === user.id || t.coAssigneeIds.includes(user.id) || t.createdById === user.id);
    }
    const status = queryText(query, 'status');
    if (status) rows = rows.filter((t) => t.status === status);
    if (isCalendarDay(start) || isCalendarDay(end)) {
      // Days compare as "YYYY-MM-DD" text; a ticket counts when it is scheduled or due in the range.
      const inRange = (day: string | null) =>
        !!day && (!isCalendarDay(start) || day >= start) && (!isCalendarDay(end) || day <= end);
      rows = rows.filter((t) => inRange(t.scheduledDate) || inRange(t.dueDate ? localDayOf(t.dueDate) : null));
    }
    if (search) {
      rows = rows.filter((t) => {
        const site = t.siteId ? state.sites.get(t.siteId) : undefined;
        const hay = [
          t.ticketId,
          t.title,
          state.clients.get(t.clientId)?.name,
          site?.branchName,
          site?.city,
          t.branch,
          ...t.quotations.map((q) => q.quoteNo),
        ];
        return hay.some((h) => h?.toLowerCase().includes(search));
      });
    }
    rows.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    const { rows: pageRows, pagination } = paginate(rows, page, limit);
    return ok({ tickets: pageRows.map((t) => ticketSummary(state, t)), pagination });
  });

  app.get<Params>('/tickets/:id', async (request) => ok(ticketView(st(ctx), getTicket(request.params.id))));

  app.get<Params>('/tickets/:id/expense-summary', async (request) =>
    ok(summaryOf(st(ctx), getTicket(request.params.id))),
  );

  app.patch<Params>('/tickets/:id', SCHEMAS.change, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.statusMovers, "Your role can't change tickets");
    const t = getTicket(request.params.id);
    const body = asBody(request.body);
    const approvalType = optionalText(body, 'approvalType');
    if (approvalType !== null && approvalType !== 'PO' && approvalType !== 'APPROVAL') {
      throw badRequest('approvalType must be PO or APPROVAL');
    }
    const status = optionalText(body, 'status') as TicketStatus | null;
    if (status !== null) moveStage(t, status, body);
    if (approvalType !== null) t.approvalType = approvalType;
    return ok(ticketView(st(ctx), t));
  });

  function moveStage(t: TicketRecord, target: TicketStatus, body: Record<string, unknown>): void {
    if (PAYMENT_STAGES.includes(target)) throw badRequest('Payment stages are set from the web CRM');
    if (!TICKET_STAGES.includes(target)) throw badRequest(`Unknown status "${target}"`);
    if (PAYMENT_STAGES.includes(t.status)) throw badRequest('This ticket is in a payment stage and can only be moved from the web CRM');
    if (target === t.status) return;
    const backward = TICKET_STAGES.indexOf(target) < TICKET_STAGES.indexOf(t.status);
    const statusChangeReason = optionalText(body, 'statusChangeReason', LIMITS.reason, 'The reason')?.trim() ?? '';
    const holdReason = optionalText(body, 'holdReason', LIMITS.reason, 'The hold reason')?.trim() ?? '';
    // Asking for a reason to move back is the move sheet's rule: the on-site
    // check-in moves a ticket from Compliance Awaited back to In Progress without one.
    if (target === 'complianceAwaited' && holdReason.length < MIN_REASON) {
      throw badRequest(`Say what the ticket is waiting for (at least ${MIN_REASON} characters)`);
    }
    if (target === 'billing_pending') {
      const missing = missingForBilling(st(ctx), t);
      const lacking = (Object.keys(missing) as (keyof typeof missing)[]).filter((k) => missing[k]);
      if (lacking.length > 0) {
        throw badRequest(`Can't move to Billing Pending yet: ${lacking.map((k) => MISSING_LABELS[k]).join(', ')} missing`);
      }
    }
    t.status = target;
    t.holdReason = target === 'complianceAwaited' ? holdReason : null;
    t.statusChangeReason = backward && statusChangeReason ? statusChangeReason : null;
  }

  app.post<Params>('/tickets/:id/assignees', SCHEMAS.assignee, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.ticketCreators, "Your role can't change assignees");
    const t = getTicket(request.params.id);
    const userId = requiredText(asBody(request.body), 'userId', 'userId');
    const other = st(ctx).users.get(userId);
    if (!other || !other.active || other.role === 'MST') throw badRequest('Unknown user');
    if (userId !== t.assigneeId && !t.coAssigneeIds.includes(userId)) t.coAssigneeIds.push(userId);
    return ok({ assignees: [t.assigneeId, ...t.coAssigneeIds] });
  });

  app.post<Params>('/tickets/:id/before-after-photo', async (request, reply) => {
    const t = getTicket(request.params.id);
    onTicket(request, t, NOT_ON_TICKET);
    const form = await ctx.files.saveForm(request, 'work', { files: { photo: { kind: 'image', max: 1 } }, fields: ['idempotencyKey'] });
    return onceForUpload(ctx, reply, form, `work.photo:${t.id}:${currentUser(request).id}`, () => {
      const photo = form.files.photo?.[0];
      if (!photo) throw badRequest('Attach the photo in the "photo" part');
      return ok({ url: photo.url });
    });
  });

  // The whole list replaces the stored one.
  app.put<Params>('/tickets/:id/before-after-items', SCHEMAS.workItems, async (request) => {
    const t = getTicket(request.params.id);
    onTicket(request, t, NOT_ON_TICKET);
    const items = asBody(request.body).items;
    if (!Array.isArray(items)) throw badRequest('items must be a list');
    if (items.length > 100) throw badRequest('Too many work items');
    const urls = (value: unknown, label: string): string[] => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value) || !value.every((u) => typeof u === 'string' && u.trim() !== '')) {
        throw badRequest(`${label} must be a list of addresses`);
      }
      return value as string[];
    };
    const next: WorkItem[] = items.map((raw, i) => {
      const item = asBody(raw);
      const id = typeof item.id === 'string' ? item.id.trim() : '';
      if (!id) throw badRequest(`Work item ${i + 1} has no id`);
      const title = item.title === undefined || item.title === null ? '' : item.title;
      if (typeof title !== 'string') throw badRequest(`Work item ${i + 1} has a title that is not text`);
      checkLength(title, LIMITS.title, `The title of work item ${i + 1}`);
      return { id, title, beforeUrls: urls(item.beforeUrls, 'beforeUrls'), afterUrls: urls(item.afterUrls, 'afterUrls') };
    });
    if (new Set(next.map((i) => i.id)).size !== next.length) throw badRequest('Two work items share an id');
    t.beforeAfterItems = next;
    return ok({ items: next });
  });

  // Work done: billing follows when nothing is missing, otherwise the ticket
  // waits in Compliance Awaited with the list of what it lacks.
  app.post<Params>('/tickets/:id/mark-done', async (request) => {
    const t = getTicket(request.params.id);
    onTicket(request, t, NOT_ON_TICKET);
    if (PAYMENT_STAGES.includes(t.status)) throw badRequest('This ticket is already in a payment stage');
    const missing = missingForBilling(st(ctx), t);
    const lacking = (Object.keys(missing) as (keyof typeof missing)[]).filter((k) => missing[k]);
    const ready = lacking.length === 0;
    if (ready) {
      t.status = 'billing_pending';
      t.holdReason = null;
    } else {
      t.status = 'complianceAwaited';
      t.holdReason = `Missing: ${lacking.map((k) => MISSING_LABELS[k]).join(', ')}`;
    }
    return ok({ ready, missing, status: t.status });
  });
}
