import { stripedPng } from '../seed/files';
import { multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
let tokens: Partial<Record<Who, string>> = {};
const USERS = {
  rm: 'rm@tarnel.example',
  rm2: 'priya@tarnel.example',
  backend: 'backend@tarnel.example',
  accounts: 'accounts@tarnel.example',
  admin: 'admin@tarnel.example',
  mst: 'mst@tarnel.example',
} as const;
type Who = keyof typeof USERS;

beforeEach(() => {
  s = testServer();
  tokens = {};
});
afterEach(() => s.close());

// Signed in on first use: each sign-in costs a password hash.
const tok = async (who: Who): Promise<string> => (tokens[who] ??= (await s.login(USERS[who])).token);
const photo = stripedPng(8, 8, [10, 20, 30], [200, 210, 220]);
const photoForm = (name: string) => multipart([{ name, filename: 'p.png', type: 'image/png', data: photo }]);
const fileStatus = async (url: string, who: Who) => (await s.app.inject({ method: 'GET', url: `${url}?t=${await tok(who)}` })).statusCode;

describe('partner accounts', () => {
  it.each([
    ['GET', '/api/tickets'],
    ['GET', '/api/tickets/tk_ups'],
    ['GET', '/api/networks/nw_power'],
    ['GET', '/api/field/jobs'],
    ['GET', '/api/notifications'],
    ['GET', '/api/users/list'],
    ['POST', '/api/auth/verify-password'],
  ] as const)('get 403 from %s %s', async (method, url) => {
    const res = await s.call(method, url, { token: await tok('mst'), ...(method === 'POST' ? { body: { password: 'Tarnel@2025' } } : {}) });
    expect(res).toMatchObject({ status: 403, body: { success: false, error: 'Partner accounts cannot use the staff app' } });
  });

  it('cannot create an expense or open a file, but can still ask who it is and sign out', async () => {
    const body = { description: 'Cable', amount: 500, category: 'MATERIAL' };
    expect((await s.call('POST', '/api/expenses', { token: await tok('mst'), body })).status).toBe(403);
    expect(await fileStatus('/uploads/seed/receipt.png', 'mst')).toBe(403);
    expect([...s.app.devServer.store.state.expenses.values()].some((e) => e.description === 'Cable')).toBe(false);
    expect((await s.call('GET', '/api/auth/me', { token: await tok('mst') })).status).toBe(200);
    expect((await s.call('POST', '/api/auth/logout', { token: await tok('mst'), body: {} })).status).toBe(200);
  });
});

describe('expenses', () => {
  // ex_201 is Ravi's (rm); Priya (rm2) and the back office (backend) may not see it.
  it.each([
    ['rm', 200],
    ['accounts', 200],
    ['admin', 200],
    ['rm2', 403],
    ['backend', 403],
  ] as const)('%s reading another user\'s expense gets %i', async (who, status) => {
    for (const url of ['/api/expenses/ex_201', '/api/expenses/ex_201/budget-info']) {
      const res = await s.call('GET', url, { token: await tok(who) });
      expect({ url, status: res.status }).toEqual({ url, status });
    }
  });

  it('lists only the expenses of a contact that the user may see, and totals those same rows', async () => {
    const rows = async (who: Who) => (await s.call('GET', '/api/networks/nw_power/transactions', { token: await tok(who) })).body.data;
    const pending = (data: { expenses: { amount: number; status: string }[] }) =>
      data.expenses.filter((e) => e.status.startsWith('PENDING')).reduce((sum, e) => sum + e.amount, 0);
    const ravi = await rows('rm');
    expect(ravi.expenses.map((e: { id: string }) => e.id)).toEqual(['ex_201']);
    expect(ravi.stats).toEqual({ totalApproved: 0, totalPending: 38000 });
    const priya = await rows('rm2');
    expect(priya.expenses.map((e: { id: string }) => e.id)).toEqual(['ex_205']);
    expect(priya.stats.totalPending).toBe(pending(priya));
    const accounts = await rows('accounts');
    expect(accounts.expenses.map((e: { id: string }) => e.id).sort()).toEqual(['ex_201', 'ex_205']);
    expect(accounts.stats).toEqual({ totalApproved: 0, totalPending: 68000 });
  });

  it("keeps an expense's uploaded files to those who may see the expense", async () => {
    const res = await upload(s.app, '/api/expenses/ex_201/bill', await tok('rm'), photoForm('bill'));
    expect(res.status).toBe(200);
    const bill = res.body.data.expense.billUrl as string;
    const seen = Object.fromEntries(await Promise.all((['rm', 'accounts', 'admin', 'rm2', 'backend'] as const).map(async (w) => [w, await fileStatus(bill, w)])));
    expect(seen).toEqual({ rm: 200, accounts: 200, admin: 200, rm2: 403, backend: 403 });
  });

  it('lets the requester see a file an approver attached to their expense', async () => {
    const res = await upload(s.app, '/api/expenses/ex_201/screenshot', await tok('accounts'), photoForm('screenshot'));
    expect(res.status).toBe(200);
    expect(await fileStatus(res.body.data.expense.screenshotUrl, 'rm')).toBe(200);
    expect(await fileStatus(res.body.data.expense.screenshotUrl, 'rm2')).toBe(403);
  });

  it('still shares the files of a ticket with every colleague', async () => {
    const res = await upload(s.app, '/api/tickets/tk_ups/before-after-photo', await tok('rm'), photoForm('photo'));
    expect(await fileStatus(res.body.data.url, 'backend')).toBe(200);
  });
});

describe('work on a ticket', () => {
  // tk_ups: Ravi (rm) is assigned, Priya (rm2) is a co-assignee; the back office is not on it.
  const items = { items: [{ id: 'wi_1', title: 'Battery rack', beforeUrls: [], afterUrls: [] }] };
  it.each([
    ['rm', 200],
    ['rm2', 200],
    ['admin', 200],
    ['backend', 403],
    ['accounts', 403],
  ] as const)('%s writing work items, adding a work photo and marking work done gets %i', async (who, status) => {
    const token = await tok(who);
    const results = {
      items: (await s.call('PUT', '/api/tickets/tk_ups/before-after-items', { token, body: items })).status,
      photo: (await upload(s.app, '/api/tickets/tk_ups/before-after-photo', token, photoForm('photo'))).status,
      done: (await s.call('POST', '/api/tickets/tk_ups/mark-done', { token, body: {} })).status,
    };
    expect(results).toEqual({ items: status, photo: status, done: status });
    if (status === 403) expect(s.app.devServer.store.state.tickets.get('tk_ups')).toMatchObject({ status: 'inProgress', beforeAfterItems: [] });
  });
});

describe('text limits', () => {
  const long = (n: number) => 'x'.repeat(n);
  it.each([
    ['a ticket title', 'POST', '/api/tickets', { title: long(201), clientId: 'cl_bnb', assigneeId: 'usr_rm' }, 'Title is too long (at most 200 characters)'],
    ['a ticket description', 'POST', '/api/tickets', { title: 'Leak', description: long(4001), clientId: 'cl_bnb', assigneeId: 'usr_rm' }, 'Description is too long (at most 4000 characters)'],
    ['a reason to move back', 'PATCH', '/api/tickets/tk_ups', { status: 'new', statusChangeReason: long(1001) }, 'The reason is too long (at most 1000 characters)'],
    ['a decline reason', 'POST', '/api/field/jobs/tk_ac_leak/decline', { idempotencyKey: 'decline-long-1', reason: long(1001) }, 'The reason is too long (at most 1000 characters)'],
    ['a work item title', 'PUT', '/api/tickets/tk_ups/before-after-items', { items: [{ id: 'a', title: long(201) }] }, 'The title of work item 1 is too long (at most 200 characters)'],
    ['an expense description', 'POST', '/api/expenses', { description: long(1001), amount: 10, category: 'MATERIAL' }, 'Description is too long (at most 1000 characters)'],
    ['a contact name', 'POST', '/api/networks', { name: long(121), phone: '9811000000', category: 'Vendor' }, 'Name is too long (at most 120 characters)'],
    ['any other text field', 'POST', '/api/networks', { name: 'A', phone: '9811000000', category: 'Vendor', address: long(1001) }, 'address is too long (at most 1000 characters)'],
    ['a sign-in e-mail', 'POST', '/api/auth/login', { email: `${long(250)}@x.in`, password: 'p' }, 'Email is too long (at most 254 characters)'],
  ] as const)('refuses %s that is too long with 400', async (_label, method, url, body, error) => {
    const res = await s.call(method, url, { token: await tok('rm'), body });
    expect(res).toMatchObject({ status: 400, body: { success: false, error } });
  });

  it('takes a value at the limit', async () => {
    const res = await s.call('POST', '/api/tickets', { token: await tok('rm'), body: { title: long(200), clientId: 'cl_bnb', assigneeId: 'usr_rm' } });
    expect(res.status).toBe(200);
  });

  it('limits the text fields of an upload form', async () => {
    const form = multipart([
      { name: 'text', value: long(5000) },
      { name: 'attachments', filename: 'p.png', type: 'image/png', data: photo },
    ]);
    const res = await upload(s.app, '/api/tickets/tk_ups/comments', await tok('rm'), form);
    expect(res).toMatchObject({ status: 400, body: { error: 'text is too long (at most 4000 characters)' } });
    expect([...s.app.devServer.store.state.files.values()].filter((f) => !f.seeded)).toEqual([]);
  });
});
