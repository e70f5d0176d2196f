import { AUTH_EXPIRED_EVENT, api } from '@/api/client';
import type { MemoryPlatform } from '@/platform/memory';
import { installTestPlatform } from '@/platform/testing';
import { PARTNER_APP_MSG, useAuthStore, type SessionState } from '@/session/authStore';
import { registerUserDataCleanup } from '@/session/userDataCleanup';
import { telemetry } from '@/telemetry/telemetry';
import { createFakeTransport, json, offline, text, type Handler } from '@test-kit/crm/transport';

const NETWORK = 'Network error — please check your connection.';

const RAVI = { id: 'u1', role: 'RM', name: 'Ravi Kumar', email: 'ravi@tarnel.in', mobile: '9800000001' };
const ASHA = { id: 'u2', role: 'ADMIN', name: 'Asha Rao', email: 'asha@tarnel.in', mobile: '9800000002' };
const PARTNER = { id: 'p1', role: 'MST', name: 'Tech One', email: 'tech@tarnel.in', mobile: '9800000003' };

type Device = MemoryPlatform & { requests: ReturnType<typeof createFakeTransport>['requests'] };

function setup(handler: Handler = offline): Device {
  const transport = createFakeTransport(handler);
  const device = installTestPlatform({ fetch: transport.fetch }) as unknown as Device;
  device.requests = transport.requests;
  useAuthStore.setState({ user: null, status: 'loading', error: null, appLocked: true, lastLoginFailure: null });
  return device;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function seed(device: Device, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) device.secureStore.data.set(key, value);
}

function enableBiometrics(device: Device, email = RAVI.email) {
  device.biometrics.enrol();
  seed(device, { tarnel_bio_enabled: '1', tarnel_bio_email: email, tarnel_bio_pwd: 'pw-bio' });
}

const state = () => useAuthStore.getState();

afterEach(() => jest.restoreAllMocks());

