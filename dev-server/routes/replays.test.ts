import { stripedPng } from '../seed/files';
import { multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
let token: string;
let quoter: string;
beforeEach(async () => {
  s = testServer();
  token = (await s.login()).token;
  quoter = (await s.login('backend@tarnel.example')).token;
});
afterEach(() => s.close());

const state = () => s.app.devServer.store.state;
const uploads = () => [...state().files.values()].filter((f) => !f.seeded);
const photo = stripedPng(8, 8, [10, 20, 30], [200, 210, 220]);

type Sent = { status: number; body: { success: boolean; data?: unknown; error?: string }; headers: Record<string, unknown> };

// Each new contact needs a phone of its own, or a second one is refused as a duplicate.
let phones = 0;
const nextPhone = () => `98765${String(10000 + ++phones)}`;
const QUOTE = {
  name: 'Lobby fans', clientId: 'cl_bnb', siteId: 'st_bnb_cp', salesType: 'Intrastate', quoteType: 'RMN Work', validUntil: '2025-03-30',
  expectedExpense: 3000, status: 'DRAFT',
  rateCardDetails: [{ description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450, quantity: 2, gstPercentage: 18, bankName: '', rcNo: '101', make: '', whereInUse: '' }],
};
const keyed = (key: string | null) => (key ? { idempotencyKey: key } : {});

// Each write the app may replay, sent as the app sends it, and what one
// application of it leaves on the server.
// Sent as the main demo user unless a write needs another role (`as` overrides it).
const WRITES: [string, (key: string | null, as?: string) => Promise<Sent>, () => unknown][] = [
  [
    'creating an expense',
    (key, as = token) =>
      s.call('POST', '/api/expenses', {
        token: as,
        body: { description: 'Cable ties', amount: 450, category: 'MATERIAL', ...(key ? { idempotencyKey: key } : {}) },
      }),
    () => [...state().expenses.values()].filter((e) => e.description === 'Cable ties').length,
  ],
  [
    'creating a quotation',
    (key, as) => s.call('POST', '/api/quotations', { token: as ?? quoter, body: { ...QUOTE, ...keyed(key) } }),
    () => state().quotations.size,
  ],
  [
    'creating a vendor contact',
    (key, as = token) => s.call('POST', '/api/networks', { token: as, body: { name: 'Nivro Electricals', phone: nextPhone(), category: 'Vendor', ...keyed(key) } }),
    () => state().networks.size,
  ],
  [
    "uploading a contact's payment QR",
    (key, as) =>
      upload(
        s.app,
        '/api/networks/nw_glass/qr',
        as ?? quoter,
        multipart([...(key ? [{ name: 'idempotencyKey', value: key }] : []), { name: 'qr', filename: 'qr.png', type: 'image/png', data: photo }]),
      ),
    () => [state().networks.get('nw_glass')!.qrCode, uploads().length],
  ],
  ...(
    [
      ['uploading an expense bill', '/api/expenses/ex_202/bill', 'bill', () => state().expenses.get('ex_202')!.billUrl],
      ['uploading an expense receipt', '/api/expenses/ex_202/receipt', 'receipt', () => state().expenses.get('ex_202')!.receipts.length],
      ['uploading visit media', '/api/visits/vs_signage_survey/media', 'visitMedia', () => state().visits.get('vs_signage_survey')!.photoUrls.length],
      ['uploading a work photo', '/api/tickets/tk_ups/before-after-photo', 'photo', () => null],
    ] as const
  ).map(
    ([label, url, part, effect]) =>
      [
        label,
        (key: string | null, as = token) =>
          upload(
            s.app,
            url,
            as,
            multipart([...(key ? [{ name: 'idempotencyKey', value: key }] : []), { name: part, filename: 'p.png', type: 'image/png', data: photo }]),
          ),
        () => [effect(), uploads().length],
      ] as [string, (key: string | null, as?: string) => Promise<Sent>, () => unknown],
  ),
];

describe.each(WRITES)('%s with an idempotency key', (_label, send, effect) => {
  it('happens once, and a repeat gets the first answer', async () => {
    const before = effect();
    const first = await send('replay-key-0001');
    expect(first.status).toBe(200);
    const once = effect();
    expect(once).not.toEqual(before);

    const again = await send('replay-key-0001');
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(effect()).toEqual(once);
  });

  it('is applied each time under a new key or with none', async () => {
    const before = effect();
    await send('replay-key-0001');
    const once = effect();
    await send('replay-key-0002');
    const twice = effect();
    await send(null);
    expect(new Set([JSON.stringify(before), JSON.stringify(once), JSON.stringify(twice), JSON.stringify(effect())]).size).toBe(4);
  });

  it('refuses a malformed key, or one already used for another write or by another user, and stores nothing', async () => {
    const admin = (await s.login('admin@tarnel.example')).token;
    await s.call('POST', '/api/field/jobs/tk_ac_leak/accept', { token, body: { idempotencyKey: 'accept-key-0001' } });
    const before = effect();
    const cases: [string | null, string | undefined, number][] = [
      ['bad key!', undefined, 400],
      ['accept-key-0001', undefined, 409],
    ];
    for (const [key, as, status] of cases) {
      const res = await send(key, as);
      expect({ key, status: res.status }).toEqual({ key, status });
    }
    expect(effect()).toEqual(before);
    // A key is the user's own: the same text from someone else is a conflict, not their answer.
    await send('replay-key-0003');
    const applied = effect();
    expect((await send('replay-key-0003', admin)).status).toBe(409);
    expect(effect()).toEqual(applied);
  });
});

it('answers a replayed expense with the first reply even after the expense changed', async () => {
  const body = { description: 'Cable ties', amount: 450, category: 'MATERIAL', idempotencyKey: 'replay-key-0009' };
  const first = await s.call('POST', '/api/expenses', { token, body });
  const id = first.body.data.expense.id as string;
  await s.call('PATCH', `/api/expenses/${id}`, { token, body: { ...body, amount: 500 } });
  const again = await s.call('POST', '/api/expenses', { token, body: { ...body, amount: 999 } });
  expect(again.body).toEqual(first.body);
  expect(state().expenses.get(id)!.amount).toBe(500);
});

it('keeps the key of a refused write free, so the retry is judged afresh', async () => {
  const body = { description: 'Cable ties', amount: 0, category: 'MATERIAL', idempotencyKey: 'replay-key-0010' };
  expect((await s.call('POST', '/api/expenses', { token, body })).status).toBe(400);
  const retry = await s.call('POST', '/api/expenses', { token, body: { ...body, amount: 450 } });
  expect(retry.status).toBe(200);
  expect(retry.headers['idempotent-replayed']).toBeUndefined();
});
