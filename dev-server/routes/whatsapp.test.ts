import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const get = async (token: string, path: string) => (await s.call('GET', `/api/whatsapp/${path}`, { token })).body.data;
const send = (token: string, body: Record<string, unknown>) => s.call('POST', '/api/whatsapp/send', { token, body });

describe('messaging', () => {
  it('tells each user how their link stands', async () => {
    const ravi = await s.login();
    const priya = await s.login('priya@tarnel.example');
    const anita = await s.login('admin@tarnel.example');
    const vikram = await s.login('backend@tarnel.example');
    expect(await get(ravi.token, 'me')).toEqual({ status: 'connected', dailyCap: 50, sentToday: 12 });
    expect(await get(priya.token, 'me')).toEqual({ status: 'reconnecting', dailyCap: 50, sentToday: 50 });
    expect(await get(anita.token, 'me')).toMatchObject({ status: 'disconnected' });
    expect(await get(vikram.token, 'me')).toEqual({ status: 'disconnected' });
  });

  it("proposes a ticket's chat, its people and the client's groups, the chat also among the groups", async () => {
    const { token } = await s.login();
    expect(await get(token, 'ticket/tk_ups')).toEqual({
      binding: { jid: '120363041001@g.us', label: 'TN-1039 UPS Karol Bagh' },
      people: [
        { to: '919811022002', label: 'S. Bedi (site admin)' },
        { to: '919810040022', label: 'Priya Sharma' },
      ],
      clientGroups: [
        { jid: '120363041001@g.us', label: 'Bharat Bank Karol Bagh works' },
        { jid: '120363049001@g.us', label: 'Bharat Bank Delhi facilities' },
      ],
      text: expect.stringContaining('TN-1039'),
      ticketId: 'tk_ups',
    });
    expect((await s.call('GET', '/api/whatsapp/ticket/nope', { token })).status).toBe(404);
  });

  it("gives a quotation its ticket's context, or its client's without one", async () => {
    const { token } = await s.login();
    expect(await get(token, 'quotation/q_2044')).toMatchObject({ ticketId: 'tk_ups', binding: { jid: '120363041001@g.us' } });
    // Without a ticket only the quoting roles see the quotation.
    const loose = await get((await s.login('backend@tarnel.example')).token, 'quotation/q_2048');
    expect(loose.ticketId).toBeUndefined();
    expect(loose.binding).toBeUndefined();
    expect(loose.text).toContain('Q-2048');
    expect((await s.call('GET', '/api/whatsapp/quotation/tk_ups', { token })).status).toBe(404);
  });

  it('sends, counts the send, and offers a remembered number for the ticket next time', async () => {
    const { token } = await s.login();
    const reply = await send(token, { to: '9811012345', text: 'PO please', label: '9811012345', ticketId: 'tk_ups', remember: true });
    expect(reply.status).toBe(200);
    expect((await get(token, 'me')).sentToday).toBe(13);
    expect((await get(token, 'ticket/tk_ups')).people).toContainEqual({ to: '9811012345', label: 'Earlier recipient' });
    // The job's chat is not remembered as a person.
    await send(token, { to: '120363041001@g.us', text: 'Update', label: 'TN-1039 UPS Karol Bagh', ticketId: 'tk_ups', remember: false });
    expect((await get(token, 'ticket/tk_ups')).people).toHaveLength(3);
    expect(s.app.devServer.store.state.whatsapp.sent.map((m) => [m.to, m.remember])).toEqual([
      ['9811012345', true],
      ['120363041001@g.us', false],
    ]);
  });

  it.each([
    ['a short number', 'rm@tarnel.example', { to: '981101234', text: 'Hi' }, 400],
    ['no text', 'rm@tarnel.example', { to: '9811012345', text: '  ' }, 400],
    ['an unknown ticket', 'rm@tarnel.example', { to: '9811012345', text: 'Hi', ticketId: 'nope' }, 400],
    ['no linked account', 'admin@tarnel.example', { to: '9811012345', text: 'Hi' }, 409],
    ['the day’s sends used up', 'priya@tarnel.example', { to: '9811012345', text: 'Hi' }, 429],
  ])('refuses a send with %s', async (_, email, body, status) => {
    const { token } = await s.login(email);
    expect((await send(token, body)).status).toBe(status);
    expect(s.app.devServer.store.state.whatsapp.sent).toEqual([]);
  });
});
