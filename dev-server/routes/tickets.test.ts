import { testServer, type TestServer } from '../testing';

let s: TestServer;
let token: string;
beforeEach(async () => {
  s = testServer();
  token = (await s.login()).token;
});
afterEach(() => s.close());

const ticket = async (id: string) => (await s.call('GET', `/api/tickets/${id}`, { token })).body.data;
const move = (id: string, body: Record<string, unknown>) => s.call('PATCH', `/api/tickets/${id}`, { token, body });

describe('stage moves', () => {
  // tk_ups is inProgress without billing documents; tk_billing is billing_pending with all of them.
  it.each([
    ['forward without a reason', 'tk_ups', { status: 'complianceAwaited' }, 400, /waiting for/],
    ['into compliance with a note', 'tk_ups', { status: 'complianceAwaited', holdReason: 'PO from the bank' }, 200, null],
    ['back without a reason', 'tk_ups', { status: 'new' }, 200, null],
    ['back with a reason', 'tk_ups', { status: 'new', statusChangeReason: 'Client reported leakage again' }, 200, null],
    ['to billing with documents missing', 'tk_ups', { status: 'billing_pending' }, 400, /signed JCR/],
    ['into a payment stage', 'tk_billing', { status: 'partial_payment' }, 400, /web CRM/],
    ['out of a payment stage', 'tk_partial', { status: 'inProgress' }, 400, /payment stage/],
    ['to an unknown stage', 'tk_ups', { status: 'done' }, 400, /Unknown status/],
  ])('%s', async (_label, id, body, status, error) => {
    const res = await move(id, body);
    expect(res.status).toBe(status);
    if (error) expect(res.body.error).toMatch(error);
  });

  it('takes the on-site check-in from Compliance Awaited, which sends no reason', async () => {
    expect((await ticket('tk_compliance')).status).toBe('complianceAwaited');
    const res = await move('tk_compliance', { status: 'inProgress' });
    expect(res.status).toBe(200);
    expect(await ticket('tk_compliance')).toMatchObject({ status: 'inProgress', holdReason: null, statusChangeReason: null });
  });

  it('keeps the hold reason only while the ticket waits in compliance', async () => {
    await move('tk_ups', { status: 'complianceAwaited', holdReason: '  Signed JCR from branch  ' });
    expect(await ticket('tk_ups')).toMatchObject({ status: 'complianceAwaited', holdReason: 'Signed JCR from branch' });
    await move('tk_ups', { status: 'inProgress', statusChangeReason: 'Branch asked for one more fix' });
    expect(await ticket('tk_ups')).toMatchObject({ status: 'inProgress', holdReason: null });
  });

  it('is refused for a partner technician', async () => {
    const mst = (await s.login('mst@tarnel.example')).token;
    expect((await s.call('PATCH', '/api/tickets/tk_ups', { token: mst, body: { status: 'new' } })).status).toBe(403);
  });
});

describe('marking work done', () => {
  it('sends a complete ticket to billing and holds an incomplete one with what it lacks', async () => {
    const incomplete = (await s.call('POST', '/api/tickets/tk_atm_door/mark-done', { token, body: {} })).body.data;
    expect(incomplete.ready).toBe(false);
    expect(incomplete.missing).toEqual({ quotation: true, beforeAfter: true, po: true, approval: false, jcr: true, workStageRejected: false });
    expect(await ticket('tk_atm_door')).toMatchObject({
      status: 'complianceAwaited',
      holdReason: 'Missing: quotation, before/after photos, purchase order, signed JCR',
    });

    const done = (await s.call('POST', '/api/tickets/tk_billing/mark-done', { token, body: {} })).body.data;
    expect(done).toMatchObject({ ready: true, status: 'billing_pending' });
  });

  it('counts the photos as in once one item has a title and both sides', async () => {
    const items = (title: string, after: string[]) => [
      { id: 'a', title, beforeUrls: ['/uploads/seed/before-atm.png'], afterUrls: after },
      { id: 'b', title: 'Half done', beforeUrls: ['/uploads/seed/before-atm.png'], afterUrls: [] },
    ];
    const missingPhotos = async (list: unknown[]) => {
      await s.call('PUT', '/api/tickets/tk_ceiling/before-after-items', { token, body: { items: list } });
      return (await s.call('POST', '/api/tickets/tk_ceiling/mark-done', { token, body: {} })).body.data.missing.beforeAfter;
    };
    expect(await missingPhotos(items('Door lock', []))).toBe(true);
    expect(await missingPhotos(items('   ', ['/uploads/seed/after-atm.png']))).toBe(true);
    expect(await missingPhotos(items('Door lock', ['/uploads/seed/after-atm.png']))).toBe(false);
  });
});

