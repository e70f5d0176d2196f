/*
 * Drives sign-in, token refresh, logout, password reset and attempt limits through HTTP requests,
 * as a client would. Each test gets a new server in `s`, and tests that need low limits build a
 * second one with `limited` and close it in `finally`. Expiry and rate-limit windows are crossed
 * by moving the server's clock with `advance`, not by waiting. The `/__test/` routes stand in for
 * what a client cannot do itself, such as reading the e-mailed code, shortening token lifetimes or
 * resetting the state.
 */
import { DEFAULT_ACCESS_TOKEN_TTL_MS } from '../createServer';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

describe('access tokens', () => {
  it('refuses API calls without a usable bearer, with a text the app can show', async () => {
    // A header with another scheme counts as no credentials at all, so `Basic abc` gets the same
    // text as a missing header; only an unknown bearer token is called invalid.
    const cases: [string, Record<string, string>, string][] = [
      ['no header', {}, 'Authentication required'],
      ['unknown token', { authorization: 'Bearer at_nonsense' }, 'Invalid access token'],
      ['not a bearer', { authorization: 'Basic abc' }, 'Authentication required'],
    ];
    for (const [label, headers, error] of cases) {
      const res = await s.call('GET', '/api/auth/me', { headers });
      expect({ label, status: res.status, body: res.body }).toEqual({ label, status: 401, body: { success: false, error } });
    }
  });

  it('expires after its lifetime and a refresh brings the session back with rotated tokens', async () => {
    const { token, refreshToken } = await s.login();
    expect((await s.call('GET', '/api/auth/me', { token })).body.data.user.email).toBe('rm@tarnel.example');

    // One millisecond past the lifetime is enough to expire the access token, while the refresh
    // token must outlive it.
    s.advance(DEFAULT_ACCESS_TOKEN_TTL_MS + 1);
    const expired = await s.call('GET', '/api/auth/me', { token });
    expect(expired.status).toBe(401);
    // The text has to differ from the one for an unknown token, so the two kinds of 401 can be
    // told apart.
    expect(expired.body.error).toMatch(/expired/i);

    const refreshed = await s.call('POST', '/api/auth/refresh', { body: { refreshToken } });
    expect(refreshed.status).toBe(200);
    const next = refreshed.body.data;
    expect(next.token).not.toBe(token);
    expect(next.refreshToken).not.toBe(refreshToken);
    expect((await s.call('GET', '/api/auth/me', { token: next.token })).status).toBe(200);

    // Shows that the rotated refresh token can itself be exchanged, so a session can be carried on
    // through repeated refreshes.
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken: next.refreshToken } })).status).toBe(200);
  });

  // The tokens form a chain: first is exchanged for second, and second for third. Using first's
  // refresh token again must end what came after it, and the admin session acts as the control.
  it('revokes every token rotated from a refresh token that is used twice, and nothing older or elsewhere', async () => {
    const first = await s.login();
    const other = await s.login('admin@tarnel.example');
    const refresh = async (refreshToken: string) => s.call('POST', '/api/auth/refresh', { body: { refreshToken } });
    const second = (await refresh(first.refreshToken)).body.data;
    const third = (await refresh(second.refreshToken)).body.data;

    // This replay is what triggers the revocation, so it must come before the checks below. Its
    // own answer is also a 401.
    expect((await refresh(first.refreshToken)).status).toBe(401);
    // The third refresh token has not been used yet, so its refusal can only come from the replay
    // above.
    expect((await refresh(third.refreshToken)).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: second.token })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: third.token })).status).toBe(401);
    // The access token from the sign-in itself came before the reused token, and another session is untouched.
    expect((await s.call('GET', '/api/auth/me', { token: first.token })).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('takes a shorter lifetime from the test hook for tokens issued afterwards', async () => {
    const before = await s.login();
    // The hook applies to later sign-ins only. After 1500 ms the token issued with a 1000 ms
    // lifetime is dead, while the one issued before still has its default lifetime.
    await s.call('POST', '/__test/access-token-ttl', { body: { ms: 1000 } });
    const after = await s.login();
    s.advance(1500);
    expect((await s.call('GET', '/api/auth/me', { token: after.token })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: before.token })).status).toBe(200);
  });

  it('stops refreshing once the test hook revokes the refresh tokens', async () => {
    const rm = await s.login();
    const admin = await s.login('admin@tarnel.example');
    // The count of 1 shows that only rm's single refresh token was hit; the admin's must still
    // work at the end.
    expect((await s.call('POST', '/__test/revoke-refresh-tokens', { body: { email: 'rm@tarnel.example' } })).body.data).toEqual({ revoked: 1 });
    const refused = await s.call('POST', '/api/auth/refresh', { body: { refreshToken: rm.refreshToken } });
    expect(refused.status).toBe(401);
    expect(refused.body.success).toBe(false);
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken: admin.refreshToken } })).status).toBe(200);
  });

  // The logout body is empty, so the server has to find the refresh token through the session that
  // the access token belongs to.
  it('ends the whole session at logout, refresh token included', async () => {
    const { token, refreshToken } = await s.login();
    expect((await s.call('POST', '/api/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    // Logging out again, with a dead token, is still fine.
    expect((await s.call('POST', '/api/auth/logout', { token, body: {} })).status).toBe(200);
  });

  // The body carries no refresh token here either, so an expired access token must still lead to
  // its session. Otherwise the refresh token would survive the logout.
  it('ends the refresh token at logout when the access token has already expired', async () => {
    const { token, refreshToken } = await s.login();
    s.advance(DEFAULT_ACCESS_TOKEN_TTL_MS + 1);
    expect((await s.call('POST', '/api/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
  });
});

describe('sign-in', () => {
  it('refuses a wrong password with 401 and issues a device token only to a phone that has none', async () => {
    const wrong = await s.call('POST', '/api/auth/login', { body: { email: 'rm@tarnel.example', password: 'nope' } });
    expect(wrong).toMatchObject({ status: 401, body: { success: false, error: 'Invalid email or password' } });

    const first = await s.login();
    expect(first.deviceToken).toMatch(/^dt_/);
    // The capitals and the trailing space are deliberate: login trims and lower-cases the address
    // before looking it up. The header makes the server leave `deviceToken` out of the reply,
    // because the phone already holds one.
    const again = await s.call('POST', '/api/auth/login', {
      body: { email: 'RM@tarnel.example ', password: 'Tarnel@2025' },
      headers: { 'x-device-token': first.deviceToken! },
    });
    expect(again.status).toBe(200);
    expect(again.body.data).not.toHaveProperty('deviceToken');
  });

  // Login does not look at the role, so the reply must carry it: the app decides from `role`.
  it('lets a partner technician sign in: refusing that role is the app\'s job', async () => {
    const mst = await s.login('mst@tarnel.example');
    expect((await s.call('GET', '/api/auth/me', { token: mst.token })).body.data.user.role).toBe('MST');
  });

  it('answers a wrong password at verify-password with 400 so the app does not sign the user out', async () => {
    const { token } = await s.login();
    expect((await s.call('POST', '/api/auth/verify-password', { token, body: { password: 'wrong' } })).status).toBe(400);
    expect((await s.call('POST', '/api/auth/verify-password', { token, body: { password: 'Tarnel@2025' } })).status).toBe(200);
  });
});

describe('password reset by code', () => {
  // Follows one code through its whole life: requested, read through the test hook, used, then
  // refused on a second use. The checks after that cover the old session, the old password and the
  // new password.
  it('sets a new password with the e-mailed code, once, and signs the account out elsewhere', async () => {
    const old = await s.login();
    expect((await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } })).status).toBe(200);
    const { code } = (await s.call('GET', '/__test/reset-code?email=rm@tarnel.example')).body.data;
    expect(code).toMatch(/^\d{6}$/);

    // The code travels in the field named `token`.
    const reset = await s.call('POST', '/api/auth/reset-password', { body: { token: code, newPassword: 'fresh-pass' } });
    expect(reset.status).toBe(200);
    // A successful reset deletes the code, so the second attempt gets the same answer as a code
    // that never existed.
    expect((await s.call('POST', '/api/auth/reset-password', { body: { token: code, newPassword: 'other-pass' } })).body.error).toMatch(/invalid or expired/i);
    expect((await s.call('GET', '/api/auth/me', { token: old.token })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/login', { body: { email: 'rm@tarnel.example', password: 'Tarnel@2025' } })).status).toBe(401);
    await expect(s.login('rm@tarnel.example', 'fresh-pass')).resolves.toHaveProperty('token');
  });

  it('refuses a code after 15 minutes', async () => {
    await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } });
    const { code } = (await s.call('GET', '/__test/reset-code')).body.data;
    // The code is dropped once `expiresAt` is at or before the current time, so it is already gone
    // at 900,000 ms; the extra millisecond puts the test clearly past the boundary.
    s.advance(15 * 60_000 + 1);
    const res = await s.call('POST', '/api/auth/reset-password', { body: { token: code, newPassword: 'fresh-pass' } });
    expect(res).toMatchObject({ status: 400, body: { error: 'Invalid or expired code' } });
  });

  it('answers an unknown address exactly like a known one and sends no code', async () => {
    const known = await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } });
    const unknown = await s.call('POST', '/api/auth/forgot-password', { body: { email: 'nobody@tarnel.example' } });
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
    // The 404 from the hook shows that no code was made, which the identical replies deliberately
    // do not reveal.
    expect((await s.call('GET', '/__test/reset-code?email=nobody@tarnel.example')).status).toBe(404);
  });
});

