import { fakeServer, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { json, type RecordedRequest } from '@test-kit/crm/transport';

import { lookupsApi } from '@/api/lookupsApi';
import { quotationsApi } from '@/api/quotationsApi';

const line = { description: 'Fan', quantity: 2, rateCardId: 'rc1', rcNo: null, unit: 'Nos', rate: 450 };

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  ['list always asks for the lite view', () => quotationsApi.list(), { method: 'GET', path: '/quotations', query: { view: 'lite' } }],
  [
    'list with every filter',
    () => quotationsApi.list({ page: 2, limit: 20, search: 'fan', status: 'APPROVED', createdById: 'u1' }),
    { method: 'GET', path: '/quotations', query: { page: '2', limit: '20', search: 'fan', status: 'APPROVED', createdById: 'u1', view: 'lite' } },
  ],
  ['list leaves out a blank search', () => quotationsApi.list({ page: 1, search: '  ' }), { method: 'GET', path: '/quotations', query: { page: '1', view: 'lite' } }],
  ['get', () => quotationsApi.get('q/1'), { method: 'GET', path: '/quotations/q%2F1' }],
  ['create', () => quotationsApi.create({ expectedExpense: 5 }), { method: 'POST', path: '/quotations', body: { expectedExpense: 5 } }],
  ['update', () => quotationsApi.update('q1', { expectedExpense: 5 }), { method: 'PATCH', path: '/quotations/q1', body: { expectedExpense: 5 } }],
  ['generateJcr sends an empty object', () => quotationsApi.generateJcr('q1'), { method: 'POST', path: '/quotations/q1/generate-jcr', body: {} }],
  ['generatePdf sends no body', () => quotationsApi.generatePdf('q1'), { method: 'POST', path: '/quotations/q1/generate-pdf' }],
  ['mailDraft', () => quotationsApi.mailDraft('q1'), { method: 'GET', path: '/quotations/q1/mail-draft' }],
  [
    'sendMail',
    () => quotationsApi.sendMail('q1', { to: 'a@b.in', subject: 'S', body: 'B' }),
    { method: 'POST', path: '/quotations/q1/send-mail', body: { to: 'a@b.in', subject: 'S', body: 'B' } },
  ],
  ['shareLink', () => quotationsApi.shareLink('q1'), { method: 'GET', path: '/quotations/q1/share-link' }],
  ['clients asks for all of them', () => lookupsApi.clients({ all: true }), { method: 'GET', path: '/clients', query: { all: 'true', limit: '2000' } }],
  ['tickets without search text', () => quotationsApi.tickets(), { method: 'GET', path: '/tickets/selection' }],
  ['tickets with an empty search text', () => quotationsApi.tickets(''), { method: 'GET', path: '/tickets/selection' }],
  ['tickets with search text', () => quotationsApi.tickets('TN-10'), { method: 'GET', path: '/tickets/selection', query: { search: 'TN-10' } }],
  ['sites', () => lookupsApi.sitesForClient('cl 1'), { method: 'GET', path: '/sites/client/cl%201' }],
  [
    'rateCards page 2 without search text',
    () => lookupsApi.rateCards('cl1', undefined, 2),
    { method: 'GET', path: '/rate-cards', query: { clientId: 'cl1', page: '2', limit: '30' } },
  ],
  [
    'rateCards with search text, page 1 by default',
    () => lookupsApi.rateCards('cl1', 'mcb 32a'),
    { method: 'GET', path: '/rate-cards', query: { clientId: 'cl1', search: 'mcb 32a', page: '1', limit: '30' } },
  ],
  [
    'estimate',
    () => quotationsApi.estimate('cl1', [line]),
    { method: 'POST', path: '/quotations/expense-estimate', body: { clientId: 'cl1', lines: [line] } },
  ],
];

describe('quotationsApi requests', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    // Only what is sent matters here; the empty reply is read in the tables below.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });
});