describe('start-up restore', () => {
  type Me = 'ok' | 'offline' | '403' | 'portal' | 'partner' | null;
  const meReply: Record<Exclude<Me, null>, Handler> = {
    ok: () => json(200, { success: true, data: { user: { ...RAVI, name: 'Ravi K.', unreadNotificationCount: 4 } } }),
    offline,
    '403': () => json(403, { error: 'Account disabled' }),
    portal: () => text(200, '<html>Sign in to the hotel Wi-Fi</html>'),
    partner: () => json(200, { ...PARTNER }),
  };

  it.each<[string, boolean, boolean, Me, SessionState['status'], string | null, boolean, boolean]>([
    // label, cached user, token stored, "me", status, user name, token kept, cache kept
    ['nothing stored', false, false, null, 'unauthenticated', null, false, false],
    ['a cached user without token', true, false, null, 'unauthenticated', null, false, false],
    ['a cached user, "me" answers', true, true, 'ok', 'authenticated', 'Ravi K.', true, true],
    ['a cached user offline', true, true, 'offline', 'authenticated', 'Ravi Kumar', true, true],
    ['a cached user refused', true, true, '403', 'authenticated', 'Ravi Kumar', true, true],
    ['a token only, "me" answers', false, true, 'ok', 'authenticated', 'Ravi K.', true, true],
    ['a token only, offline', false, true, 'offline', 'unauthenticated', null, true, false],
    ['a token only, behind a captive portal', false, true, 'portal', 'unauthenticated', null, true, false],
    ['a token only, refused', false, true, '403', 'unauthenticated', null, false, false],
    ['a token only, "me" is a partner', false, true, 'partner', 'unauthenticated', null, false, false],
    ['a cached user who became a partner', true, true, 'partner', 'unauthenticated', null, false, false],
  ])('%s', async (_label, cached, token, me, status, name, tokenKept, cacheKept) => {
    const device = setup(me ? meReply[me] : offline);
    if (cached) seed(device, { tarnel_userData: JSON.stringify(RAVI) });
    if (token) seed(device, { tarnel_token: 'access-1', tarnel_refreshToken: 'refresh-1' });

    await state().hydrate();
    await settle();

    expect(state().status).toBe(status);
    expect(state().user?.name ?? null).toBe(name);
    expect(device.secureStore.data.has('tarnel_token')).toBe(tokenKept);
    expect(device.secureStore.data.has('tarnel_userData')).toBe(cacheKept);
    expect(device.requests.filter((r) => r.path === '/auth/me')).toHaveLength(token ? 1 : 0);
    if (me === 'partner') expect(state().error).toBe(PARTNER_APP_MSG);
    if (me === '403') expect(device.secureStore.data.get('tarnel_refreshToken')).toBe('refresh-1');
    if (me === 'ok') {
      expect(JSON.parse(device.secureStore.data.get('tarnel_userData')!).name).toBe('Ravi K.');
      expect(device.push.badge).toBe(4);
    }
  });

  it('refuses a cached partner account at once and tells the server', async () => {
    const device = setup(() => json(200, {}));
    seed(device, { tarnel_userData: JSON.stringify(PARTNER), tarnel_token: 'access-1' });
    await state().hydrate();
    await settle();
    expect(state()).toMatchObject({ status: 'unauthenticated', user: null, error: PARTNER_APP_MSG });
    expect(device.requests.map((r) => r.path)).toEqual(['/auth/logout']);
    expect(device.secureStore.data.has('tarnel_token')).toBe(false);
  });

  it('treats an unreadable cache as empty, and an unreadable token store by whether a user is cached', async () => {
    let device = setup();
    seed(device, { tarnel_userData: '{not json', tarnel_token: 'access-1' });
    await state().hydrate();
    expect(state().status).toBe('unauthenticated');

    device = setup();
    seed(device, { tarnel_userData: JSON.stringify(RAVI) });
    const getItem = device.secureStore.getItem.bind(device.secureStore);
    device.secureStore.getItem = async (key) => {
      if (key === 'tarnel_token') throw new Error('keystore locked');
      return getItem(key);
    };
    await state().hydrate();
    expect(state()).toMatchObject({ status: 'authenticated', user: expect.objectContaining({ id: 'u1' }) });
    expect(device.requests).toHaveLength(0);
  });

  it.each([
    ['off', false],
    ['on', true],
  ])('settles the status and the lock in one change (biometric sign-in %s)', async (_label, biometric) => {
    const device = setup(offline);
    seed(device, { tarnel_userData: JSON.stringify(RAVI), tarnel_token: 'access-1' });
    if (biometric) enableBiometrics(device);
    const seen: Pick<SessionState, 'status' | 'appLocked'>[] = [];
    const unsubscribe = useAuthStore.subscribe((s) => seen.push({ status: s.status, appLocked: s.appLocked }));
    await state().hydrate();
    unsubscribe();
    const authenticated = seen.filter((s) => s.status === 'authenticated');
    expect(authenticated.length).toBeGreaterThan(0);
    expect(authenticated.every((s) => s.appLocked === biometric)).toBe(true);
  });

  it('ends signed out when the session expires while "me" is under way', async () => {
    const device = setup((request) => json(401, { error: request.path === '/auth/refresh' ? 'revoked' : 'Session ended' }));
    seed(device, { tarnel_userData: JSON.stringify(RAVI), tarnel_token: 'access-1', tarnel_refreshToken: 'r-1' });
    device.events.on(AUTH_EXPIRED_EVENT, (payload) => {
      void state().forceLogout((payload as { reason: string }).reason);
    });
    await state().hydrate();
    expect(state()).toMatchObject({ status: 'unauthenticated', user: null });
    expect(device.secureStore.data.has('tarnel_userData')).toBe(false);
  });

  it('a sign-out while "me" is under way is not undone by its late answer', async () => {
    let answer: (r: Response) => void = () => undefined;
    const device = setup(() => new Promise<Response>((resolve) => (answer = resolve)));
    seed(device, { tarnel_userData: JSON.stringify(RAVI), tarnel_token: 'access-1' });
    const restoring = state().hydrate();
    await settle();
    expect(state().status).toBe('authenticated');
    await state().logout();
    answer(json(200, RAVI));
    await restoring;
    expect(state()).toMatchObject({ status: 'unauthenticated', user: null });
  });
});

