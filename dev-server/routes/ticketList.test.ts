import { HISTORY_TICKETS, HISTORY_USER } from '../seed/ticketHistory';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const list = async (token: string, query: string) => (await s.call('GET', `/api/tickets?${query}`, { token })).body.data;

describe('the tickets list', () => {
  it('pages through a long history once, newest first, with the total', async () => {
    const { token } = await s.login(HISTORY_USER.email);
    const seen = new Set<string>();
    let last = Infinity;
    for (let page = 1; ; page++) {
      const { tickets, pagination } = await list(token, `mine=true&page=${page}&limit=50`);
      expect(pagination.totalCount).toBe(HISTORY_TICKETS);
      if (tickets.length === 0) break;
      for (const t of tickets) {
        expect(seen.has(t.id)).toBe(false);
        seen.add(t.id);
        expect(Date.parse(t.createdAt)).toBeLessThanOrEqual(last);
        last = Date.parse(t.createdAt);
      }
    }
    expect(seen.size).toBe(HISTORY_TICKETS);
  });

  it('searches number, client, branch and quotation, within the scope asked for', async () => {
    const { token } = await s.login(HISTORY_USER.email);
    expect((await list(token, 'mine=true&search=TN-H0042')).tickets.map((t: { ticketId: string }) => t.ticketId)).toEqual(['TN-H0042']);
    const byQuote = await list(token, 'mine=true&search=q-h2100-2');
    expect(byQuote.tickets.map((t: { ticketId: string }) => t.ticketId)).toEqual(['TN-H2100']);
    expect(byQuote.tickets[0].quotations).toHaveLength(3);
    const kothrud = await list(token, 'mine=true&search=kothrud&limit=5');
    expect(kothrud.pagination.totalCount).toBeGreaterThan(100);
    expect(kothrud.tickets.every((t: { site?: { branchName?: string } }) => t.site?.branchName === 'Kothrud')).toBe(true);

    // Another field user's own list holds none of them; the organisation's holds all.
    const rm = (await s.login()).token;
    expect((await list(rm, 'mine=true&search=TN-H')).pagination.totalCount).toBe(0);
    const admin = (await s.login('admin@tarnel.example')).token;
    expect((await list(admin, 'search=TN-H')).pagination.totalCount).toBe(HISTORY_TICKETS);
  });
});

describe('raising a ticket', () => {
  it('creates it with its lead, keeps the quotation it came from, and adds co-assignees', async () => {
    const { token } = await s.login('backend@tarnel.example');
    const created = await s.call('POST', '/api/tickets', {
      token,
      body: {
        title: 'AC service',
        clientId: 'cl_bnb',
        siteId: 'st_bnb_gg',
        branch: 'Gurugram Sector 14 - Gurugram',
        assigneeId: 'usr_rm',
        priority: 'high',
        category: 'Project',
        scheduledDate: '2025-03-10',
        dueDate: '2025-03-17',
        signedJcrRequired: false,
        approvalType: 'APPROVAL',
        quotationId: 'q_2048',
      },
    });
    expect(created.status).toBe(200);
    const { id, ticketId } = created.body.data;
    expect(ticketId).toMatch(/^TN-\d+$/);
    expect(s.app.devServer.store.state.tickets.get(id)).toMatchObject({ quotationId: 'q_2048', signedJcrRequired: false });

    const add = (userId: string) => s.call('POST', `/api/tickets/${id}/assignees`, { token, body: { userId } });
    expect((await add('usr_rm2')).status).toBe(200);
    expect((await add('usr_mst')).status).toBe(400);
    expect((await add('usr_rm2')).body.data.assignees).toEqual(['usr_rm', 'usr_rm2']);

    // The co-assignee now finds it among their own tickets.
    const rm2 = (await s.login('priya@tarnel.example')).token;
    expect((await list(rm2, 'mine=true&search=AC%20service')).tickets.map((t: { id: string }) => t.id)).toEqual([id]);
  });
});
