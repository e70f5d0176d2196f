import { fakeServer, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { json, type RecordedRequest } from '@test-kit/crm/transport';

import { quotationsApi } from './quotationsApi';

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
  ['clients asks for all of them', () => quotationsApi.clients(), { method: 'GET', path: '/clients', query: { all: 'true', limit: '2000' } }],
  ['tickets without search text', () => quotationsApi.tickets(), { method: 'GET', path: '/tickets/selection' }],
  ['tickets with an empty search text', () => quotationsApi.tickets(''), { method: 'GET', path: '/tickets/selection' }],
  ['tickets with search text', () => quotationsApi.tickets('TN-10'), { method: 'GET', path: '/tickets/selection', query: { search: 'TN-10' } }],
  ['sites', () => quotationsApi.sites('cl 1'), { method: 'GET', path: '/sites/client/cl%201' }],
  [
    'rateCards page 2 without search text',
    () => quotationsApi.rateCards('cl1', undefined, 2),
    { method: 'GET', path: '/rate-cards', query: { clientId: 'cl1', page: '2', limit: '30' } },
  ],
  [
    'rateCards with search text, page 1 by default',
    () => quotationsApi.rateCards('cl1', 'mcb 32a'),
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
    await call();
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });
});

describe('quotationsApi replies', () => {
  const replying = (data: unknown) => fakeServer(() => json(200, { success: true, data }));

  it.each([
    ['clients without a clients field', () => quotationsApi.clients(), {}],
    ['sites without a sites field', () => quotationsApi.sites('cl1'), { other: [] }],
    ['tickets with a null payload', () => quotationsApi.tickets(), null],
  ])('%s give an empty list', async (_name, call, data) => {
    replying(data);
    await expect(call()).resolves.toEqual([]);
  });

  it('clients and sites take their named field', async () => {
    replying({ clients: [{ id: 'c1', name: 'A' }], sites: [{ id: 's1', branchName: 'B' }] });
    await expect(quotationsApi.clients()).resolves.toEqual([{ id: 'c1', name: 'A' }]);
    await expect(quotationsApi.sites('c1')).resolves.toEqual([{ id: 's1', branchName: 'B' }]);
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
