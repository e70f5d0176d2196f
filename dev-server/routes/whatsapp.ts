import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, conflict, HttpError, notFound, ok, optionalBoolean, optionalText, requiredText } from '../http';
import { newId, type ServerState } from '../state';
import { dayText } from '../time';
import type { QuotationRow, TicketRecord, UserRecord, WhatsAppLinkRecord } from '../types';

const MAX_TEXT = 4096;

/** "+91 98110 22001" → "919811022001". */
export const phoneDigits = (phone: string): string => phone.replace(/\D/g, '');

const isChat = (to: string) => /^[\w.-]+@(g\.us|s\.whatsapp\.net)$/.test(to);

function linkOf(state: ServerState, userId: string, day: string): WhatsAppLinkRecord | null {
  const link = state.whatsapp.links.get(userId) ?? null;
  if (link && link.countedDay !== day) {
    link.countedDay = day;
    link.sentToday = 0;
  }
  return link;
}

function findQuotation(state: ServerState, id: string): { quotation: QuotationRow; ticket: TicketRecord } | null {
  for (const ticket of state.tickets.values()) {
    const quotation = ticket.quotations.find((q) => q.id === id);
    if (quotation) return { quotation, ticket };
  }
  return null;
}

// Recipients proposed for a ticket: its bound chat, the people on it, the client's groups.
function contextFor(state: ServerState, ticket: TicketRecord, user: UserRecord, text: string) {
  const site = ticket.siteId ? state.sites.get(ticket.siteId) : undefined;
  const people: { to: string; label: string }[] = [];
  if (site?.adminPhone) people.push({ to: phoneDigits(site.adminPhone), label: `${site.adminName} (site admin)` });
  for (const id of [ticket.assigneeId, ...ticket.coAssigneeIds]) {
    const member = state.users.get(id);
    if (!member || member.id === user.id || !member.mobile) continue;
    people.push({ to: phoneDigits(member.mobile), label: member.name });
  }
  people.push(...(state.whatsapp.remembered.get(ticket.id) ?? []));
  const binding = state.whatsapp.ticketChats.get(ticket.id);
  return {
    ...(binding ? { binding: { ...binding } } : {}),
    people,
    clientGroups: (state.whatsapp.clientGroups.get(ticket.clientId) ?? []).map((g) => ({ ...g })),
    text,
    ticketId: ticket.id,
  };
}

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
    return ok(contextFor(state, ticket, user, text));
  });

  app.get<{ Params: { id: string } }>('/whatsapp/quotation/:id', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const found = findQuotation(state, request.params.id);
    if (!found) throw notFound('Quotation not found');
    const { quotation, ticket } = found;
    const text = `Please find our quotation ${quotation.quoteNo} (${quotation.name}) for ${ticket.ticketId}. Kindly review and approve.`;
    return ok(contextFor(state, ticket, user, text));
  });

  app.post('/whatsapp/send', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const body = asBody(request.body);
    const to = requiredText(body, 'to', 'Recipient');
    if (!isChat(to) && !/^\d{10,15}$/.test(to)) throw badRequest('Send to a chat or a phone number of 10 to 15 digits');
    const text = requiredText(body, 'text', 'Message');
    if (text.length > MAX_TEXT) throw badRequest(`Messages are limited to ${MAX_TEXT} characters`);
    const label = optionalText(body, 'label')?.trim() || to;
    const ticketId = optionalText(body, 'ticketId');
    const ticket = ticketId ? state.tickets.get(ticketId) : undefined;
    if (ticketId && !ticket) throw badRequest('Unknown ticket');
    const quotationId = optionalText(body, 'quotationId');
    if (quotationId && !findQuotation(state, quotationId)) throw badRequest('Unknown quotation');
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
      const known = contextFor(state, ticket, user, '');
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