describe('work items', () => {
  it('replaces the whole list and rejects malformed items', async () => {
    const items = [{ id: 'wi_new', title: 'Door closer', beforeUrls: ['/uploads/seed/before-atm.png'], afterUrls: [] }];
    expect((await s.call('PUT', '/api/tickets/tk_atm_door/before-after-items', { token, body: { items } })).status).toBe(200);
    expect((await ticket('tk_atm_door')).beforeAfterItems).toEqual(items);
    for (const bad of [{ items: 'x' }, { items: [{ title: 'no id' }] }, { items: [{ id: 'a', beforeUrls: [''] }] }, { items: [{ id: 'a' }, { id: 'a' }] }]) {
      expect((await s.call('PUT', '/api/tickets/tk_atm_door/before-after-items', { token, body: bad })).status).toBe(400);
    }
    expect((await ticket('tk_atm_door')).beforeAfterItems).toEqual(items);
  });
});

describe('creating a ticket', () => {
  it('numbers it, assigns the job and tells the assignee', async () => {
    const res = await s.call('POST', '/api/tickets', {
      token,
      body: {
        title: 'Replace ATM lobby light',
        clientId: 'cl_bnb',
        siteId: 'st_bnb_cp',
        assigneeId: 'usr_rm2',
        priority: 'high',
        category: 'Repair & Maintenance',
        scheduledDate: '2025-03-11',
        dueDate: '2025-03-12',
        signedJcrRequired: true,
        approvalType: 'PO',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.ticketId).toBe('TN-1042');
    const priya = (await s.login('priya@tarnel.example')).token;
    const feed = (await s.call('GET', '/api/field/jobs', { token: priya })).body.data;
    expect(feed.pendingAcceptance.map((j: { id: string }) => j.id)).toContain(res.body.data.id);
    const inbox = (await s.call('GET', '/api/notifications', { token: priya })).body.data.notifications;
    expect(inbox[0]).toMatchObject({ type: 'TICKET_ASSIGNED', ticketId: res.body.data.id });
  });

  describe('from a quotation', () => {
    const fromQuote = (as: string, over: Record<string, unknown> = {}) =>
      s.call('POST', '/api/tickets', {
        token: as,
        body: { title: 'Lobby lighting upgrade', clientId: 'cl_bnb', siteId: 'st_bnb_gg', assigneeId: 'usr_rm', category: 'Project', quotationId: 'q_2048', ...over },
      });

    it('links the quotation to the new ticket both ways, and refuses a second ticket from it', async () => {
      const quoter = (await s.login('superadmin@tarnel.example')).token;
      const made = await fromQuote(quoter);
      expect(made.status).toBe(200);
      const q = (await s.call('GET', '/api/quotations/q_2048', { token: quoter })).body.data;
      expect(q).toMatchObject({ ticketId: made.body.data.id, ticket: { id: made.body.data.id, ticketId: made.body.data.ticketId }, status: 'GENERATED' });
      expect(made.body.data.ticket.quotations).toEqual([expect.objectContaining({ id: 'q_2048', quoteNo: 'Q-2048' })]);

      const count = s.app.devServer.store.state.tickets.size;
      const again = await fromQuote(quoter, { title: 'Again' });
      expect([again.status, again.body.error]).toEqual([409, `Quotation Q-2048 already has ticket ${made.body.data.ticketId}`]);
      expect(s.app.devServer.store.state.tickets.size).toBe(count);
    });

    it.each([
      ['a quotation of another client', 'superadmin@tarnel.example', { clientId: 'cl_sah', siteId: null }, 400],
      ['a quotation that does not exist', 'superadmin@tarnel.example', { quotationId: 'q_nope' }, 400],
      ['a quotation the user may not read', 'rm@tarnel.example', {}, 403],
    ])('refuses %s and links nothing', async (_label, email, over, status) => {
      const res = await fromQuote((await s.login(email)).token, over);
      expect(res.status).toBe(status);
      expect(s.app.devServer.store.state.quotations.get('q_2048')?.ticketId).toBeNull();
    });
  });

  it.each([
    ['a site of another client', { siteId: 'st_sah_pc' }, /branches/],
    ['a due date before the scheduled date', { scheduledDate: '2025-03-12', dueDate: '2025-03-11' }, /before/],
    ['a day that does not exist', { dueDate: '2025-02-30' }, /date/],
    ['a partner technician as assignee', { assigneeId: 'usr_mst' }, /assignee/],
  ])('refuses %s', async (_label, change, error) => {
    const body = { title: 'X', clientId: 'cl_bnb', siteId: 'st_bnb_cp', assigneeId: 'usr_rm', ...change };
    const res = await s.call('POST', '/api/tickets', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(error);
  });
});