describe('sign-in', () => {
  function loginServer(reply: Handler): Device {
    return setup((request) => (request.path === '/auth/login' ? reply(request) : json(200, {})));
  }

  it('stores the session and signs in with the e-mail and password unchanged', async () => {
    const setUser = jest.spyOn(telemetry, 'setUser');
    const device = loginServer(() =>
      json(200, { success: true, data: { token: 'access-1', refreshToken: 'refresh-1', deviceToken: 'dev-1', user: RAVI } }),
    );
    await expect(state().login('Ravi@Tarnel.in ', ' pass word ')).resolves.toBe(true);
    expect(device.requests[0].body).toEqual({ email: 'Ravi@Tarnel.in ', password: ' pass word ' });
    expect(state()).toMatchObject({ status: 'authenticated', error: null, appLocked: false, user: RAVI });
    expect(Object.fromEntries(device.secureStore.data)).toMatchObject({
      tarnel_token: 'access-1',
      tarnel_refreshToken: 'refresh-1',
      tarnel_deviceToken: 'dev-1',
      tarnel_userData: JSON.stringify(RAVI),
    });
    expect(setUser).toHaveBeenCalledWith({ id: 'u1', role: 'RM' });
  });

  it('deletes an older refresh token the reply does not renew, and keeps the device token', async () => {
    const device = loginServer(() => json(200, { token: 'access-2', user: ASHA }));
    seed(device, { tarnel_refreshToken: 'someone-elses', tarnel_deviceToken: 'dev-1' });
    await state().login(ASHA.email, 'pw');
    expect(device.secureStore.data.has('tarnel_refreshToken')).toBe(false);
    expect(device.secureStore.data.get('tarnel_deviceToken')).toBe('dev-1');
  });

  it.each<[string, Handler]>([
    ['no token', () => json(200, { success: true, data: { user: RAVI } })],
    ['an empty token', () => json(200, { token: '', user: RAVI })],
    ['no user', () => json(200, { token: 'access-1' })],
    ['a user without id', () => json(200, { token: 'access-1', user: { name: 'Ravi' } })],
    ['a text reply', () => text(200, 'OK')],
    ['an empty reply', () => text(200, '')],
    ['a list', () => json(200, [RAVI])],
    ['null data', () => json(200, { success: true, data: null })],
  ])('a reply with %s fails with "Login failed" and stores nothing', async (_label, reply) => {
    const device = loginServer(reply);
    await expect(state().login(RAVI.email, 'pw')).resolves.toBe(false);
    expect(state()).toMatchObject({ status: 'unauthenticated', error: 'Login failed', lastLoginFailure: 'malformed' });
    expect([...device.secureStore.data.keys()]).toEqual([]);
  });

  it.each<[string, Handler, string, string]>([
    ['a wrong password', () => json(401, { error: 'Invalid email or password' }), 'Invalid email or password', 'refused'],
    ['a refusal in the envelope', () => json(200, { success: false, message: 'Account locked' }), 'Account locked', 'refused'],
    ['no connection', offline, NETWORK, 'network'],
    ['a server error', () => text(502, '<html>Bad gateway</html>'), 'Request failed with status code 502', 'server'],
    ['a partner account', () => json(200, { token: 'access-1', user: PARTNER }), PARTNER_APP_MSG, 'partner'],
  ])('%s shows its reason and stores nothing', async (_label, reply, error, kind) => {
    const device = loginServer(reply);
    await expect(state().login(RAVI.email, 'pw')).resolves.toBe(false);
    expect(state()).toMatchObject({ status: 'unauthenticated', user: null, error, lastLoginFailure: kind });
    expect(device.secureStore.data.has('tarnel_token')).toBe(false);
    expect(device.secureStore.data.has('tarnel_userData')).toBe(false);
  });

  describe('another user on this phone', () => {
    it('clears the previous user\'s data, biometrics included, before the tabs open', async () => {
      const device = loginServer(() => json(200, { token: 'access-2', user: ASHA }));
      device.kvStore.data.set('session.lastUserId', 'u1');
      enableBiometrics(device, RAVI.email);
      const statusDuringCleanup: string[] = [];
      registerUserDataCleanup('statusForTest', async () => {
        statusDuringCleanup.push(state().status);
      });
      // The screens that write these are never loaded here: their clean-up must not wait for them.
      device.kvStore.data.set('expense:draft:new', '{"amount":500}');
      device.kvStore.data.set('visit:notes:vs_1', 'Leak behind the ATM');
      device.kvStore.data.set('home.todayFeed.v2', '{"day":"2025-03-04"}');
      device.kvStore.data.set('home.todayFeed.v1', '{}');

      await state().login(ASHA.email, 'pw');

      expect(statusDuringCleanup).toEqual(['loading']);
      for (const key of ['expense:draft:new', 'visit:notes:vs_1', 'home.todayFeed.v2', 'home.todayFeed.v1']) {
        expect(device.kvStore.data.has(key)).toBe(false);
      }
      expect(device.secureStore.data.has('tarnel_bio_pwd')).toBe(false);
      expect(device.secureStore.data.has('tarnel_bio_email')).toBe(false);
      expect(device.kvStore.data.get('session.lastUserId')).toBe('u2');
    });

    it.each([
      ['the same user signs in again', 'u1', 'RAVI@tarnel.in', true],
      ['no earlier user is recorded, same e-mail', null, 'Ravi@Tarnel.in', true],
      ['no earlier user is recorded, another e-mail', null, 'asha@tarnel.in', false],
    ])('when %s the biometric data is kept only if it is theirs', async (_label, lastId, bioEmail, kept) => {
      const device = loginServer(() => json(200, { token: 'access-1', user: RAVI }));
      if (lastId) device.kvStore.data.set('session.lastUserId', lastId);
      enableBiometrics(device, bioEmail);
      device.kvStore.data.set('expense:draft:new', '{"amount":500}');
      device.kvStore.data.set('visit:notes:vs_1', 'Leak behind the ATM');
      await state().login(RAVI.email, 'pw');
      expect(device.secureStore.data.has('tarnel_bio_pwd')).toBe(kept);
      expect(device.kvStore.data.has('expense:draft:new')).toBe(true);
      expect(device.kvStore.data.has('visit:notes:vs_1')).toBe(true);
    });
  });
});

