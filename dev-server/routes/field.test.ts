import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const post = (token: string, path: string, body: Record<string, unknown>) =>
  s.call('POST', `/api/field/jobs/tk_ac_leak/${path}`, { token, body });

describe('field job ops', () => {
  it('reflect an accept and the steps recorded, with the SLA milestones they meet', async () => {
    const { token } = await s.login();
    const before = (await s.call('GET', '/api/field/jobs/tk_ac_leak/ops', { token })).body.data;
    expect(before.job).toMatchObject({ acceptedAt: null, pendingAcceptance: true, priorityCanonical: 'P1' });

    expect((await post(token, 'accept', { idempotencyKey: 'accept:tk_ac_leak:1' })).status).toBe(200);
    s.advance(60_000);
    await post(token, 'events', { type: 'TRAVEL_STARTED', idempotencyKey: 'TRAVEL_STARTED:tk:1', latitude: 28.6, longitude: 77.2 });
    s.advance(60_000);
    await post(token, 'events', { type: 'ARRIVED', idempotencyKey: 'ARRIVED:tk:1' });

    const ops = (await s.call('GET', '/api/field/jobs/tk_ac_leak/ops', { token })).body.data;
    expect(ops.job).toMatchObject({ acceptedAt: expect.any(String), pendingAcceptance: false });
    expect(ops.events.map((e: { type: string }) => e.type)).toEqual(['TravelStarted', 'ArrivedOnSite']);
    const met = Object.fromEntries(ops.sla.map((m: { milestone: string; metAt: string | null }) => [m.milestone, !!m.metAt]));
    expect(met).toMatchObject({ ACCEPTANCE: true, ON_SITE_ARRIVAL: true });
  });

  it('records a repeated key once and logs every keyed request in arrival order', async () => {
    const { token } = await s.login();
    await post(token, 'accept', { idempotencyKey: 'accept:tk_ac_leak:1' });
    const repeat = await post(token, 'accept', { idempotencyKey: 'accept:tk_ac_leak:1' });
    expect(repeat.status).toBe(200);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    // A second accept under a new key is turned down: it was accepted already.
    expect((await post(token, 'accept', { idempotencyKey: 'accept:tk_ac_leak:2' })).status).toBe(400);

    const log = (await s.call('GET', '/__test/field-log?ticket=tk_ac_leak')).body.data;
    expect(log.map((e: { action: string; key: string; outcome: string }) => [e.action, e.key, e.outcome])).toEqual([
      ['accept', 'accept:tk_ac_leak:1', 'applied'],
      ['accept', 'accept:tk_ac_leak:1', 'replayed'],
      ['accept', 'accept:tk_ac_leak:2', 'refused'],
    ]);
  });

  it('shows a raised blocker as open', async () => {
    const { token } = await s.login();
    await post(token, 'blockers', {
      dependencyType: 'VENDOR',
      reason: 'Vendor not reachable',
      nextFollowUp: '2025-03-11',
      idempotencyKey: 'blocker:tk_ac_leak:1',
    });
    const ops = (await s.call('GET', '/api/field/jobs/tk_ac_leak/ops', { token })).body.data;
    expect(ops.blockers).toEqual([expect.objectContaining({ dependencyType: 'VENDOR', reason: 'Vendor not reachable', unblockedAt: null })]);
  });
});