describe('guessing is bounded', () => {
  const minute = 60_000;
  // The account limit of 2 is lower than the address limit of 3, so each can be reached alone:
  // spreading attempts over accounts trips the address limit, and spreading them over addresses
  // trips the account limit.
  const limited = () =>
    testServer({
      rateLimits: {
        loginPerAddress: { max: 3, windowMs: minute },
        loginPerAccount: { max: 2, windowMs: minute },
        resetPerAddress: { max: 3, windowMs: minute },
      },
    });
  // `remoteAddress` becomes the request's `ip`, which is the key of the per-address limiters.
  const signIn = (t: TestServer, email: string, password: string, remoteAddress: string) =>
    t.call('POST', '/api/auth/login', { body: { email, password }, remoteAddress });

  it.each([
    // [what, attempts as (email, address), the one that follows, the refusal]
    ['failed sign-ins from one address, across accounts', [['rm@tarnel.example', '10.0.0.1'], ['admin@tarnel.example', '10.0.0.1'], ['nobody@tarnel.example', '10.0.0.1']], ['priya@tarnel.example', '10.0.0.1'], /^Too many sign-in attempts\. Try again in 1 minute\.$/],
    ['failed sign-ins to one account, across addresses', [['rm@tarnel.example', '10.0.0.1'], ['rm@tarnel.example', '10.0.0.2']], ['rm@tarnel.example', '10.0.0.3'], /for this account/],
    ['failed sign-ins to an unknown account', [['ghost@tarnel.example', '10.0.0.1'], ['ghost@tarnel.example', '10.0.0.2']], ['ghost@tarnel.example', '10.0.0.3'], /for this account/],
  ] as const)('refuses %s with 429, the right password too, until the window passes', async (_label, attempts, [email, address], error) => {
    const t = limited();
    try {
      for (const [e, a] of attempts) expect((await signIn(t, e, 'wrong-password', a)).status).toBe(401);
      // Even the right password gets a 429, because login takes its slots from both limiters
      // before it checks the password.
      const refused = await signIn(t, email, 'Tarnel@2025', address);
      expect(refused).toMatchObject({ status: 429, body: { success: false } });
      expect(refused.body.error).toMatch(error);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // A window starts at its first counted attempt and is over once its full length has passed,
      // so advancing exactly one minute is enough. The ghost account then gets a 401 instead of a
      // 200, since there is still no such user.
      t.advance(minute);
      expect((await signIn(t, email, 'Tarnel@2025', address)).status).toBe(email === 'ghost@tarnel.example' ? 401 : 200);
    } finally {
      await t.close();
    }
  });

  it('does not count successful sign-ins, so one can sign in again and again', async () => {
    const t = limited();
    try {
      // Eight successes are well over both limits of 3 and 2, and pass only because each one
      // refunds its slots.
      for (let i = 0; i < 8; i++) expect((await signIn(t, 'rm@tarnel.example', 'Tarnel@2025', '10.0.0.1')).status).toBe(200);
      expect((await signIn(t, 'rm@tarnel.example', 'nope', '10.0.0.1')).status).toBe(401);
      // The failure above keeps its slot, so this attempt is the second on the account, which a
      // limit of 2 still allows.
      expect((await signIn(t, 'rm@tarnel.example', 'Tarnel@2025', '10.0.0.1')).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it('limits password-reset attempts per address, and a reset forgets the counts', async () => {
    const t = limited();
    try {
      // The guess has the right format but no code has been requested, so each allowed attempt
      // ends in a 400 and keeps its slot.
      const guess = (remoteAddress: string) => t.call('POST', '/api/auth/reset-password', { body: { token: '000000', newPassword: 'fresh-pass' }, remoteAddress });
      for (let i = 0; i < 3; i++) expect((await guess('10.0.0.9')).status).toBe(400);
      const refused = await guess('10.0.0.9');
      expect(refused.status).toBe(429);
      expect(refused.body.error).toMatch(/^Too many password reset attempts\. Try again in/);
      // Another address has its own counter and is not held back by the first.
      expect((await guess('10.0.0.8')).status).toBe(400);
      // The clock has not moved, so the 400 that follows shows that the reset cleared the counter,
      // not that the window ran out.
      await t.call('POST', '/__test/reset');
      expect((await guess('10.0.0.9')).status).toBe(400);
    } finally {
      await t.close();
    }
  });

  it('keeps generous limits by default, which still stop a long run of guesses', async () => {
    const statuses: number[] = [];
    // All twelve guesses hit one account, so the default account limit of 10 applies before the
    // address limit of 30: ten answers of 401, then two of 429.
    for (let i = 0; i < 12; i++) statuses.push((await s.call('POST', '/api/auth/login', { body: { email: 'rm@tarnel.example', password: `guess-${i}` } })).status);
    expect(statuses.slice(0, 10).every((code) => code === 401)).toBe(true);
    expect(statuses.slice(10)).toEqual([429, 429]);
  });
});

describe('a pending reset code', () => {
  // Requesting a code deletes the user's earlier one, so each call leaves rm with one pending code
  // and a new guess count.
  const code = async () => {
    await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } });
    return (await s.call('GET', '/__test/reset-code?email=rm@tarnel.example')).body.data.code as string;
  };
  // Each guess from its own address, so only the code's own count can stop it.
  const reset = (token: string, i: number) =>
    s.call('POST', '/api/auth/reset-password', { body: { token, newPassword: 'fresh-pass' }, remoteAddress: `10.1.0.${i}` });
  // Gives a different wrong code for each small `i` and never the real one. For 999998, `i` 0
  // gives 999999 and `i` 1 wraps round to 000000. The padding keeps six digits; a shorter code
  // would be refused by the format check before it counted as a wrong guess.
  const wrongFor = (real: string, i: number) => String((Number(real) + 1 + i) % 1_000_000).padStart(6, '0');

  // The limit is five wrong guesses: after four the real code still works, after five it is
  // refused although it is correct.
  it.each([
    [4, 200, null],
    [5, 400, 'Too many wrong codes were tried. Ask for a new code.'],
  ])('after %i wrong guesses answers %i', async (guesses, status, error) => {
    const real = await code();
    for (let i = 0; i < guesses; i++) expect((await reset(wrongFor(real, i), i)).body.error).toBe('Invalid or expired code');
    // The address number 99 is not used by the loop, so the address limiter has no earlier
    // attempts on record for it.
    const res = await reset(real, 99);
    expect(res.status).toBe(status);
    if (error) {
      expect(res.body.error).toBe(error);
      // Confirms that the refused reset left the password as it was.
      expect((await s.call('POST', '/api/auth/login', { body: { email: 'rm@tarnel.example', password: 'fresh-pass' } })).status).toBe(401);
    }
  });

  // Five wrong guesses use up the old code. The count belongs to the code and not to the account,
  // so the replacement starts at zero and works at once.
  it('starts a new code with a clean count', async () => {
    const old = await code();
    for (let i = 0; i < 5; i++) await reset(wrongFor(old, i), i);
    const fresh = await code();
    expect((await reset(fresh, 50)).status).toBe(200);
  });
});

describe('sign-in timing', () => {
  it('hashes the password for an unknown e-mail exactly as for a known one', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const crypto = require('node:crypto') as typeof import('node:crypto');
    // `require` returns the shared module object, so the spy is seen by code that looks up
    // `scryptSync` on it at call time. The real function still runs, so the password checks behave
    // as usual.
    const spy = jest.spyOn(crypto, 'scryptSync');
    const costs = async (email: string) => {
      spy.mockClear();
      const res = await s.call('POST', '/api/auth/login', { body: { email, password: 'wrong-password' } });
      expect(res).toMatchObject({ status: 401, body: { error: 'Invalid email or password' } });
      // Keeps only the key length and the options, which set the cost of a hash. The password and
      // salt arguments are left out, as the salt may differ between accounts.
      return spy.mock.calls.map((args) => [args[2], args[3]]);
    };
    try {
      const known = await costs('rm@tarnel.example');
      // Without this check, two empty lists would also compare as equal and the test would pass
      // with no hashing at all.
      expect(known).toHaveLength(1);
      expect(await costs('nobody@tarnel.example')).toEqual(known);
    } finally {
      // Puts the real function back even when an expectation fails, so the spy does not leak into
      // other tests.
      spy.mockRestore();
    }
  });
});