describe('quotationsApi replies', () => {
  const replying = (data: unknown) => fakeServer(() => json(200, { success: true, data }));

  it('tickets with a null payload give an empty list', async () => {
    replying(null);
    await expect(quotationsApi.tickets()).resolves.toEqual([]);
  });

  it.each([
    ['under their own name', { clients: [{ id: 'c1', name: 'A' }], sites: [{ id: 's1', branchName: 'B' }] }],
    ['under data', { data: [{ id: 'c1', name: 'A' }, { id: 's1', branchName: 'B' }] }],
  ])('clients and sites are read %s', async (_name, data) => {
    replying(data);
    await expect(lookupsApi.clients({ all: true })).resolves.toEqual([{ id: 'c1', name: 'A' }]);
    await expect(lookupsApi.sitesForClient('c1')).resolves.toEqual(
      expect.arrayContaining([{ id: 's1', branchName: 'B' }]),
    );
  });

  it('rejects with the server’s text and status', async () => {
    fakeServer(() => json(422, { success: false, error: 'Client is archived' }));
    await expect(quotationsApi.create({ expectedExpense: 1 })).rejects.toMatchObject({ message: 'Client is archived', status: 422 });
  });

  it('gives generating a JCR and sending a mail the long time-out', async () => {
    jest.useFakeTimers();
    try {
      const aborted: string[] = [];
      fakeServer(
        (request: RecordedRequest) =>
          new Promise((_, reject) => {
            request.signal?.addEventListener('abort', () => {
              aborted.push(request.path);
              reject(new Error('Aborted'));
            });
          }),
      );
      const calls = [quotationsApi.generateJcr('q1'), quotationsApi.sendMail('q1', { to: 'a', subject: 's', body: 'b' }), quotationsApi.get('q1')];
      calls.forEach((c) => c.catch(() => undefined));
      await jest.advanceTimersByTimeAsync(30_001);
      expect(aborted).toEqual(['/quotations/q1']);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(aborted.sort()).toEqual(['/quotations/q1', '/quotations/q1/generate-jcr', '/quotations/q1/send-mail']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('odd replies', () => {
  const unreadable = { kind: 'unreadable', message: "The server sent a reply this app can't read." };
  const reply = (body: unknown) => () => (typeof body === 'string' ? new Response(body, { status: 200 }) : json(200, body));
  const quotation = { id: 'q1', quoteNo: 'Q-1', name: 'Fans', status: 'DRAFT', clientId: 'c1', createdAt: '2026-03-02T06:30:00.000Z' };

  it.each<[string, () => Promise<unknown>, () => Response, unknown]>([
    ['a list with null and id-less rows keeps the readable ones', () => quotationsApi.list(), reply({ quotations: [null, { name: 'x' }, quotation, { ...quotation, id: 5, grandTotal: '100' }], pagination: { totalCount: '3' } }), { quotations: [expect.objectContaining({ id: 'q1' }), expect.objectContaining({ id: '5', grandTotal: 100 })], pagination: { totalCount: 3 } }],
    ['a list that is not a list', () => quotationsApi.list(), reply({ quotations: {} }), unreadable],
    ['a list as an HTML page', () => quotationsApi.list(), reply('<html>502</html>'), unreadable],
    ['a detail with null lines and null JCR parts', () => quotationsApi.get('q1'), reply({ ...quotation, rateCardDetails: [null, { description: 'Fan', rate: '450', quantity: 2 }], quotationJcrs: [null, { id: 'j1', partNumber: 1, title: 'Part 1' }] }), expect.objectContaining({ rateCardDetails: [expect.objectContaining({ description: 'Fan', rate: '450' })], quotationJcrs: [expect.objectContaining({ id: 'j1' })] })],
    ['a detail with lines that are not a list', () => quotationsApi.get('q1'), reply({ ...quotation, rateCardDetails: 'none', quotationJcrs: 7 }), expect.objectContaining({ rateCardDetails: [], quotationJcrs: [] })],
    ['a detail without an id', () => quotationsApi.get('q1'), reply({ ...quotation, id: null }), unreadable],
    ['an empty body for a detail', () => quotationsApi.get('q1'), reply(''), unreadable],
    ['tickets that are not a list', () => quotationsApi.tickets(), reply({ tickets: [] }), unreadable],
    ['tickets with a null row and one without its client', () => quotationsApi.tickets(), reply([null, { id: 't0', ticketId: 'TN-0' }, { id: 't1', ticketId: 'TN-1', title: 'UPS', client: { id: 'c1', name: 'A' } }]), [expect.objectContaining({ id: 't1' })]],
    ['clients with a null and a nameless row', () => lookupsApi.clients({ all: true }), reply({ clients: [null, { id: 'c0' }, { id: 'c1', name: 'A', extra: 1 }] }), [{ id: 'c1', name: 'A' }]],
    ['clients as text', () => lookupsApi.clients({ all: true }), reply('clients'), unreadable],
    ['rate cards with a null entry', () => lookupsApi.rateCards('c1'), reply({ rateCards: [null, { id: 'r1', description: 'Fan', unit: 'Nos', rate: '450.00' }], pagination: { totalCount: '1', hasNextPage: 'no' } }), { rateCards: [expect.objectContaining({ id: 'r1', rate: '450.00' })], pagination: { totalCount: 1, hasNextPage: null } }],
    ['a PDF answered with null', () => quotationsApi.generatePdf('q1'), reply({ success: true, data: null }), unreadable],
    ['a create answered without an id', () => quotationsApi.create({ expectedExpense: 1 }), reply({ quoteNo: 'Q-9' }), { kind: 'unreadable', message: 'The server did not confirm the save.' }],
    ['a create answered with its message only', () => quotationsApi.create({ expectedExpense: 1 }), reply({ message: 'Queued for review' }), { kind: 'unreadable', message: 'Queued for review' }],
    ['an estimate with null lines', () => quotationsApi.estimate('c1', []), reply({ total: 10, lines: [null, { index: 0, description: 'Fan', quantity: 1, cost: 10, components: [null] }] }), expect.objectContaining({ total: 10, lines: [expect.objectContaining({ index: 0, components: [] })] })],
  ])('%s', async (_name, call, answer, expected) => {
    fakeServer(answer);
    const outcome = await call().catch((error: unknown) => error);
    if (outcome instanceof Error) expect(outcome).toMatchObject(expected as object);
    else expect(outcome).toEqual(expected);
  });
});
