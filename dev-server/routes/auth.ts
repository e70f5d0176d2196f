import { randomBytes, randomInt } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, forbidden, ok, optionalText, unauthorized } from '../http';
import { DUMMY_PASSWORD_HASH, hashPassword, verifyPassword } from '../passwords';
import { limiter } from '../rateLimits';
import { bodySchema, textOrNull } from '../schemas';
import { bearerFrom } from '../tokens';
import { sessionUser } from '../views';

const RESET_CODE_TTL_MS = 15 * 60_000;
const MAX_RESET_GUESSES = 5;
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL = 254;
const MAX_PASSWORD = 200;

// Sign-in bodies may come empty: the handlers answer what is missing.
const EMAIL_BODY = bodySchema({ properties: { email: textOrNull('Email') } });
const SCHEMAS = {
  login: bodySchema({ properties: { email: textOrNull('Email'), password: textOrNull('Password') } }),
  refresh: bodySchema({ properties: { refreshToken: textOrNull('refreshToken') } }),
  password: bodySchema({ properties: { password: textOrNull('Password') } }),
  reset: bodySchema({
    properties: { email: textOrNull('Email'), token: textOrNull('The code'), newPassword: textOrNull('The new password') },
  }),
};

export function authRoutes(app: FastifyInstance, ctx: Ctx): void {
  const limits = ctx.rateLimits;
  const emailOf = (request: FastifyRequest) => optionalText(asBody(request.body), 'email')?.trim().toLowerCase() ?? '';
  const loginFromAddress = limiter(app, 'login-address', limits.loginPerAddress, (r) => r.ip, 'Too many sign-in attempts.');
  const loginToAccount = limiter(app, 'login-account', limits.loginPerAccount, emailOf, 'Too many sign-in attempts for this account.');
  const resetFromAddress = limiter(app, 'reset-address', limits.resetPerAddress, (r) => r.ip, 'Too many password reset attempts.');

  app.post('/auth/login', { config: { public: true }, ...SCHEMAS.login }, async (request) => {
    const body = asBody(request.body);
    const email = optionalText(body, 'email', MAX_EMAIL, 'Email')?.trim().toLowerCase() ?? '';
    const password = optionalText(body, 'password', MAX_PASSWORD, 'Password') ?? '';
    if (!email || !password) throw badRequest('Email and password are required');
    const attempts = [await loginFromAddress(request), await loginToAccount(request)];
    const user = [...st(ctx).users.values()].find((u) => u.email === email);
    // An unknown address costs the same hash as a known one, so the answer's
    // timing does not tell who has an account.
    const passwordOk = verifyPassword(password, user?.passwordHash ?? DUMMY_PASSWORD_HASH);
    if (!user || !passwordOk) throw unauthorized('Invalid email or password');
    if (!user.active) throw forbidden('This account has been deactivated. Contact your administrator.');
    for (const attempt of attempts) await attempt.refund();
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

  app.post('/auth/refresh', { config: { public: true }, ...SCHEMAS.refresh }, async (request) => {
    const refreshToken = optionalText(asBody(request.body), 'refreshToken');
    if (!refreshToken) throw badRequest('refreshToken is required');
    const pair = ctx.tokens.refresh(refreshToken);
    if (!pair) throw unauthorized('Refresh token is invalid or expired. Please sign in again.');
    return ok(pair);
  });

  app.get('/auth/me', { config: { partner: true } }, async (request) => ok({ user: sessionUser(st(ctx), currentUser(request)) }));

  // Logging out ends the session, refresh token included, even when the
  // access token has already expired; it always answers as a success.
  app.post('/auth/logout', { config: { public: true }, ...SCHEMAS.refresh }, async (request) => {
    const sessions = [bearerFrom(request.headers.authorization), optionalText(asBody(request.body), 'refreshToken')]
      .map((token) => ctx.tokens.sessionOf(token))
      .filter((id) => id !== null);
    for (const id of sessions) ctx.tokens.endSession(id);
    return ok({ loggedOut: true });
  });

  // A wrong password is a 400, not a 401: a 401 would make the app treat its
  // session as expired and sign the user out.
  app.post('/auth/verify-password', SCHEMAS.password, async (request) => {
    const user = currentUser(request);
    const password = optionalText(asBody(request.body), 'password', MAX_PASSWORD, 'Password') ?? '';
    if (!password) throw badRequest('Password is required');
    if (!verifyPassword(password, user.passwordHash)) throw badRequest('Incorrect password');
    return ok({ verified: true });
  });

  // The same reply whether or not the address has an account, so the
  // endpoint cannot be used to find out who works here.
  app.post('/auth/forgot-password', { config: { public: true }, ...EMAIL_BODY }, async (request) => {
    const email = optionalText(asBody(request.body), 'email', MAX_EMAIL, 'Email')?.trim().toLowerCase() ?? '';
    if (!EMAIL_RE.test(email)) throw badRequest('Enter a valid email address');
    const state = st(ctx);
    const user = [...state.users.values()].find((u) => u.email === email && u.active);
    if (user) {
      for (const [code, entry] of state.resetCodes) if (entry.userId === user.id) state.resetCodes.delete(code);
      let code: string;
      do code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      while (state.resetCodes.has(code));
      state.resetCodes.set(code, { userId: user.id, email, expiresAt: ctx.now() + RESET_CODE_TTL_MS, wrongGuesses: 0 });
      state.lastResetCode = { email, code };
      ctx.onResetCode(email, code);
    }
    return ok({ message: 'If that address has an account, a 6-digit code is on its way.' });
  });

  app.post('/auth/reset-password', { config: { public: true }, ...SCHEMAS.reset }, async (request) => {
    const body = asBody(request.body);
    const code = optionalText(body, 'token', 20, 'The code')?.trim() ?? '';
    const newPassword = optionalText(body, 'newPassword', MAX_PASSWORD, 'The new password') ?? '';
    const attempt = await resetFromAddress(request);
    if (!/^\d{6}$/.test(code)) throw badRequest('Invalid or expired code');
    if (newPassword.length < 6) throw badRequest('Password must be at least 6 characters');
    const state = st(ctx);
    for (const [pending, e] of state.resetCodes) if (e.expiresAt <= ctx.now()) state.resetCodes.delete(pending);
    const entry = state.resetCodes.get(code);
    if (!entry) {
      // The reset carries no address, so a wrong code counts against every
      // pending one: guessing can never wear one down unnoticed.
      for (const e of state.resetCodes.values()) e.wrongGuesses += 1;
      throw badRequest('Invalid or expired code');
    }
    if (entry.wrongGuesses >= MAX_RESET_GUESSES) {
      state.resetCodes.delete(code);
      throw badRequest('Too many wrong codes were tried. Ask for a new code.');
    }
    state.resetCodes.delete(code);
    await attempt.refund();
    const user = state.users.get(entry.userId);
    if (!user) throw badRequest('Invalid or expired code');
    user.passwordHash = hashPassword(newPassword);
    // A new password signs the account out everywhere.
    ctx.tokens.endSessionsOf(user.id);
    return ok({ reset: true });
  });
}
