import type { FastifyInstance } from 'fastify';

import { st, type Ctx } from '../context';
import { asBody, badRequest, failure, notFound, ok, optionalBoolean, optionalNumber, optionalText, queryText } from '../http';
import { isLoopback } from '../loopback';
import { newId } from '../state';
import type { UserRecord } from '../types';

// Helpers for tests under /__test, answered only on the loopback interface.
export function testHookRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).send(failure('Test endpoints are only reachable from this machine'));
    }
  });

  const userByEmail = (email: string | null): UserRecord | undefined => {
    if (!email) return undefined;
    const user = [...st(ctx).users.values()].find((u) => u.email === email.trim().toLowerCase());
    if (!user) throw notFound(`No user ${email}`);
    return user;
  };

  // The company mailbox quotations are mailed from; "" disconnects it.
  app.post('/__test/mailbox', async (request) => {
    const mailbox = optionalText(asBody(request.body), 'mailbox') ?? '';
    st(ctx).mail.mailbox = mailbox.trim();
    return ok({ mailbox: st(ctx).mail.mailbox });
  });

  app.post('/__test/reset', async () => {
    ctx.reset();
    return ok({ reset: true });
  });

  // The password-reset code that would have gone out by e-mail.
  app.get('/__test/reset-code', async (request) => {
    const email = queryText(request.query as Record<string, unknown>, 'email').toLowerCase();
    const state = st(ctx);
    if (!email) {
      if (!state.lastResetCode) throw notFound('No code has been sent');
      return ok(state.lastResetCode);
    }
    const entry = [...state.resetCodes.entries()].find(([, v]) => v.email === email);
    if (!entry) throw notFound(`No pending code for ${email}`);
    return ok({ email, code: entry[0] });
  });

  // Applies to tokens issued from now on; a reset restores the default.
  app.post('/__test/access-token-ttl', async (request) => {
    const ms = optionalNumber(asBody(request.body), 'ms');
    if (ms === null || ms < 1) throw badRequest('ms must be a positive number');
    st(ctx).auth.accessTokenTtlMs = ms;
    return ok({ accessTokenTtlMs: ms });
  });

  app.post('/__test/expire-access-tokens', async (request) => {
    const user = userByEmail(optionalText(asBody(request.body), 'email'));
    return ok({ expired: ctx.tokens.expireAccessTokens(user?.id) });
  });

  app.post('/__test/revoke-refresh-tokens', async (request) => {
    const user = userByEmail(optionalText(asBody(request.body), 'email'));
    return ok({ revoked: ctx.tokens.revokeRefreshTokens(user?.id) });
  });

  app.post('/__test/app-version', async (request) => {
    const body = asBody(request.body);
    const info = st(ctx).appVersion;
    info.version = optionalText(body, 'version') ?? info.version;
    info.downloadUrl = optionalText(body, 'downloadUrl') ?? info.downloadUrl;
    info.forceUpdate = optionalBoolean(body, 'forceUpdate') ?? info.forceUpdate;
    return ok({ ...info });
  });

  // The next `count` requests to method + path answer `status` with `error`.
  app.post('/__test/faults', async (request) => {
    const body = asBody(request.body);
    const method = (optionalText(body, 'method') ?? 'GET').toUpperCase();
    const path = optionalText(body, 'path');
    const status = optionalNumber(body, 'status') ?? 500;
    if (!path || !path.startsWith('/')) throw badRequest('path must start with /');
    if (status < 400 || status > 599) throw badRequest('status must be 400-599');
    const fault = {
      method,
      path,
      status,
      error: optionalText(body, 'error') ?? 'Injected failure',
      remaining: Math.max(1, optionalNumber(body, 'count') ?? 1),
    };
    st(ctx).faults.push(fault);
    return ok(fault);
  });

  app.delete('/__test/faults', async () => {
    st(ctx).faults = [];
    return ok({ cleared: true });
  });

  // The keyed field actions that reached the server, in arrival order; `ticket` narrows to one ticket.
  app.get('/__test/field-log', async (request) => {
    const ticket = queryText(request.query as Record<string, unknown>, 'ticket');
    const entries = st(ctx).fieldLog.filter((e) => !ticket || e.scope.split(':')[1] === ticket);
    return ok(entries.map((e) => ({ ...e, action: e.scope.split(':')[0] })));
  });

  app.get('/__test/pushes', async () => ok(st(ctx).pushLog.map((p) => ({ ...p }))));

  app.post('/__test/notify', async (request) => {
    const body = asBody(request.body);
    const user = userByEmail(optionalText(body, 'email'));
    if (!user) throw badRequest('email is required');
    const n = {
      id: newId('nt'),
      userId: user.id,
      type: optionalText(body, 'type') ?? 'ANNOUNCEMENT',
      title: optionalText(body, 'title') ?? 'Notification',
      message: optionalText(body, 'message') ?? '',
      isRead: false,
      createdAt: new Date(ctx.now()).toISOString(),
      ticketId: optionalText(body, 'ticketId'),
      refId: optionalText(body, 'refId'),
    };
    st(ctx).notifications.push(n);
    return ok(n);
  });
}