describe('sign-out', () => {
  it('clears the session, tells the server and keeps what belongs to the phone', async () => {
    const device = setup(() => json(200, {}));
    enableBiometrics(device);
    seed(device, {
      tarnel_token: 'access-1',
      tarnel_refreshToken: 'refresh-1',
      tarnel_deviceToken: 'dev-1',
      tarnel_userData: JSON.stringify(RAVI),
    });
    device.kvStore.data.set('tarnel_pushToken', 'fcm-1');
    useAuthStore.setState({ user: RAVI as never, status: 'authenticated', appLocked: true });
    const setUser = jest.spyOn(telemetry, 'setUser');

    await state().logout();
    expect(state()).toMatchObject({ user: null, status: 'unauthenticated', error: null, appLocked: false });
    await settle();

    expect(setUser).toHaveBeenCalledWith(null);
    for (const key of ['tarnel_token', 'tarnel_refreshToken', 'tarnel_userData']) {
      expect(device.secureStore.data.has(key)).toBe(false);
    }
    for (const key of ['tarnel_deviceToken', 'tarnel_bio_enabled', 'tarnel_bio_pwd']) {
      expect(device.secureStore.data.has(key)).toBe(true);
    }
    expect(device.requests.map((r) => [r.path, r.body])).toEqual([
      ['/notifications/unregister-device', { token: 'fcm-1' }],
      ['/auth/logout', {}],
    ]);
    for (const r of device.requests) {
      expect(r.headers).toEqual({
        'Content-Type': 'application/json',
        'X-Client-Type': 'mobile',
        Authorization: 'Bearer access-1',
      });
    }
  });

  it('sends nothing when no token is stored, and reports a forced sign-out', async () => {
    const report = jest.spyOn(telemetry, 'captureMessage');
    const device = setup(() => json(200, {}));
    await state().forceLogout('Token revoked');
    await state().forceLogout();
    await settle();
    expect(device.requests).toEqual([]);
    expect(report.mock.calls).toEqual([
      ['forceLogout: Token revoked', 'warning'],
      ['forceLogout: session expired', 'warning'],
    ]);
  });
});

describe('a token refresh that outlives its session', () => {
  /** RAVI signed in with a token the server no longer takes; the refresh answers when released. */
  function refreshInFlight() {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let refreshStarted!: () => void;
    const started = new Promise<void>((resolve) => (refreshStarted = resolve));
    const device = setup(async (request) => {
      if (request.path === '/auth/refresh') {
        refreshStarted();
        await released;
        return json(200, { success: true, data: { token: 'ravi-2', refreshToken: 'ravi-r2' } });
      }
      if (request.path === '/auth/login') {
        return json(200, { success: true, data: { token: 'asha-1', refreshToken: 'asha-r1', user: ASHA } });
      }
      if (request.path === '/tickets') {
        return request.headers.Authorization === 'Bearer ravi-1' ? json(401, { error: 'Token expired' }) : json(200, []);
      }
      return json(200, {});
    });
    seed(device, { tarnel_token: 'ravi-1', tarnel_refreshToken: 'ravi-r1', tarnel_userData: JSON.stringify(RAVI) });
    useAuthStore.setState({ user: RAVI as never, status: 'authenticated' });
    const expired: unknown[] = [];
    device.events.on(AUTH_EXPIRED_EVENT, (payload) => expired.push(payload));
    const call = api.get('/tickets').catch((error: unknown) => error);
    return { device, started, release, call, expired };
  }

  const bearers = (device: Device) => device.requests.map((r) => r.headers.Authorization).filter(Boolean);

  it('a sign-out while the refresh is out: its tokens are not kept and nothing is replayed', async () => {
    const { device, started, release, call, expired } = refreshInFlight();
    await started;
    await state().logout();
    release();
    await expect(call).resolves.toMatchObject({ status: 401 });
    await settle();
    expect(device.secureStore.data.has('tarnel_token')).toBe(false);
    expect(device.secureStore.data.has('tarnel_refreshToken')).toBe(false);
    expect(bearers(device)).not.toContain('Bearer ravi-2');
    expect(expired).toEqual([]);
  });

  it('another user signs in while the refresh is out: their session keeps its own tokens', async () => {
    const { device, started, release, call, expired } = refreshInFlight();
    await started;
    await state().logout();
    await expect(state().login(ASHA.email, 'pw')).resolves.toBe(true);
    release();
    await call;
    await settle();
    expect(device.secureStore.data.get('tarnel_token')).toBe('asha-1');
    expect(device.secureStore.data.get('tarnel_refreshToken')).toBe('asha-r1');
    await api.get('/tickets');
    expect(device.requests.at(-1)?.headers.Authorization).toBe('Bearer asha-1');
    expect(bearers(device)).not.toContain('Bearer ravi-2');
    expect(expired).toEqual([]);
    expect(state()).toMatchObject({ status: 'authenticated', user: { id: ASHA.id } });
  });
});

