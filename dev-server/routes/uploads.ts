import { createReadStream } from 'node:fs';

import type { FastifyInstance } from 'fastify';

import { PARTNER_REFUSAL, PARTNER_ROLE, st, type Ctx } from '../context';
import { canSeeFile } from '../fileAccess';
import { failure } from '../http';
import { bearerFrom } from '../tokens';

// Files are handed out only with a live access token, as the query value `t`
// (how the app opens them in a viewer) or as a bearer header.
export function uploadRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/uploads/*', async (request, reply) => {
    const path = decodeURIComponent(request.url.split('?')[0]);
    const query = request.query as Record<string, unknown>;
    const token = (typeof query.t === 'string' && query.t) || bearerFrom(request.headers.authorization);
    const check = ctx.tokens.checkAccess(token || null);
    if (check.kind === 'missing') return reply.code(401).send(failure('A file token is required'));
    if (check.kind === 'expired') return reply.code(401).send(failure('The file link has expired. Open it again from the app.'));
    if (check.kind === 'invalid') return reply.code(403).send(failure('Invalid file token'));
    const user = st(ctx).users.get(check.userId);
    if (!user || !user.active) return reply.code(401).send(failure('This account is no longer active'));
    if (user.role === PARTNER_ROLE) return reply.code(403).send(failure(PARTNER_REFUSAL));
    const file = st(ctx).files.get(path);
    if (!file) return reply.code(404).send(failure('File not found'));
    if (!canSeeFile(st(ctx), user, file)) return reply.code(403).send(failure("You don't have access to this file"));
    const inline = file.mimeType.startsWith('image/') || file.mimeType.startsWith('video/') || file.mimeType === 'application/pdf';
    return reply
      .header('Content-Type', file.mimeType)
      .header('Content-Length', String(file.size))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=300')
      .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${file.originalName.replace(/[^\w.-]/g, '_')}"`)
      .send(createReadStream(file.diskPath));
  });
}
