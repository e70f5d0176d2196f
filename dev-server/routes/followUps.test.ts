import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

type Row = { ticketId: string; type: string; ageDays: number; siteAdminPhone: string | null; message: string };
const list = async (token: string) => (await s.call('GET', '/api/follow-ups', { token })).body.data.rows as Row[];

describe('follow-ups', () => {
  it("lists the user's open chases oldest first, each type once, with the site admin to call", async () => {
    const { token } = await s.login();
    const rows = await list(token);
    expect(rows.map((r) => `${r.type}:${r.ageDays}`)).toEqual([
      'RETENTION_DUE:30',
      'PAYMENT_AWAITED:14',
      'JCR_PENDING:9',
      'QUOTATION_SENT:6',
      'PO_PENDING:3',
      'APPROVAL_PENDING:1',
    ]);
    expect(rows.find((r) => r.ticketId === 'tk_ups')).toMatchObject({
      clientName: 'Bharat National Bank',
      siteName: 'Karol Bagh',
      ticketDisplayId: 'TN-1039',
      quoteNos: 'Q-2044',
      siteAdminName: 'S. Bedi',
      siteAdminPhone: '+91 98110 22002',
      message: expect.stringContaining('purchase order for TN-1039'),
    });
    // Gurugram's branch has no admin phone on record.
    expect(rows.find((r) => r.ticketId === 'tk_atm_door')?.siteAdminPhone).toBeNull();
  });

  it('shows a colleague only the chases of tickets they work on, and an admin all of them', async () => {
    const priya = await s.login('priya@tarnel.example');
    expect((await list(priya.token)).map((r) => r.ticketId)).toEqual(['tk_ups']);
    const admin = await s.login('admin@tarnel.example');
    expect(await list(admin.token)).toHaveLength(6);
  });

  it('logs calls and messages of an open chase only', async () => {
    const { token } = await s.login();
    const action = (body: Record<string, unknown>) => s.call('POST', '/api/follow-ups/action', { token, body });
    expect((await action({ ticketId: 'tk_ups', type: 'PO_PENDING', channel: 'call' })).status).toBe(200);
    expect((await action({ ticketId: 'tk_ups', type: 'PO_PENDING', channel: 'whatsapp' })).status).toBe(200);
    expect((await action({ ticketId: 'tk_ups', type: 'PO_PENDING', channel: 'sms' })).status).toBe(400);
    expect((await action({ ticketId: 'tk_ups', type: 'JCR_PENDING', channel: 'call' })).status).toBe(404);
    const record = s.app.devServer.store.state.followUps.find((f) => f.ticketId === 'tk_ups');
    expect(record?.actions.map((a) => a.channel)).toEqual(['call', 'whatsapp']);
  });

  it('puts a logged chase off to its day, notes it on the ticket, and lists it again on that day', async () => {
    const { token } = await s.login();
    const done = (body: Record<string, unknown>) => s.call('POST', '/api/follow-ups/done', { token, body });
    const base = { ticketId: 'tk_ups', type: 'PO_PENDING' };
    // The test clock stands at 10 Mar 2025.
    expect((await done({ ...base, comment: '  ', nextChaseAt: '2025-03-13' })).status).toBe(400);
    expect((await done({ ...base, comment: 'Spoke', nextChaseAt: '2025-03-10' })).status).toBe(400);
    expect((await done({ ...base, comment: 'Spoke', nextChaseAt: '2025-02-30' })).status).toBe(400);
    expect((await done({ ...base, comment: ' Spoke — will process soon ', nextChaseAt: '2025-03-13' })).status).toBe(200);

    expect((await list(token)).map((r) => r.ticketId)).not.toContain('tk_ups');
    const thread = (await s.call('GET', '/api/tickets/tk_ups/comments', { token })).body.data as { text: string }[];
    expect(thread.at(-1)?.text).toBe('Follow-up (PO pending): Spoke — will process soon — next chase 2025-03-13');

    s.advance(3 * 86_400_000);
    const later = await s.login();
    expect((await list(later.token)).map((r) => r.ticketId)).toContain('tk_ups');
  });
});
