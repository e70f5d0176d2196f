import { testServer, type TestServer } from '../testing';
import { BENCH_CLIENT, BENCH_TICKET } from './benchSeed';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const ADMIN = 'admin@tarnel.example';

describe('bench seeding', () => {
  // Each list as the app asks for it, and where its rows are in the reply.
  it.each([
    ['expenses', '/api/expenses?page=1&limit=200', (d: { expenses: unknown[] }) => d.expenses],
    ['quotations', '/api/quotations?page=1&limit=100', (d: { quotations: unknown[] }) => d.quotations],
    ['networks', '/api/networks?page=1&limit=100', (d: { networks: unknown[] }) => d.networks],
    ['notifications', '/api/notifications?page=1&limit=100', (d: { notifications: unknown[] }) => d.notifications],
    ['visits', '/api/visits', (d: { visits: unknown[] }) => d.visits],
    ['followUps', '/api/follow-ups', (d: { rows: unknown[] }) => d.rows],
    ['rateCard', `/api/rate-cards?clientId=${BENCH_CLIENT}&page=1&limit=100`, (d: { rateCards: unknown[] }) => d.rateCards],
    ['discussion', `/api/tickets/${BENCH_TICKET}/comments`, (d: unknown[]) => d],
  ] as const)('fills %s with exactly the records asked for, readable through the list endpoint', async (list, url, rowsOf) => {
    const seeded = await s.call('POST', '/__test/bench-seed', { body: { list, count: 75, email: ADMIN } });
    expect(seeded.status).toBe(200);
    const { token } = await s.login(ADMIN);
    const reply = await s.call('GET', url, { token });
    expect(reply.status).toBe(200);
    expect((rowsOf as (d: unknown) => unknown[])(reply.body.data)).toHaveLength(75);
  });

  it('refuses unknown lists, bad counts and other machines', async () => {
    expect((await s.call('POST', '/__test/bench-seed', { body: { list: 'tickets', count: 5, email: ADMIN } })).status).toBe(400);
    expect((await s.call('POST', '/__test/bench-seed', { body: { list: 'visits', count: -1, email: ADMIN } })).status).toBe(400);
    const far = await s.call('POST', '/__test/bench-seed', { body: { list: 'visits', count: 5, email: ADMIN }, remoteAddress: '10.0.0.7' });
    expect(far.status).toBe(403);
  });
});
