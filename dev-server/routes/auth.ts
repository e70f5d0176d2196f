import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, forbidden, ok, optionalText, unauthorized } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { bearerFrom } from '../tokens';
import { sessionUser } from '../views';

const RESET_CODE_TTL_MS = 15 * 60_000;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/auth/login', { config: { public: true } }, async (request) => {
    const body = asBody(request.body);
    const email = optionalText(body, 'email')?.trim().toLowerCase() ?? '';
    const password = optionalText(body, 'password') ?? '';
    if (!email || !password) throw badRequest('Email and password are required');
    const user = [...st(ctx).users.values()].find((u) => u.email === email);
    if (!user || !verifyPassword(password, user.passwordHash)) throw unauthorized('Invalid email or password');
    if (!user.active) throw forbidden('This account has been deactivated. Contact your administrator.');
    const { token, refreshToken } = ctx.tokens.startSession(user.id);
    // A phone that already holds a device token keeps it; a new one gets one.
    const hasDeviceToken = typeof request.headers['x-device-token'] === 'string' && request.headers['x-device-token'] !== '';
    return ok({
      token,
      refreshToken,
      ...(hasDeviceToken ? {} : { deviceToken: `dt_${randomBytes(16).toString('base64url')}` }),
      user: sessionUser(st(ctx), user),
    });
  });

  app.post('/auth/refresh', { config: { public: true } }, async (request) => {
    const refreshToken = optionalText(asBody(request.body), 'refreshToken');
    if (!refreshToken) throw badRequest('refreshToken is required');
    const pair = ctx.tokens.refresh(refreshToken);
    if (!pair) throw unauthorized('Refresh token is invalid or expired. Please sign in again.');
    return ok(pair);
  });

  app.get('/auth/me', async (request) => ok({ user: sessionUser(st(ctx), currentUser(request)) }));

  // Logging out with a token that already expired is still a successful logout.
  app.post('/auth/logout', { config: { public: true } }, async (request) => {
    const check = ctx.tokens.checkAccess(bearerFrom(request.headers.authorization));
    if (check.kind === 'ok') ctx.tokens.endSession(check.sessionId);
    return ok({ loggedOut: true });
  });

  // A wrong password is a 400, not a 401: a 401 would make the app treat its
  // session as expired and sign the user out.
  app.post('/auth/verify-password', async (request) => {
    const user = currentUser(request);
    const password = optionalText(asBody(request.body), 'password') ?? '';
    if (!password) throw badRequest('Password is required');
    if (!verifyPassword(password, user.passwordHash)) throw badRequest('Incorrect password');
    return ok({ verified: true });
  });

  // The same reply whether or not the address has an account, so the
  // endpoint cannot be used to find out who works here.
  app.post('/auth/forgot-password', { config: { public: true } }, async (request) => {
    const email = optionalText(asBody(request.body), 'email')?.trim().toLowerCase() ?? '';
    if (!EMAIL_RE.test(email)) throw badRequest('Enter a valid email address');
    const state = st(ctx);
    const user = [...state.users.values()].find((u) => u.email === email && u.active);
    if (user) {
      for (const [code, entry] of state.resetCodes) if (entry.userId === user.id) state.resetCodes.delete(code);
      let code: string;
      do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      while (state.resetCodes.has(code));
      state.resetCodes.set(code, { userId: user.id, email, expiresAt: ctx.now() + RESET_CODE_TTL_MS });
      state.lastResetCode = { email, code };
      ctx.onResetCode(email, code);
    }
    return ok({ message: 'If that address has an account, a 6-digit code is on its way.' });
  });

  app.post('/auth/reset-password', { config: { public: true } }, async (request) => {
    const body = asBody(request.body);
    const code = optionalText(body, 'token')?.trim() ?? '';
    const newPassword = optionalText(body, 'newPassword') ?? '';
    if (!/^\d{6}$/.test(code)) throw badRequest('Invalid or expired code');
    if (newPassword.length < 6) throw badRequest('Password must be at least 6 characters');
    const state = st(ctx);
    const entry = state.resetCodes.get(code);
    if (!entry || entry.expiresAt <= ctx.now()) {
      state.resetCodes.delete(code);
      throw badRequest('Invalid or expired code');
    }
    state.resetCodes.delete(code);
    const user = state.users.get(entry.userId);
    if (!user) throw badRequest('Invalid or expired code');
    user.passwordHash = hashPassword(newPassword);
    // A new password signs the account out everywhere.
    ctx.tokens.endSessionsOf(user.id);
    return ok({ reset: true });
  });
}