describe('lock and reload', () => {
  it('relocks only when biometric sign-in is on', async () => {
    const device = setup();
    useAuthStore.setState({ user: RAVI as never, status: 'authenticated', appLocked: false });
    await state().relockIfBiometric();
    expect(state().appLocked).toBe(false);
    enableBiometrics(device);
    await state().relockIfBiometric();
    expect(state().appLocked).toBe(true);
  });

  it('a reload that finds a partner account signs out with the partner message', async () => {
    setup(() => json(200, { user: PARTNER }));
    useAuthStore.setState({ user: RAVI as never, status: 'authenticated' });
    await expect(state().refreshUser()).resolves.toBeNull();
    expect(state()).toMatchObject({ status: 'unauthenticated', user: null, error: PARTNER_APP_MSG });
  });

  it('a reload takes the server\'s user and ignores odd replies', async () => {
    let reply: Response = json(200, { ...RAVI, name: 'Ravi New' });
    setup(() => reply);
    useAuthStore.setState({ user: RAVI as never, status: 'authenticated' });
    await state().refreshUser();
    expect(state().user?.name).toBe('Ravi New');
    reply = text(200, 'maintenance');
    await expect(state().refreshUser()).resolves.toBeNull();
    expect(state().user?.name).toBe('Ravi New');
  });
});

it('no token, refresh token or password reaches the console or telemetry', async () => {
  const secrets = ['access-SECRET-1', 'refresh-SECRET-1', 'access-SECRET-2', 'pw-SECRET'];
  const printed: unknown[] = [];
  for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args);
    });
  }
  // Telemetry runs for real (its console form), and every call to it is kept too.
  const reports = (['captureException', 'captureMessage', 'setUser', 'addBreadcrumb'] as const).map((method) =>
    jest.spyOn(telemetry, method),
  );
  let refreshed = false;
  const device = setup((request) => {
    if (request.path === '/auth/login') {
      return json(200, { token: 'access-SECRET-1', refreshToken: 'refresh-SECRET-1', user: RAVI });
    }
    if (request.path === '/auth/refresh') {
      if (refreshed) return json(401, { error: 'Refresh token revoked' });
      refreshed = true;
      return json(200, { token: 'access-SECRET-2' });
    }
    if (request.path === '/boom') return json(500, {});
    return request.headers.Authorization === 'Bearer access-SECRET-2' && request.path === '/first'
      ? json(200, 'ok')
      : json(401, { error: 'Session ended' });
  });
  device.events.on(AUTH_EXPIRED_EVENT, (payload) => void state().forceLogout((payload as { reason: string }).reason));

  await state().login(RAVI.email, 'pw-SECRET');
  await api.get('/first');
  await api.get('/boom').catch(() => undefined);
  await api.get('/second').catch(() => undefined);
  await state().login(RAVI.email, 'pw-SECRET');
  await state().logout();
  await settle();

  expect(state().status).toBe('unauthenticated');
  const everything = JSON.stringify([printed, reports.map((spy) => spy.mock.calls)]);
  expect(everything).toContain('api.5xx');
  expect(everything).toContain('forceLogout: Session ended');
  for (const secret of secrets) expect(everything).not.toContain(secret);
});
