import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { networksApi } from '@/api/networksApi';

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
  ['create sends the body as given', () => networksApi.create(contact), { method: 'POST', path: '/networks', body: contact }],
  ['bulkImport', () => networksApi.bulkImport([contact]), { method: 'POST', path: '/networks/bulk', body: { contacts: [contact] } }],
  ['uploadQr', () => networksApi.uploadQr('n1', photo('qr.png', 'image/png')), { method: 'POST', path: '/networks/n1/qr', parts: [['qr', photo('qr.png', 'image/png')]] }],
];

describe('networksApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    await call();
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });
});
