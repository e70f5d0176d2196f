import type { FastifyInstance } from 'fastify';

import { currentUser, ROLES, st, type Ctx } from '../context';
import { asBody, badRequest, isCalendarDay, notFound, ok, requiredText } from '../http';
import { bodySchema, text, textOrNull } from '../schemas';
import { newId, type ServerState } from '../state';
import { dayText } from '../time';
import type { FollowUpRecord, FollowUpType, TicketRecord, UserRecord } from '../types';

const DAY_MS = 86_400_000;

const FOLLOW_UP_LABELS: Record<FollowUpType, string> = {
  QUOTATION_SENT: 'Quote sent',
  PO_PENDING: 'PO pending',
  APPROVAL_PENDING: 'Approval pending',
  JCR_PENDING: 'JCR pending',
  PAYMENT_AWAITED: 'Payment awaited',
  RETENTION_DUE: 'Retention due',
};

const isFollowUpType = (value: string): value is FollowUpType => Object.prototype.hasOwnProperty.call(FOLLOW_UP_LABELS, value);

const CHASE = { ticketId: text('ticketId'), type: text('type') };
const SCHEMAS = {
  action: bodySchema({ properties: { ...CHASE, channel: textOrNull('channel') }, required: ['ticketId', 'type'] }),
  done: bodySchema({
    properties: { ...CHASE, comment: text('Comment'), nextChaseAt: text('nextChaseAt') },
    required: ['ticketId', 'type', 'comment', 'nextChaseAt'],
  }),
};

// Admins chase for everyone; others for the tickets they work on.
function chasesFor(state: ServerState, user: UserRecord): { record: FollowUpRecord; ticket: TicketRecord }[] {
  const org = (ROLES.adminViewers as readonly string[]).includes(user.role);
  const out: { record: FollowUpRecord; ticket: TicketRecord }[] = [];
  for (const record of state.followUps) {
    const ticket = state.tickets.get(record.ticketId);
    if (!ticket) continue;
    if (org || ticket.assigneeId === user.id || ticket.coAssigneeIds.includes(user.id)) out.push({ record, ticket });
  }
  return out;
}

// The text the server proposes for a message about a chase.
function chaseMessage(type: FollowUpType, ticket: TicketRecord, adminName: string, quoteNos: string | null, sender: string): string {
  const hello = adminName ? `Namaste ${adminName},` : 'Namaste,';
  const about = `${ticket.ticketId} (${ticket.title})`;
  const ask: Record<FollowUpType, string> = {
    QUOTATION_SENT: `could you confirm approval of ${quoteNos ? `quotation ${quoteNos}` : 'our quotation'} for ${about}?`,
    PO_PENDING: `we are waiting for the purchase order for ${about}. Could you share it?`,
    APPROVAL_PENDING: `the approval for ${about} is still pending with the branch. Any update?`,
    JCR_PENDING: `please share the signed and stamped JCR for ${about}.`,
    PAYMENT_AWAITED: `payment for ${about} is awaited. Could you let us know the status?`,
    RETENTION_DUE: `the retention amount for ${about} is now due for release.`,
  };
  return `${hello} ${ask[type]} — ${sender}, Tarnel`;
}

export function followUpRoutes(app: FastifyInstance, ctx: Ctx): void {
  const today = () => dayText(new Date(ctx.now()));

  function openChase(user: UserRecord, body: Record<string, unknown>) {
    const ticketId = requiredText(body, 'ticketId', 'ticketId');
    const type = requiredText(body, 'type', 'type');
    if (!isFollowUpType(type)) throw badRequest('Unknown follow-up type');
    const found = chasesFor(st(ctx), user).find((c) => c.record.ticketId === ticketId && c.record.type === type);
    if (!found) throw notFound('No open follow-up for this ticket and type');
    return found;
  }

  app.get('/follow-ups', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const day = today();
    const rows = chasesFor(state, user)
      .filter(({ record }) => !record.nextChaseAt || record.nextChaseAt <= day)
      .map(({ record, ticket }) => {
        const client = state.clients.get(ticket.clientId);
        const site = ticket.siteId ? state.sites.get(ticket.siteId) : undefined;
        return {
          ticketId: ticket.id,
          type: record.type,
          ageDays: Math.max(0, Math.floor((ctx.now() - Date.parse(record.openedAt)) / DAY_MS)),
          clientName: client?.name ?? null,
          siteName: site?.branchName ?? null,
          ticketDisplayId: ticket.ticketId,
          quoteNos: record.quoteNos,
          note: record.note,
          amount: record.amount,
          siteAdminName: site?.adminName || null,
          siteAdminPhone: site?.adminPhone || null,
          message: chaseMessage(record.type, ticket, site?.adminName ?? '', record.quoteNos, user.name),
        };
      })
      .sort((a, b) => b.ageDays - a.ageDays);
    return ok({ rows });
  });

  app.post('/follow-ups/action', SCHEMAS.action, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const { record } = openChase(user, body);
    const channel = body.channel;
    if (channel !== 'call' && channel !== 'whatsapp') throw badRequest('channel must be "call" or "whatsapp"');
    record.actions.push({ channel, byUserId: user.id, at: new Date(ctx.now()).toISOString() });
    return ok({ logged: true });
  });

  app.post('/follow-ups/done', SCHEMAS.done, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const { record, ticket } = openChase(user, body);
    const comment = requiredText(body, 'comment', 'Comment');
    const nextChaseAt = requiredText(body, 'nextChaseAt', 'nextChaseAt');
    if (!isCalendarDay(nextChaseAt)) throw badRequest('nextChaseAt must be a day written YYYY-MM-DD');
    if (nextChaseAt <= today()) throw badRequest('The next chase must be on a later day');
    const at = new Date(ctx.now()).toISOString();
    record.outcomes.push({ comment, nextChaseAt, byUserId: user.id, at });
    record.nextChaseAt = nextChaseAt;
    // The outcome shows in the ticket's discussion, as on the web CRM.
    ticket.comments.push({
      id: newId('cm'),
      userId: user.id,
      text: `Follow-up (${FOLLOW_UP_LABELS[record.type]}): ${comment} — next chase ${nextChaseAt}`,
      attachments: [],
      createdAt: at,
      editedAt: null,
    });
    return ok({ nextChaseAt });
  });
}
