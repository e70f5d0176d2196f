import { DEFAULT_ACCESS_TOKEN_TTL_MS } from '../createServer';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

describe('access tokens', () => {
  it('refuses API calls without a usable bearer, with a text the app can show', async () => {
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

    s.advance(DEFAULT_ACCESS_TOKEN_TTL_MS + 1);
    const expired = await s.call('GET', '/api/auth/me', { token });
    expect(expired.status).toBe(401);
    expect(expired.body.error).toMatch(/expired/i);

    const refreshed = await s.call('POST', '/api/auth/refresh', { body: { refreshToken } });
    expect(refreshed.status).toBe(200);
    const next = refreshed.body.data;
    expect(next.token).not.toBe(token);
    expect(next.refreshToken).not.toBe(refreshToken);
    expect((await s.call('GET', '/api/auth/me', { token: next.token })).status).toBe(200);

    // The spent refresh token cannot be used a second time.
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken: next.refreshToken } })).status).toBe(200);
  });

  it('takes a shorter lifetime from the test hook for tokens issued afterwards', async () => {
    const before = await s.login();
    await s.call('POST', '/__test/access-token-ttl', { body: { ms: 1000 } });
    const after = await s.login();
    s.advance(1500);
    expect((await s.call('GET', '/api/auth/me', { token: after.token })).status).toBe(401);
    expect((await s.call('GET', '/api/auth/me', { token: before.token })).status).toBe(200);
  });

  it('stops refreshing once the test hook revokes the refresh tokens', async () => {
    const rm = await s.login();
    const admin = await s.login('admin@tarnel.example');
    expect((await s.call('POST', '/__test/revoke-refresh-tokens', { body: { email: 'rm@tarnel.example' } })).body.data).toEqual({ revoked: 1 });
    const refused = await s.call('POST', '/api/auth/refresh', { body: { refreshToken: rm.refreshToken } });
    expect(refused.status).toBe(401);
    expect(refused.body.success).toBe(false);
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken: admin.refreshToken } })).status).toBe(200);
  });

  it('ends the whole session at logout, refresh token included', async () => {
    const { token, refreshToken } = await s.login();
    expect((await s.call('POST', '/api/auth/logout', { token, body: {} })).status).toBe(200);
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    // Logging out again, with a dead token, is still fine.
    expect((await s.call('POST', '/api/auth/logout', { token, body: {} })).status).toBe(200);
  });
});

describe('sign-in', () => {
  it('refuses a wrong password with 401 and issues a device token only to a phone that has none', async () => {
    const wrong = await s.call('POST', '/api/auth/login', { body: { email: 'rm@tarnel.example', password: 'nope' } });
    expect(wrong).toMatchObject({ status: 401, body: { success: false, error: 'Invalid email or password' } });

    const first = await s.login();
    expect(first.deviceToken).toMatch(/^dt_/);
    const again = await s.call('POST', '/api/auth/login', {
      body: { email: 'RM@tarnel.example ', password: 'Tarnel@2025' },
      headers: { 'x-device-token': first.deviceToken! },
    });
    expect(again.status).toBe(200);
    expect(again.body.data).not.toHaveProperty('deviceToken');
  });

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
  it('sets a new password with the e-mailed code, once, and signs the account out elsewhere', async () => {
    const old = await s.login();
    expect((await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } })).status).toBe(200);
    const { code } = (await s.call('GET', '/__test/reset-code?email=rm@tarnel.example')).body.data;
    expect(code).toMatch(/^\d{6}$/);

    const reset = await s.call('POST', '/api/auth/reset-password', { body: { token: code, newPassword: 'fresh-pass' } });
    expect(reset.status).toBe(200);
    expect((await s.call('POST', '/api/auth/reset-password', { body: { token: code, newPassword: 'other-pass' } })).body.error).toMatch(/invalid or expired/i);
    expect((await s.call('GET', '/api/auth/me', { token: old.token })).status).toBe(401);
    expect((await s.call('POST', '/api/auth/login', { body: { email: 'rm@tarnel.example', password: 'Tarnel@2025' } })).status).toBe(401);
    await expect(s.login('rm@tarnel.example', 'fresh-pass')).resolves.toHaveProperty('token');
  });

  it('refuses a code after 15 minutes', async () => {
    await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } });
    const { code } = (await s.call('GET', '/__test/reset-code')).body.data;
    s.advance(15 * 60_000 + 1);
    const res = await s.call('POST', '/api/auth/reset-password', { body: { token: code, newPassword: 'fresh-pass' } });
    expect(res).toMatchObject({ status: 400, body: { error: 'Invalid or expired code' } });
  });

  it('answers an unknown address exactly like a known one and sends no code', async () => {
    const known = await s.call('POST', '/api/auth/forgot-password', { body: { email: 'rm@tarnel.example' } });
    const unknown = await s.call('POST', '/api/auth/forgot-password', { body: { email: 'nobody@tarnel.example' } });
    expect(unknown.status).toBe(known.status);
    expect(unknown.body).toEqual(known.body);
    expect((await s.call('GET', '/__test/reset-code?email=nobody@tarnel.example')).status).toBe(404);
  });
});
