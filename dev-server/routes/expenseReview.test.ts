import { multipart, testServer, upload, type TestServer } from '../testing';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(() => s.close());

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const token = async (email: string) => (await s.login(email)).token;

describe('the issue cycle', () => {
  it('lets the requester resolve without a note, and not accounts', async () => {
    const accounts = await token('accounts@tarnel.example');
    const rm = await token('rm@tarnel.example');
    expect((await s.call('POST', '/api/expenses/ex_207/resolve-issue', { token: accounts, body: {} })).status).toBe(403);
    const done = await s.call('POST', '/api/expenses/ex_207/resolve-issue', { token: rm, body: { note: '  ' } });
    expect(done.status).toBe(200);
    expect(done.body.data.expense).toMatchObject({ issueStatus: 'RESOLVED', issueResolveNote: null, issueResolvedByName: 'Ravi Kumar' });
  });
});

describe('reading a payment screenshot', () => {
  it('gives the same text for the same file name, and another for another', async () => {
    const accounts = await token('accounts@tarnel.example');
    const read = async (filename: string) =>
      (await upload(s.app, '/api/expenses/ocr', accounts, multipart([{ name: 'receipt', filename, type: 'image/png', data: PNG }])))
        .body.data.rawText as string;
    const first = await read('pay.png');
    expect(first).toMatch(/UTR No: 4\d{11}/);
    expect(await read('pay.png')).toBe(first);
    expect(await read('other.png')).not.toBe(first);
    expect(await read('blurry.png')).not.toMatch(/\d{11}/);
  });
});
