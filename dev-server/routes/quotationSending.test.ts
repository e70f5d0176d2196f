import { testServer, type TestServer } from '../testing';

let s: TestServer;
let backend: string;
beforeEach(async () => {
  s = testServer();
  backend = (await s.login('backend@tarnel.example')).token;
});
afterEach(() => s.close());

const call = (method: 'GET' | 'POST', url: string, body?: unknown, token = backend) => s.call(method, url, { token, body });

describe('sending a quotation', () => {
  it('shares the PDF through a link that opens without signing in, the same link every time', async () => {
    expect((await call('GET', '/api/quotations/q_2049/share-link')).body).toEqual({ success: false, error: 'Make the PDF first' });
    const first = (await call('GET', '/api/quotations/q_2048/share-link')).body.data.url as string;
    expect((await call('GET', '/api/quotations/q_2048/share-link')).body.data.url).toBe(first);
    const pdf = await s.call('GET', new URL(first).pathname);
    expect([pdf.status, pdf.headers['content-type'], pdf.raw.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    expect((await s.call('GET', '/api/quotations/shared/guessed.pdf')).status).toBe(404);
  });

  it('makes an unsplit JCR and refuses one split on the web', async () => {
    const made = await call('POST', '/api/quotations/q_2048/generate-jcr', {});
    expect(made.body.data.jcrPdfUrl).toMatch(/^\/uploads\/jcr\//);
    expect((await call('GET', '/api/quotations/q_2048')).body.data.jcrPdfUrl).toBe(made.body.data.jcrPdfUrl);
    expect((await call('POST', '/api/quotations/q_2037/generate-jcr', {})).status).toBe(409);
    expect((await call('POST', '/api/quotations/q_2049/generate-jcr', {})).body.error).toBe('Set the expected expense before making the JCR');
  });

  it('proposes the mail, sends it with a fresh PDF and marks the quotation sent', async () => {
    const draft = (await call('GET', '/api/quotations/q_2048/mail-draft')).body.data;
    expect(draft).toMatchObject({ to: 'facilities@bharatnational.example', mailbox: 'quotes@tarnel.example', hdfc: false, attachment: 'Q-2048.pdf' });
    const before = (await call('GET', '/api/quotations/q_2048')).body.data.pdfUrl;
    const sent = await call('POST', '/api/quotations/q_2048/send-mail', { to: draft.to, cc: 'a@x.example, b@x.example', subject: draft.subject, body: '' });
    expect(sent.status).toBe(200);
    const after = (await call('GET', '/api/quotations/q_2048')).body.data;
    expect(after.status).toBe('SENT');
    expect(after.pdfUrl).not.toBe(before);
  });

  it.each([
    ['an HDFC quotation', 'q_2042', { to: 'premises@hdfcbank.example' }, 400],
    ['an address that is not one', 'q_2048', { to: 'facilities at bank' }, 400],
    ['a bad copy', 'q_2048', { to: 'a@x.example', cc: 'a@x.example, nobody' }, 400],
    ['no expected expense', 'q_2045', { to: 'a@x.example' }, 400],
  ])('refuses to mail %s', async (_, id, body, status) => {
    expect((await call('POST', `/api/quotations/${id}/send-mail`, { subject: '', body: '', ...body })).status).toBe(status);
  });

  it('says so in the draft and refuses to send while the company mailbox is not connected', async () => {
    expect((await call('GET', '/api/quotations/q_2042/mail-draft')).body.data.hdfc).toBe(true);
    await s.call('POST', '/__test/mailbox', { body: { mailbox: '' } });
    expect((await call('GET', '/api/quotations/q_2048/mail-draft')).body.data.mailbox).toBe('');
    const refused = await call('POST', '/api/quotations/q_2048/send-mail', { to: 'a@x.example', subject: 's', body: 'b' });
    expect(refused.status).toBe(409);
  });
});

describe('who may see a quotation and send it', () => {
  const as = async (email: string) => (await s.login(email)).token;
  const status = async (token: string, method: 'GET' | 'POST', url: string, body?: unknown) => (await s.call(method, url, { token, body })).status;

  it.each([
    ['a field user on its ticket', 'q_2037', 'rm@tarnel.example', 200],
    ['a field user helping on its ticket', 'q_2044', 'priya@tarnel.example', 200],
    ['a field user off its ticket', 'q_2037', 'priya@tarnel.example', 403],
    ['a field user, of a quotation without a ticket', 'q_2048', 'rm@tarnel.example', 403],
    ['accounts, off its ticket', 'q_2048', 'accounts@tarnel.example', 403],
    ['a quoting role', 'q_2048', 'backend@tarnel.example', 200],
    ['an admin', 'q_2037', 'admin@tarnel.example', 200],
  ])('%s: reading %s and its messaging contacts as %s answers %i', async (_label, id, email, expected) => {
    const token = await as(email);
    const read = await s.call('GET', `/api/quotations/${id}`, { token });
    expect(read.status).toBe(expected);
    if (expected === 403) {
      expect(read.body.error).toBe("You can only see the quotations of tickets you're on");
      expect(read.body.data).toBeUndefined();
    }
    expect(await status(token, 'GET', `/api/whatsapp/quotation/${id}`)).toBe(expected);
  });

  it('lists to a field user only the quotations of their tickets', async () => {
    const listed = (await s.call('GET', '/api/quotations?limit=100', { token: await as('rm@tarnel.example') })).body.data.quotations;
    const ids = listed.map((q: { id: string }) => q.id);
    expect(ids).toContain('q_2037');
    expect(ids).not.toContain('q_2048');
    expect(listed.length).toBeLessThan((await call('GET', '/api/quotations?limit=100')).body.data.quotations.length);
  });

  it('keeps the share link, the mail draft and the mail to the quoting roles, even on a ticket of the user', async () => {
    const ravi = await as('rm@tarnel.example');
    expect(await status(ravi, 'GET', '/api/quotations/q_2037/share-link')).toBe(403);
    expect(await status(ravi, 'GET', '/api/quotations/q_2037/mail-draft')).toBe(403);
    expect(await status(ravi, 'POST', '/api/quotations/q_2037/send-mail', { to: 'a@x.example', subject: 's', body: 'b' })).toBe(403);
    expect(await status(backend, 'GET', '/api/quotations/q_2037/share-link')).toBe(200);
    expect(await status(backend, 'GET', '/api/quotations/q_2037/mail-draft')).toBe(200);
  });

  it('refuses a message about a quotation the user may not see, and sends nothing', async () => {
    const ravi = await as('rm@tarnel.example');
    const res = await s.call('POST', '/api/whatsapp/send', { token: ravi, body: { to: '9811022009', text: 'Quote', quotationId: 'q_2048' } });
    expect(res.status).toBe(403);
    expect(s.app.devServer.store.state.whatsapp.sent).toEqual([]);
  });
});
