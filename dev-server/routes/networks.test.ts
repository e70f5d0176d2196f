import { stripedPng } from '../seed/files';
import { multipart, testServer, upload } from '../testing';

const NEW = { name: 'Nivro Electricals', phone: '9876543210', category: null, gstin: null, bankName: null, bankAccount: null, ifscCode: null };

describe('the network directory', () => {
  const server = testServer();
  afterAll(() => server.app.close());

  it('pages by 30 and searches the category too', async () => {
    const { token } = await server.login();
    const first = await server.call('GET', '/api/networks?page=1&limit=30', { token });
    expect(first.body.data.networks).toHaveLength(30);
    const { totalPages } = first.body.data.pagination;
    expect(totalPages).toBeGreaterThan(1);
    const last = await server.call('GET', `/api/networks?page=${totalPages}&limit=30`, { token });
    expect(last.body.data.pagination).toMatchObject({ currentPage: totalPages, totalPages });
    const found = await server.call('GET', '/api/networks?search=tank', { token });
    expect(found.body.data.networks.map((n: { name: string }) => n.name)).toEqual(['AquaClean Services']);
  });

  it('gives one labourer more than a folded list of payments, and a linked one many jobs', async () => {
    const { token } = await server.login();
    const money = await server.call('GET', '/api/networks/nw_labour1/transactions', { token });
    expect(money.body.data.expenses.length).toBeGreaterThan(8);
    const jobs = await server.call('GET', '/api/networks/nw_labour2/tickets', { token });
    expect(jobs.body.data.direct.length + jobs.body.data.indirect.length).toBeGreaterThan(30);
  });

  it('creates a contact without a category; a linked one takes its branch address', async () => {
    const { token } = await server.login();
    const plain = await server.call('POST', '/api/networks', { token, body: { ...NEW, clientId: null, siteId: null, address: null } });
    expect(plain.status).toBe(200);
    expect(plain.body.data).toMatchObject({ name: 'Nivro Electricals', category: null, displayId: expect.stringMatching(/^NET-\d+$/) });

    const linked = await server.call('POST', '/api/networks', {
      token,
      body: { ...NEW, phone: '9876543211', category: 'Office Boy', clientId: 'cl_bnb', siteId: 'st_bnb_kb', address: null },
    });
    expect(linked.body.data).toMatchObject({ address: '18/4 Ajmal Khan Road', client: { name: expect.any(String) }, site: { branchName: 'Karol Bagh' } });

    const wrongBranch = await server.call('POST', '/api/networks', { token, body: { ...NEW, phone: '9876543212', clientId: 'cl_bnb', siteId: 'st_sah_pc' } });
    expect(wrongBranch.status).toBe(400);
  });

  describe("replacing a contact's payment QR", () => {
    const qr = () => multipart([{ name: 'qr', filename: 'qr.png', type: 'image/png', data: stripedPng(4, 4, [0, 0, 0], [255, 255, 255]) }]);
    const replace = async (email: string, id: string) => upload(server.app, `/api/networks/${id}/qr`, (await server.login(email)).token, qr());

    it.each([
      ['the creator of a seeded contact', 'backend@tarnel.example', 200],
      ['accounts', 'accounts@tarnel.example', 200],
      ['an admin', 'admin@tarnel.example', 200],
      ['a super admin', 'superadmin@tarnel.example', 200],
      ['a field user who did not add it', 'rm@tarnel.example', 403],
    ])('is open to %s', async (_, email, status) => {
      const before = server.app.devServer.store.state.networks.get('nw_glass')?.qrCode;
      const res = await replace(email, 'nw_glass');
      expect(res.status).toBe(status);
      if (status === 403) {
        expect(res.body.error).toBe('Only the person who added this contact, accounts or admins can replace its payment QR');
        expect(server.app.devServer.store.state.networks.get('nw_glass')?.qrCode).toBe(before);
      }
    });

    it('lets a field user replace the QR of a contact they added, and no one else of their role', async () => {
      const { token } = await server.login();
      const made = await server.call('POST', '/api/networks', { token, body: { ...NEW, phone: '9876500001' } });
      expect(made.body.data.createdById).toBe('usr_rm');
      expect((await replace('rm@tarnel.example', made.body.data.id)).status).toBe(200);
      expect((await replace('priya@tarnel.example', made.body.data.id)).status).toBe(403);
    });
  });

  it('creates a contact once per idempotency key', async () => {
    const { token } = await server.login();
    const body = { ...NEW, phone: '9876500002', idempotencyKey: 'contact-key-0001' };
    const first = await server.call('POST', '/api/networks', { token, body });
    const again = await server.call('POST', '/api/networks', { token, body });
    expect(first.status).toBe(200);
    expect([again.status, again.headers['idempotent-replayed'], again.body]).toEqual([200, 'true', first.body]);
    const withPhone = [...server.app.devServer.store.state.networks.values()].filter((n) => n.phone === '9876500002');
    expect(withPhone).toHaveLength(1);
  });
});
