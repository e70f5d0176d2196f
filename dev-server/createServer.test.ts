/*
 * Runs the whole server through injected requests, without opening a port, and checks the
 * behaviour that belongs to no single route. The first group covers body parsing, the error
 * envelope and CORS; the second covers the web build: static files, compression and the choice
 * between the page and a 404. Each test gets its own server, while the second group's servers
 * share one small build folder written beforehand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { testServer, type TestServer } from './testing';

describe('requests as the app sends them', () => {
  let s: TestServer;
  beforeEach(() => {
    s = testServer();
  });
  afterEach(() => s.close());

  it('takes a bodiless PATCH and DELETE that still say Content-Type: application/json', async () => {
    const { token } = await s.login();
    // Sent by hand because the header without a body is the point: a plain JSON parser would
    // refuse the empty body before the route ran.
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const read = await s.app.inject({ method: 'PATCH', url: '/api/notifications/nt_rm_001/read', headers });
    expect(read.statusCode).toBe(200);
    expect(read.json().data.isRead).toBe(true);
    const cleared = await s.app.inject({ method: 'DELETE', url: '/api/notifications', headers });
    expect(cleared.statusCode).toBe(200);
    // Reads the list back, so the DELETE is known to have taken effect and not just to have
    // answered 200.
    const after = (await s.call('GET', '/api/notifications', { token })).body.data;
    expect(after).toMatchObject({ notifications: [], unreadCount: 0 });
  });

  it('answers broken JSON, unknown API routes and refusals in the error envelope', async () => {
    const { token } = await s.login();
    // The text stops after the key, so parsing fails before the login handler sees anything.
    const broken = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toEqual({ success: false, error: 'The request body is not valid JSON' });
    expect((await s.call('GET', '/api/no-such-thing', { token })).body).toEqual({ success: false, error: 'No route for GET /api/no-such-thing' });
    expect((await s.call('GET', '/api/tickets/missing', { token })).body).toEqual({ success: false, error: 'Ticket not found' });
  });

  // The body is valid JSON apart from the key's meaning, so the 400 comes from the parser's
  // 'error' setting for __proto__. Login needs no token, which keeps the access check out of the
  // result.
  it('refuses prototype keys in JSON bodies', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email":"a@b.c","password":"x","__proto__":{"admin":true}}',
    });
    expect(res.statusCode).toBe(400);
  });

  it('allows browser calls from loopback origins only', async () => {
    // A browser sends this OPTIONS request by itself before a call with an Authorization header,
    // and goes on only if the answer names its origin.
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/api/auth/me',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-device-token' },
      });
    expect((await preflight('http://localhost:19006')).headers['access-control-allow-origin']).toBe('http://localhost:19006');
    expect((await preflight('http://127.0.0.1:8081')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // A refused origin gets no error, just no allow header; the browser does the blocking.
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('serving the web build', () => {
  // Long and repetitive on purpose: well over the size below which the compress plugin leaves a
  // reply alone, and easy to shrink to under a quarter.
  const BUNDLE = Array.from({ length: 4000 }, (_, i) => `export const row${i} = ${i} * 2;`).join('\n');
  let dir: string;
  let s: TestServer;
  beforeAll(() => {
    // Written before any server starts, because createServer looks for index.html once, while it
    // is being set up.
    dir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(dir, '_expo'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, '_expo', 'bundle.js'), BUNDLE);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  beforeEach(() => {
    // An explicit folder keeps these tests independent of whether the repository holds an exported
    // build.
    s = testServer({ webDir: dir });
  });
  afterEach(() => s.close());

  it('serves assets, falls back to index.html for app routes, and keeps API misses as JSON', async () => {
    const asset = await s.app.inject({ url: '/_expo/app.js' });
    expect(asset.body).toBe('console.log(1)');
    for (const route of ['/', '/tickets/tk_ups', '/(tabs)/account']) {
      const page = await s.app.inject({ url: route });
      // The route is part of the compared object so that a failure in the loop says which address
      // broke.
      expect({ route, status: page.statusCode, html: page.body.includes('id="root"') }).toEqual({ route, status: 200, html: true });
    }
    const miss = await s.app.inject({ url: '/api/nothing' });
    expect(miss.statusCode).toBe(404);
    expect(miss.headers['content-type']).toMatch(/json/);
    // Under a GET this path would get the plain-text 404; a POST takes the branch for methods that
    // never receive the page.
    expect((await s.app.inject({ url: '/_expo/missing.js', method: 'POST' })).statusCode).toBe(404);
  });

  // The first row accepts both encodings and expects brotli, which pins the server's order of
  // preference; the rest offer just one of the two.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('sends the bundle compressed to a browser that accepts %s', async (accept, encoding, decode) => {
    const res = await s.app.inject({ url: '/_expo/bundle.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(BUNDLE.length / 4);
    // Decoding the raw bytes proves that the content survives and that the header names the
    // encoding really used.
    expect(decode(res.rawPayload).toString()).toBe(BUNDLE);
  });

  it('sends the bundle as it is to a client that accepts no compression', async () => {
    // No header at all and an explicit identity are separate cases, and both must leave the bytes
    // alone.
    for (const headers of [{}, { 'accept-encoding': 'identity' }]) {
      const res = await s.app.inject({ url: '/_expo/bundle.js', headers });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(BUNDLE);
    }
  });

  it('answers a missing file with 404, not the page, and still serves app routes', async () => {
    const statuses = async (urls: string[]) =>
      Promise.all(urls.map(async (url) => {
        // Asks for gzip as a browser would, so a reply may or may not come back compressed; the
        // header decides how to read it.
        const res = await s.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
        return [url, res.statusCode, res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload).toString() : res.body];
      }));
    // The last address sits under an app route, yet its file extension still makes it a missing
    // file and not a page.
    const missing = await statuses(['/favicon.ico', '/_expo/static/js/web/entry-0123.js', '/assets/logo.png', '/tickets/manifest.json']);
    expect(missing.map(([url, status, body]) => [url, status, String(body).includes('id="root"')])).toEqual(
      missing.map(([url]) => [url, 404, false]),
    );
    // Covers group names in parentheses and a query string, neither of which may turn a page
    // address into a 404.
    const routes = await statuses(['/tickets/tk_ups', '/expenses/new', '/(auth)/login', '/tickets/tk_ups/work-items?id=tk_ups&ticketNo=TN-1039']);
    expect(routes.map(([url, status, body]) => [url, status, String(body).includes('id="root"')])).toEqual(
      routes.map(([url]) => [url, 200, true]),
    );
  });
});
