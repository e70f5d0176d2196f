import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, forbidden, notFound, ok, optionalText } from '../http';
import { bodySchema, textOrNull } from '../schemas';
import { newId } from '../state';
import type { CommentRecord, TicketRecord } from '../types';

type Params = { Params: { id: string } };
const MAX_TEXT = 4000;

const EDIT_BODY = bodySchema({ properties: { text: textOrNull('text') } });

export function commentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const getTicket = (id: string): TicketRecord => {
    const t = st(ctx).tickets.get(id);
    if (!t) throw notFound('Ticket not found');
    return t;
  };
  const view = (c: CommentRecord) => {
    const author = st(ctx).users.get(c.userId);
    return { ...c, attachments: c.attachments.map((a) => ({ ...a })), user: author ? { id: author.id, name: author.name } : null };
  };

  app.get<Params>('/tickets/:id/comments', async (request) => {
    currentUser(request);
    return ok(getTicket(request.params.id).comments.map(view));
  });

  app.post<Params>('/tickets/:id/comments', async (request) => {
    const user = currentUser(request);
    const t = getTicket(request.params.id);
    const form = await ctx.files.saveForm(request, 'comments', {
      files: { attachments: { kind: 'media', max: 10 } },
      fields: ['text'],
    });
    const text = form.fields.text?.trim() ?? '';
    const attachments = (form.files.attachments ?? []).map((f) => ({ url: f.url, type: f.mimeType }));
    if (!text && attachments.length === 0) throw badRequest('Write a message or attach a photo');
    if (text.length > MAX_TEXT) throw badRequest(`Messages are limited to ${MAX_TEXT} characters`);
    const comment: CommentRecord = {
      id: newId('cm'),
      userId: user.id,
      text,
      attachments,
      createdAt: new Date(ctx.now()).toISOString(),
      editedAt: null,
    };
    t.comments.push(comment);
    for (const other of new Set([t.assigneeId, ...t.coAssigneeIds, t.createdById])) {
      if (other === user.id) continue;
      st(ctx).notifications.push({
        id: newId('nt'),
        userId: other,
        type: 'TICKET_COMMENT',
        title: `${user.name} commented`,
        message: `${t.ticketId}: ${text || 'sent an attachment'}`,
        isRead: false,
        createdAt: comment.createdAt,
        ticketId: t.id,
        refId: t.id,
      });
    }
    return ok(view(comment));
  });

  app.patch<{ Params: { id: string; commentId: string } }>('/tickets/:id/comments/:commentId', EDIT_BODY, async (request) => {
    const user = currentUser(request);
    const t = getTicket(request.params.id);
    const comment = t.comments.find((c) => c.id === request.params.commentId);
    if (!comment) throw notFound('Message not found');
    if (comment.userId !== user.id) throw forbidden('You can only edit your own messages');
    const text = optionalText(asBody(request.body), 'text')?.trim() ?? '';
    if (!text) throw badRequest("A message can't be empty");
    if (text.length > MAX_TEXT) throw badRequest(`Messages are limited to ${MAX_TEXT} characters`);
    comment.text = text;
    comment.editedAt = new Date(ctx.now()).toISOString();
    return ok({ id: comment.id, text: comment.text, editedAt: comment.editedAt });
  });
}
