import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, conflict, HttpError, notFound, ok, optionalBoolean, optionalText, requiredText } from '../http';
import { requireReadable } from '../quotationAccess';
import { bodySchema, flag, text, textOrNull } from '../schemas';
import { newId, type ServerState } from '../state';
import { dayText } from '../time';
import type { TicketRecord, UserRecord, WhatsAppLinkRecord } from '../types';

const MAX_TEXT = 4096;

/** "+91 98110 22001" → "919811022001". */
const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');

const isChat = (to: string) => /^[\w.-]+@(g\.us|s\.whatsapp\.net)$/.test(to);

function linkOf(state: ServerState, userId: string, day: string): WhatsAppLinkRecord | null {
  const link = state.whatsapp.links.get(userId) ?? null;
  if (link && link.countedDay !== day) {
    link.countedDay = day;
    link.sentToday = 0;
  }
  return link;
}

// Recipients proposed for a ticket or a quotation: the ticket's bound chat, the
// site admin, the people on the ticket and those used for it before, the client's groups.
function contextFor(
  state: ServerState,
  user: UserRecord,
  where: { clientId: string; siteId: string | null; ticket: TicketRecord | null },
  text: string,
) {
  const { ticket } = where;
  const site = where.siteId ? state.sites.get(where.siteId) : undefined;
  const people: { to: string; label: string }[] = [];
  if (site?.adminPhone) people.push({ to: phoneDigits(site.adminPhone), label: `${site.adminName} (site admin)` });
  for (const id of ticket ? [ticket.assigneeId, ...ticket.coAssigneeIds] : []) {
    const member = state.users.get(id);
    if (!member || member.id === user.id || !member.mobile) continue;
    people.push({ to: phoneDigits(member.mobile), label: member.name });
  }
  if (ticket) people.push(...(state.whatsapp.remembered.get(ticket.id) ?? []));
  const binding = ticket ? state.whatsapp.ticketChats.get(ticket.id) : undefined;
  return {
    ...(binding ? { binding: { ...binding } } : {}),
    people,
    clientGroups: (state.whatsapp.clientGroups.get(where.clientId) ?? []).map((g) => ({ ...g })),
    text,
    ...(ticket ? { ticketId: ticket.id } : {}),
  };
}

const ticketContext = (state: ServerState, user: UserRecord, ticket: TicketRecord, text: string) =>
  contextFor(state, user, { clientId: ticket.clientId, siteId: ticket.siteId, ticket }, text);

const SEND_BODY = bodySchema({
  properties: {
    to: text('Recipient'),
    text: text('Message'),
    label: textOrNull('label'),
    ticketId: textOrNull('ticketId'),
    quotationId: textOrNull('quotationId'),
    remember: flag('remember'),
  },
  required: ['to', 'text'],
});

export function whatsappRoutes(app: FastifyInstance, ctx: Ctx): void {
  const today = () => dayText(new Date(ctx.now()));

  app.get('/whatsapp/me', async (request) => {
    const user = currentUser(request);
    const link = linkOf(st(ctx), user.id, today());
    if (!link) return ok({ status: 'disconnected' });
    return ok({ status: link.status, dailyCap: link.dailyCap, sentToday: link.sentToday });
  });

  app.get<{ Params: { id: string } }>('/whatsapp/ticket/:id', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const ticket = state.tickets.get(request.params.id);
    if (!ticket) throw notFound('Ticket not found');
    const text = `Update on ${ticket.ticketId} — ${ticket.title}: `;
    return ok(ticketContext(state, user, ticket, text));
  });

  app.get<{ Params: { id: string } }>('/whatsapp/quotation/:id', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const found = state.quotations.get(request.params.id);
    if (!found) throw notFound('Quotation not found');
    const quotation = requireReadable(state, user, found);
    const ticket = quotation.ticketId ? (state.tickets.get(quotation.ticketId) ?? null) : null;
    const text = `Please find our quotation ${quotation.quoteNo} (${quotation.name})${ticket ? ` for ${ticket.ticketId}` : ''}. Kindly review and approve.`;
    return ok(contextFor(state, user, { clientId: quotation.clientId, siteId: quotation.siteId, ticket }, text));
  });

  app.post('/whatsapp/send', SEND_BODY, async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const body = asBody(request.body);
    const to = requiredText(body, 'to', 'Recipient');
    if (!isChat(to) && !/^\d{10,15}$/.test(to)) throw badRequest('Send to a chat or a phone number of 10 to 15 digits');
    const text = requiredText(body, 'text', 'Message', MAX_TEXT);
    const label = optionalText(body, 'label')?.trim() || to;
    const ticketId = optionalText(body, 'ticketId');
    const ticket = ticketId ? state.tickets.get(ticketId) : undefined;
    if (ticketId && !ticket) throw badRequest('Unknown ticket');
    const quotationId = optionalText(body, 'quotationId');
    const quotation = quotationId ? state.quotations.get(quotationId) : undefined;
    if (quotationId && !quotation) throw badRequest('Unknown quotation');
    if (quotation) requireReadable(state, user, quotation);
    const remember = optionalBoolean(body, 'remember') ?? false;

    const link = linkOf(state, user.id, today());
    if (!link || (link.status !== 'connected' && link.status !== 'reconnecting')) {
      throw conflict("Your WhatsApp isn't linked. Link it on the web CRM first.");
    }
    if (link.sentToday >= link.dailyCap) {
      throw new HttpError(429, `Daily limit reached: ${link.dailyCap} WhatsApp messages a day`);
    }

    const sent = {
      id: newId('wa'),
      userId: user.id,
      to,
      text,
      label,
      ticketId: ticket?.id ?? null,
      quotationId: quotationId || null,
      remember,
      at: new Date(ctx.now()).toISOString(),
    };
    state.whatsapp.sent.push(sent);
    link.sentToday += 1;

    // A person or number used for a ticket is offered again next time.
    if (remember && ticket) {
      const known = ticketContext(state, user, ticket, '');
      const listed = known.binding?.jid === to || known.people.some((p) => p.to === to) || known.clientGroups.some((g) => g.jid === to);
      if (!listed) {
        const name = label.endsWith(` · ${to}`) ? label.slice(0, -` · ${to}`.length) : label;
        const entry = { to, label: name && name !== to ? name : 'Earlier recipient' };
        state.whatsapp.remembered.set(ticket.id, [...(state.whatsapp.remembered.get(ticket.id) ?? []), entry]);
      }
    }
    return ok({ id: sent.id, sentToday: link.sentToday });
  });
}
