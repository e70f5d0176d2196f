import {
  ApiError,
  AUTH_EXPIRED_EVENT,
  api,
  getAuthToken,
  getRefreshToken,
  postMultipart,
  refreshAccessTokenForFetch,
  setAuthToken,
  setDeviceToken,
  setRefreshToken,
} from '@/api/client';
import {
  API_BASE_URL,
} from '@/api/config';
import { installTestPlatform } from '@/platform/testing';
import { telemetry } from '@/telemetry/telemetry';
import { createFakeTransport, hang, json, offline, text, type Handler, type RecordedRequest } from '@test-kit/crm/transport';

const NETWORK = 'Network error — please check your connection.';

function setup(handler: Handler) {
  const transport = createFakeTransport(handler);
  const device = installTestPlatform({ fetch: transport.fetch });
  return { ...device, requests: transport.requests };
}

async function signedIn(token = 'access-1', refresh = 'refresh-1', deviceToken = 'device-1') {
  await setAuthToken(token);
  await setRefreshToken(refresh);
  await setDeviceToken(deviceToken);
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}

const expiries = (events: { emitted: { event: string; payload: unknown }[] }) =>
  events.emitted.filter((e) => e.event === AUTH_EXPIRED_EVENT).map((e) => e.payload);

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('requests', () => {
  it('sends the tokens, client type and JSON body to the server', async () => {
    const { requests } = setup(() => json(200, { success: true, data: { ok: 1 } }));
    await signedIn();

    await expect(api.post('/tickets', { title: 'Leak' })).resolves.toEqual({ ok: 1 });
    await api.get('/tickets', { params: { page: 0, open: false, q: 'a b&c', skip: null, none: undefined } });
    await api.get('/tickets', { params: { skip: null, none: undefined } });

    expect(requests[0]).toMatchObject({
      url: `${API_BASE_URL}/tickets`,
      method: 'POST',
      body: { title: 'Leak' },
      headers: {
        Authorization: 'Bearer access-1',
        'X-Device-Token': 'device-1',
        'X-Client-Type': 'mobile',
        'Content-Type': 'application/json',
      },
    });
    expect(requests[1].url).toBe(`${API_BASE_URL}/tickets?page=0&open=false&q=a+b%26c`);
    expect(requests[1].body).toBeUndefined();
    expect(requests[2].url).toBe(`${API_BASE_URL}/tickets`);
  });

  it('uses each stored token of the moment, never a copy kept in memory', async () => {
    const { requests } = setup(() => json(200, {}));
    await setAuthToken('first');
    await api.get('/a');
    await setAuthToken('second');
    await setDeviceToken(null);
    await api.get('/a');
    expect(requests.map((r) => r.headers.Authorization)).toEqual(['Bearer first', 'Bearer second']);
    expect(requests[1].headers['X-Device-Token']).toBeUndefined();
  });

  it.each([
    ['an address on the API origin', 'https://crm.tarnel.in/other/path', true],
    ['the same origin with its default port', 'https://CRM.tarnel.in:443/x', true],
    ['another host', 'https://maps.example.com/geo', false],
    ['a host that only starts like the server', 'https://crm.tarnel.in.evil.example/x', false],
    ['user info in front of another host', 'https://crm.tarnel.in@evil.example/x', false],
    ['plain http to the server host', 'http://crm.tarnel.in/x', false],
    ['another port', 'https://crm.tarnel.in:8443/x', false],
  ])('sends the tokens to %s only when it is the server (%s)', async (_label, address, carriesTokens) => {
    const { requests } = setup(() => json(200, {}));
    await signedIn();
    await api.get(address);
    expect(requests[0].url).toBe(address);
    expect('Authorization' in requests[0].headers).toBe(carriesTokens);
    expect('X-Device-Token' in requests[0].headers).toBe(carriesTokens);
    expect(requests[0].headers['X-Client-Type']).toBe('mobile');
  });

  it('fails with the store\'s own message when the tokens cannot be read', async () => {
    const device = setup(() => json(200, {}));
    device.secureStore.failReads = true;
    const error = await failure(api.get('/a'));
    expect(error.message).toBe('secure store read failed');
    expect(error.status).toBeUndefined();
    expect(device.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  it.each<[string, Response, unknown]>([
    ['an envelope with data gives the data', json(200, { success: true, data: [1, 2] }), [1, 2]],
    ['an envelope with data null gives null', json(200, { success: true, data: null }), null],
    ['an envelope without data gives the envelope', json(200, { success: true }), { success: true }],
    ['a record without success is passed on', json(201, { id: 'x' }), { id: 'x' }],
    ['a list is passed on', json(200, ['a']), ['a']],
    ['text that is not JSON stays text', text(200, 'OK'), 'OK'],
    ['an empty body is empty text', text(204, ''), ''],
  ])('%s', async (_label, reply, expected) => {
    setup(() => reply);
    await expect(api.get('/x')).resolves.toEqual(expected);
  });

  it.each<[string, Response, string, number | undefined]>([
    ['2xx success false with error', json(200, { success: false, error: 'Not allowed', message: 'm' }), 'Not allowed', undefined],
    ['2xx success false with message', json(200, { success: false, message: 'Try later' }), 'Try later', undefined],
    ['2xx success false without text', json(200, { success: false }), 'Request failed', undefined],
    ['400 with error text', json(400, { error: 'Reason too short' }), 'Reason too short', 400],
    ['404 with message text', json(404, { message: 'No such ticket' }), 'No such ticket', 404],
    ['409 without text', text(409, ''), 'Request failed with status code 409', 409],
    ['403 with an error that is not text', json(403, { error: { code: 7 } }), 'Request failed with status code 403', 403],
  ])('rejects %s', async (_label, reply, message, status) => {
    const device = setup(() => reply);
    const error = await failure(api.get('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.message).toBe(message);
    expect(error.status).toBe(status);
    expect(device.toast.shown).toHaveLength(0);
  });

  it.each<[string, Response, string]>([
    ['a 502 HTML page', text(502, '<html><body>Bad Gateway</body></html>'), 'Request failed with status code 502'],
    ['a 503 with the server\'s text', json(503, { error: 'Maintenance' }), 'Maintenance'],
  ])('a server error (%s) shows the toast, reports once and rejects with its status', async (_label, reply, message) => {
    const report = jest.spyOn(telemetry, 'captureMessage');
    const device = setup(() => reply);
    const error = await failure(api.patch('/tickets/7', { a: 1 }));
    expect(error.message).toBe(message);
    expect(error.status).toBe(reply.status);
    expect(device.toast.shown).toEqual([
      expect.objectContaining({
        kind: 'error',
        title: 'Server error',
        line: 'Something went wrong. Please try again.',
        position: 'top',
        visibilityMs: 3500,
      }),
    ]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('api.5xx', 'error', { url: '/tickets/7', method: 'PATCH', status: reply.status });
  });

  it('turns a lost connection into the network text without status', async () => {
    setup(offline);
    const error = await failure(api.get('/x'));
    expect(error.message).toBe(NETWORK);
    expect(error.status).toBeUndefined();
  });

  it('times out the whole exchange, reading the body included', async () => {
    jest.useFakeTimers();
    let calls = 0;
    setup((request) => {
      calls += 1;
      if (calls === 1) return hang(request);
      // Headers arrive but the body never does.
      return { status: 200, text: () => new Promise<string>(() => undefined) } as unknown as Response;
    });
    const slowHeaders = failure(api.get('/x'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await slowHeaders).message).toBe(NETWORK);

    const slowBody = failure(api.get('/x', { timeout: 90_000 }));
    await jest.advanceTimersByTimeAsync(89_999);
    let settled = false;
    void slowBody.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await slowBody).status).toBeUndefined();
  });

  it('sets no timer for a time-out of 0', async () => {
    jest.useFakeTimers();
    setup(
      () =>
        new Promise<Response>((resolve) => {
          setTimeout(() => resolve(json(200, { success: true, data: 'late' })), 200_000);
        }),
    );
    const late = api.get('/x', { timeout: 0 });
    await jest.advanceTimersByTimeAsync(200_000);
    await expect(late).resolves.toBe('late');
  });
});

describe('token refresh', () => {
  /** A server whose calls accept only "Bearer <valid>" and whose refresh answers with `refreshReply`. */
  function server(refreshReply: (r: RecordedRequest) => Response | Promise<Response>, valid = 'access-2') {
    return setup((request) => {
      if (request.path === '/auth/refresh') return refreshReply(request);
      if (request.headers.Authorization === `Bearer ${valid}`) return json(200, { success: true, data: request.path });
      return json(401, { error: 'Token expired' });
    });
  }

  it('twenty calls refused at once share one refresh and are each replayed once', async () => {
    const device = server(() => json(200, { success: true, data: { token: 'access-2', refreshToken: 'refresh-2' } }));
    await signedIn();

    const paths = Array.from({ length: 20 }, (_, i) => `/jobs/${i}`);
    await expect(Promise.all(paths.map((p) => api.get(p)))).resolves.toEqual(paths);

    const refreshes = device.requests.filter((r) => r.path === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].method).toBe('POST');
    expect(refreshes[0].body).toEqual({ refreshToken: 'refresh-1' });
    expect(refreshes[0].headers).toEqual({ 'Content-Type': 'application/json', 'X-Client-Type': 'mobile' });
    for (const p of paths) {
      expect(device.requests.filter((r) => r.path === p).map((r) => r.headers.Authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-2',
      ]);
    }
    expect(await getAuthToken()).toBe('access-2');
    expect(await getRefreshToken()).toBe('refresh-2');
    expect(expiries(device.events)).toEqual([]);
  });

  it.each([
    ['bare', { token: 'access-2' }],
    ['in the envelope', { success: true, data: { token: 'access-2' } }],
  ])('takes a %s refresh reply and keeps the refresh token when none comes', async (_label, reply) => {
    server(() => json(200, reply));
    await signedIn();
    await expect(api.get('/me')).resolves.toBe('/me');
    expect(await getAuthToken()).toBe('access-2');
    expect(await getRefreshToken()).toBe('refresh-1');
  });

  it('a later 401 starts a new refresh once the first has ended', async () => {
    let n = 0;
    const device = setup((request) => {
      if (request.path === '/auth/refresh') {
        n += 1;
        return json(200, { token: `fresh-${n}` });
      }
      return request.headers.Authorization === `Bearer fresh-${n}` && n > 0 && request.path === `/call-${n}`
        ? json(200, 'ok')
        : json(401, {});
    });
    await signedIn();
    await api.get('/call-1');
    await api.get('/call-2');
    expect(device.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(2);
  });

  it('a 401 that arrives after a refresh has ended is sent again with the new token, with no second rotation', async () => {
    let releaseSlow: () => void = () => undefined;
    const device = setup((request) => {
      if (request.path === '/auth/refresh') return json(200, { token: 'access-2', refreshToken: 'refresh-2' });
      if (request.path === '/slow' && request.headers.Authorization === 'Bearer access-1') {
        return new Promise<Response>((resolve) => {
          releaseSlow = () => resolve(json(401, { error: 'Token expired' }));
        });
      }
      return request.headers.Authorization === 'Bearer access-2' ? json(200, { success: true, data: request.path }) : json(401, {});
    });
    await signedIn();
    const slow = api.get('/slow');
    await expect(api.get('/fast')).resolves.toBe('/fast');
    releaseSlow();
    await expect(slow).resolves.toBe('/slow');
    expect(device.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(await getRefreshToken()).toBe('refresh-2');
    expect(expiries(device.events)).toEqual([]);
  });

  it('a replay refused again ends the session without a second refresh', async () => {
    const device = server(() => json(200, { token: 'access-2' }), 'never-valid');
    await signedIn();
    const error = await failure(api.get('/tickets'));
    expect(error.status).toBe(401);
    expect(error.message).toBe('Token expired');
    expect(device.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(await getAuthToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    expect(expiries(device.events)).toEqual([{ reason: 'Token expired' }]);
  });

  it.each<[string, (r: RecordedRequest) => Response | Promise<Response>]>([
    ['401', () => json(401, { error: 'Refresh token revoked' })],
    ['403', () => text(403, 'Forbidden')],
  ])('a refused refresh (%s) deletes both tokens and announces the expiry once per call', async (_label, reply) => {
    const device = setup((request) =>
      request.path === '/auth/refresh' ? reply(request) : json(401, { message: 'Session revoked' }),
    );
    await signedIn();
    const errors = await Promise.all([failure(api.get('/a')), failure(api.get('/b'))]);
    for (const error of errors) {
      expect(error.status).toBe(401);
      expect(error.message).toBe('Session revoked');
    }
    expect(device.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(await getAuthToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
    expect(await device.secureStore.getItem('tarnel_deviceToken')).toBe('device-1');
    expect(expiries(device.events)).toEqual([{ reason: 'Session revoked' }, { reason: 'Session revoked' }]);
  });

  it('announces the default reason, and expires a call whose refresh finds no refresh token', async () => {
    const device = setup(() => json(401, {}));
    await setAuthToken('access-1');
    const error = await failure(api.get('/a'));
    expect(error.message).toBe('Request failed with status code 401');
    expect(device.requests.map((r) => r.path)).toEqual(['/a']);
    expect(expiries(device.events)).toEqual([{ reason: 'Your session has expired.' }]);
  });

  it.each<[string, Handler]>([
    ['a lost connection', offline],
    ['408', () => json(408, {})],
    ['429', () => json(429, { error: 'Slow down' })],
    ['500', () => json(500, {})],
    ['503', () => text(503, 'Service Unavailable')],
    ['a 2xx page that is not JSON (captive portal)', () => text(200, '<html>Log in to the Wi-Fi</html>')],
    ['an empty 2xx body', () => text(200, '')],
    ['400', () => json(400, {})],
    ['2xx JSON without a token', () => json(200, { success: true, data: {} })],
    ['2xx JSON with an empty token', () => json(200, { token: '' })],
    ['2xx marked as failed', () => json(200, { success: false, message: 'Try later' })],
  ])('a refresh that fails with %s keeps the session and rejects like a lost connection', async (_label, refreshReply) => {
    const device = setup((request) => (request.path === '/auth/refresh' ? refreshReply(request) : json(401, {})));
    await signedIn();
    const error = await failure(api.post('/field/jobs/9/accept', { idempotencyKey: 'accept:9:1' }));
    expect(error.message).toBe(NETWORK);
    expect(error.status).toBeUndefined();
    expect(await getAuthToken()).toBe('access-1');
    expect(await getRefreshToken()).toBe('refresh-1');
    expect(expiries(device.events)).toEqual([]);
    await expect(refreshAccessTokenForFetch()).resolves.toBeNull();
    expect(await getAuthToken()).toBe('access-1');
  });

  it('gives up on a refresh that does not answer within 30 s', async () => {
    jest.useFakeTimers();
    const device = setup((request) => (request.path === '/auth/refresh' ? hang(request) : json(401, {})));
    await signedIn();
    const pending = failure(api.get('/a', { timeout: 0 }));
    await jest.advanceTimersByTimeAsync(30_000);
    const error = await pending;
    expect(error.message).toBe(NETWORK);
    expect(await getRefreshToken()).toBe('refresh-1');
    expect(expiries(device.events)).toEqual([]);
  });

  it('refreshAccessTokenForFetch gives the new token, or null without deleting on a refusal', async () => {
    let refuse = false;
    setup(() => (refuse ? json(401, {}) : json(200, { token: 'access-9' })));
    await signedIn();
    await expect(refreshAccessTokenForFetch()).resolves.toBe('access-9');
    refuse = true;
    await expect(refreshAccessTokenForFetch()).resolves.toBeNull();
    expect(await getAuthToken()).toBe('access-9');
    expect(await getRefreshToken()).toBe('refresh-1');
  });

  it.each([
    ['a wrong password at sign-in', '/auth/login', 'Invalid email or password'],
    ['a refused refresh call made through api', '/auth/refresh', 'Invalid email or password'],
  ])('%s is an ordinary failure even with a token stored', async (_label, path, message) => {
    const device = setup(() => json(401, { error: 'Invalid email or password' }));
    await signedIn();
    const error = await failure(api.post(path, {}));
    expect(error.message).toBe(message);
    expect(error.status).toBe(401);
    expect(device.requests).toHaveLength(1);
    expect(await getAuthToken()).toBe('access-1');
    expect(expiries(device.events)).toEqual([]);
  });

  it('a 401 without a bearer is not refreshed and announces nothing', async () => {
    const device = setup(() => json(401, { error: 'Sign in first' }));
    const error = await failure(api.get('/auth/me'));
    expect(error.status).toBe(401);
    expect(device.requests).toHaveLength(1);
    expect(expiries(device.events)).toEqual([]);
  });

  describe('the password check', () => {
    it('a 401 after the refresh means a wrong password, not an expired session', async () => {
      const device = setup((request) => {
        if (request.path === '/auth/refresh') return json(200, { token: 'access-2' });
        return json(401, { error: 'Incorrect password' });
      });
      await signedIn();
      const error = await failure(api.post('/auth/verify-password', { password: 'nope' }));
      expect(error.message).toBe('Incorrect password');
      expect(device.requests.map((r) => r.path)).toEqual(['/auth/verify-password', '/auth/refresh', '/auth/verify-password']);
      expect(await getAuthToken()).toBe('access-2');
      expect(await getRefreshToken()).toBe('refresh-1');
      expect(expiries(device.events)).toEqual([]);
    });

    it.each<[string, Handler, Record<string, string>]>([
      ['its refresh is refused', (r) => json(401, { error: r.path === '/auth/refresh' ? 'revoked' : 'Incorrect password' }), {}],
      ['no refresh token is stored', () => json(401, { error: 'Incorrect password' }), { tarnel_refreshToken: '' }],
      ['its refresh cannot be reached', (r) => (r.path === '/auth/refresh' ? offline() : json(401, { error: 'Incorrect password' })), {}],
    ])('a 401 whose %s is a wrong password; the user stays signed in', async (_label, handler, stored) => {
      const device = setup(handler);
      await signedIn();
      for (const [key, value] of Object.entries(stored)) {
        if (value) device.secureStore.data.set(key, value);
        else device.secureStore.data.delete(key);
      }
      const error = await failure(api.post('/auth/verify-password', { password: 'x' }));
      expect(error).toMatchObject({ message: 'Incorrect password', status: 401 });
      expect(await getAuthToken()).toBe('access-1');
      expect(expiries(device.events)).toEqual([]);
    });
  });
});

describe('uploads', () => {
  function form(): FormData {
    const f = new FormData();
    f.append('note', 'before');
    return f;
  }

  it('posts the form with the tokens and no content type, and unwraps the reply', async () => {
    const device = setup(() => json(200, { success: true, data: { url: '/uploads/a.jpg' } }));
    await signedIn();
    const body = form();
    await expect(postMultipart('/upload/tickets/7', body)).resolves.toEqual({ url: '/uploads/a.jpg' });
    expect(device.requests[0]).toMatchObject({ url: `${API_BASE_URL}/upload/tickets/7`, method: 'POST', body });
    expect(device.requests[0].headers).toEqual({
      Authorization: 'Bearer access-1',
      'X-Device-Token': 'device-1',
      'X-Client-Type': 'mobile',
    });
  });

  it('refreshes once on a 401 and sends the same form again with the new token', async () => {
    const device = setup((request) => {
      if (request.path === '/auth/refresh') return json(200, { token: 'access-2' });
      return request.headers.Authorization === 'Bearer access-2' ? json(201, { id: 'p1' }) : json(401, {});
    });
    await signedIn();
    const body = form();
    await expect(postMultipart('/field/jobs/1/proof', body)).resolves.toEqual({ id: 'p1' });
    const uploads = device.requests.filter((r) => r.path === '/field/jobs/1/proof');
    expect(uploads.map((r) => [r.headers.Authorization, r.body === body])).toEqual([
      ['Bearer access-1', true],
      ['Bearer access-2', true],
    ]);
  });

  it.each<[string, Handler, boolean, string]>([
    ['a 401 with no token stored', () => json(401, {}), false, 'Upload failed (401)'],
    [
      'a 401 whose refresh is refused',
      (r) => (r.path === '/auth/refresh' ? json(401, {}) : json(401, { error: 'Session ended' })),
      true,
      'Session ended',
    ],
    // The server answered: not a lost connection, so the action is not queued as offline.
    [
      'a 401 whose refresh cannot be reached',
      (r) => (r.path === '/auth/refresh' ? offline() : json(401, {})),
      true,
      'Upload failed (401)',
    ],
    [
      'a 401 with the server\'s text whose refresh cannot be reached',
      (r) => (r.path === '/auth/refresh' ? offline() : json(401, { error: 'Token expired' })),
      true,
      'Token expired',
    ],
    ['a 500 without text', () => text(500, '<html>oops</html>'), true, 'Upload failed (500)'],
    ['a 413 with the server\'s message', () => json(413, { message: 'File too large' }), true, 'File too large'],
    ['a 2xx success false', () => json(200, { success: false }), true, 'Upload failed'],
  ])('rejects %s without status, toast, report or expiry', async (_label, handler, withToken, message) => {
    const report = jest.spyOn(telemetry, 'captureMessage');
    const device = setup(handler);
    if (withToken) await signedIn();
    const error = await failure(postMultipart('/upload/x', form()));
    expect(error.message).toBe(message);
    expect(error.status).toBeUndefined();
    expect(device.toast.shown).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(expiries(device.events)).toEqual([]);
    if (withToken) expect(await getAuthToken()).toBe('access-1');
    if (!withToken) expect(device.requests).toHaveLength(1);
  });

  it('passes a transport failure on unchanged and times out after 120 s', async () => {
    jest.useFakeTimers();
    const lost = new TypeError('Network request failed');
    let first = true;
    setup((request) => {
      if (first) {
        first = false;
        throw lost;
      }
      return hang(request);
    });
    await expect(postMultipart('/upload/x', form())).rejects.toBe(lost);
    const pending = failure(postMultipart('/upload/x', form()));
    await jest.advanceTimersByTimeAsync(120_000);
    expect((await pending).message).toBe('Upload timed out — please check your connection and retry.');
  });

  it('resolves with the parsed body, or nothing when it is not JSON', async () => {
    let reply = json(200, { id: 3 });
    setup(() => reply);
    await expect(postMultipart('/u', form())).resolves.toEqual({ id: 3 });
    reply = text(200, 'stored');
    await expect(postMultipart('/u', form())).resolves.toBeUndefined();
  });
});
