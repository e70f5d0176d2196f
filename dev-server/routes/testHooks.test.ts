import { existsSync } from 'node:fs';

import { stripedPng } from '../seed/files';
import { multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

describe('test endpoints', () => {
  it.each([
    ['another machine', '192.168.1.20', 403],
    ['a private address claiming to be forwarded from loopback', '10.0.0.7', 403],
    ['IPv4 loopback', '127.0.0.1', 200],
    ['another 127/8 address', '127.0.0.2', 200],
    ['IPv6 loopback', '::1', 200],
    ['IPv4-mapped loopback', '::ffff:127.0.0.1', 200],
  ])('answer a reset from %s with %s', async (_label, remoteAddress, status) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/reset',
      remoteAddress,
      headers: { 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1' },
    });
    expect(res.statusCode).toBe(status);
  });

  it('reset brings the seed back and removes what was uploaded', async () => {
    const { token } = await s.login();
    await s.call('POST', '/api/field/jobs/tk_ac_leak/accept', { token, body: { idempotencyKey: 'accept:tk_ac_leak:1' } });
    const up = await upload(s.app, '/api/tickets/tk_ups/before-after-photo', token, multipart([{ name: 'photo', filename: 'p.png', type: 'image/png', data: stripedPng(4, 4, [0, 0, 0], [1, 1, 1]) }]));
    const stored = s.app.devServer.store.state.files.get(up.body.data.url)!;
    expect(existsSync(stored.diskPath)).toBe(true);

    await s.call('POST', '/__test/reset');

    expect(existsSync(stored.diskPath)).toBe(false);
    // Sessions went with the reset; the seeded job waits for acceptance again.
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(401);
    const fresh = (await s.login()).token;
    expect((await s.call('GET', '/api/field/jobs/tk_ac_leak/ops', { token: fresh })).body.data.job.acceptedAt).toBeNull();
    // The same key may be used again after a reset.
    expect((await s.call('POST', '/api/field/jobs/tk_ac_leak/accept', { token: fresh, body: { idempotencyKey: 'accept:tk_ac_leak:1' } })).headers['idempotent-replayed']).toBeUndefined();
    expect((await s.call('GET', `/uploads/seed/after-ceiling.png?t=${fresh}`)).status).toBe(200);
  });

  it('injects a fault for the next matching requests only', async () => {
    const { token } = await s.login();
    await s.call('POST', '/__test/faults', { body: { method: 'GET', path: '/api/field/jobs', status: 503, error: 'Maintenance', count: 2 } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.call('GET', '/api/field/jobs', { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });
});
