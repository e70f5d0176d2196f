import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { networksApi, newContactBody } from '@/api/networksApi';
import { json } from '@test-kit/crm/transport';

const contact = { name: 'Ravi', phone: '9876543210', category: 'Labour', state: 'Goa', city: 'Panaji' };

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  ['list pages by 30', () => networksApi.list({ page: 2 }), { method: 'GET', path: '/networks', query: { limit: '30', page: '2' } }],
  [
    'list with the caller’s limit and search',
    () => networksApi.list({ limit: 200, search: 'ravi' }),
    { method: 'GET', path: '/networks', query: { limit: '200', search: 'ravi' } },
  ],
  ['list without a query', () => networksApi.list(), { method: 'GET', path: '/networks', query: { limit: '30' } }],
  ['getById', () => networksApi.getById('n1'), { method: 'GET', path: '/networks/n1' }],
  ['tickets', () => networksApi.tickets('n1'), { method: 'GET', path: '/networks/n1/tickets' }],
  ['transactions', () => networksApi.transactions('n1'), { method: 'GET', path: '/networks/n1/transactions' }],
  [
    'create leaves out the empty fields of a quick add',
    () => networksApi.create(contact, { leaveOutEmpty: true }),
    { method: 'POST', path: '/networks', body: contact },
  ],
  ['bulkImport', () => networksApi.bulkImport([contact]), { method: 'POST', path: '/networks/bulk', body: { contacts: [contact] } }],
  ['uploadQr', () => networksApi.uploadQr('n1', photo('qr.png', 'image/png')), { method: 'POST', path: '/networks/n1/qr', parts: [['qr', photo('qr.png', 'image/png')]] }],
];

describe('networksApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    // Only what is sent matters here; the empty reply is read in the table below.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });
});

describe('the body of a new contact', () => {
  const full = {
    name: '  Nivro Electricals ',
    phone: '9876543210',
    category: ' vendor ',
    gstin: ' 07aabcp1234q1z5 ',
    bankName: '',
    bankAccount: ' 5020 ',
    ifscCode: 'hdfc0000123',
    clientId: null,
    siteId: undefined,
    address: '  ',
  };

  it('sends every field of the full form, in order, with nulls for the empty ones', () => {
    const body = newContactBody(full);
    expect(Object.keys(body)).toEqual(['name', 'phone', 'category', 'gstin', 'bankName', 'bankAccount', 'ifscCode', 'clientId', 'siteId', 'address']);
    expect(body).toEqual({
      name: 'Nivro Electricals',
      phone: '9876543210',
      category: 'vendor',
      gstin: '07AABCP1234Q1Z5',
      bankName: null,
      bankAccount: '5020',
      ifscCode: 'HDFC0000123',
      clientId: null,
      siteId: null,
      address: null,
    });
  });

  it.each([
    ['Vendor', '07AABCP1234Q1Z5'],
    ['VENDOR', '07AABCP1234Q1Z5'],
    ['Labour', null],
    ['Vendor Supplier', null],
    [null, null],
  ])('category %p keeps the GSTIN as %p', (category, gstin) => {
    expect(newContactBody({ ...full, category }).gstin).toBe(gstin);
  });

  it('a quick add sends only what was typed', () => {
    expect(newContactBody({ name: 'Ravi', phone: '9876543210', category: 'Vendor', state: '', city: ' Panaji ', ifscCode: 'sbin0001234' }, { leaveOutEmpty: true })).toStrictEqual({
      name: 'Ravi',
      phone: '9876543210',
      category: 'Vendor',
      ifscCode: 'SBIN0001234',
      city: 'Panaji',
    });
  });
});

describe('odd replies', () => {
  const row = { id: 'n1', name: 'Ravi', phone: '9876543210', category: 'Labour' };
  const reply = (body: unknown) => () => (typeof body === 'string' ? new Response(body, { status: 200 }) : json(200, body));
  const unreadable = { kind: 'unreadable', message: "The server sent a reply this app can't read." };

  it.each<[string, () => Promise<unknown>, () => Response, unknown]>([
    ['a list with null, id-less and numbered rows keeps the readable ones', () => networksApi.list(), reply({ networks: [null, { name: 'x' }, row, { id: 9, phone: 9876543210 }], pagination: { currentPage: '1', totalPages: 2 } }), { networks: [expect.objectContaining({ id: 'n1' }), expect.objectContaining({ id: '9', name: '', phone: '9876543210' })], pagination: { currentPage: 1, totalPages: 2 } }],
    ['a list sent as text', () => networksApi.list(), reply('Ravi, Asha, Meera'), unreadable],
    ['a list without its list', () => networksApi.list(), reply({ pagination: {} }), unreadable],
    ['an empty body', () => networksApi.list(), reply(''), unreadable],
    ['a contact without a name', () => networksApi.getById('n1'), reply({ id: 'n1', name: null, client: 'Axis', extra: 1 }), expect.objectContaining({ id: 'n1', name: '', client: undefined })],
    ['a contact without an id', () => networksApi.getById('n1'), reply({ name: 'Ravi' }), unreadable],
    ['jobs with null rows and a list missing', () => networksApi.tickets('n1'), reply({ direct: [null, { id: 't1', ticketId: 'TN-1' }] }), { direct: [expect.objectContaining({ id: 't1' })], indirect: [] }],
    ['payments with amounts as text', () => networksApi.transactions('n1'), reply({ expenses: [null, { id: 'e1', amount: '12.50' }], stats: { totalApproved: '100' } }), { expenses: [expect.objectContaining({ id: 'e1', amount: '12.50' })], stats: { totalApproved: '100' } }],
    ['a create answered with null', () => networksApi.create(contact), reply({ success: true, data: null }), { kind: 'unreadable', message: 'The server did not confirm the save.' }],
    ['a create answered without an id', () => networksApi.create(contact), reply({ name: 'Ravi' }), { kind: 'unreadable', message: 'The server did not confirm the save.' }],
  ])('%s', async (_name, call, answer, expected) => {
    fakeServer(answer);
    const outcome = await call().catch((error: unknown) => error);
    if (outcome instanceof Error) expect(outcome).toMatchObject(expected as object);
    else expect(outcome).toEqual(expected);
  });
});
