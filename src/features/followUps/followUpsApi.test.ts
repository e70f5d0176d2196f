import { fakeServer, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { json } from '@test-kit/crm/transport';

import { followUpsApi } from './followUpsApi';

describe('followUpsApi', () => {
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    ['list', () => followUpsApi.list(), { method: 'GET', path: '/follow-ups', query: {} }],
    [
      'done',
      () => followUpsApi.done({ ticketId: 'tk1', type: 'PO_PENDING', comment: 'Spoke', nextChaseAt: '2026-04-01' }),
      { method: 'POST', path: '/follow-ups/done', query: {}, body: { ticketId: 'tk1', type: 'PO_PENDING', comment: 'Spoke', nextChaseAt: '2026-04-01' } },
    ],
    [
      'action',
      () => followUpsApi.action('tk1', 'PO_PENDING', 'call'),
      { method: 'POST', path: '/follow-ups/action', query: {}, body: { ticketId: 'tk1', type: 'PO_PENDING', channel: 'call' } },
    ],
  ])('%s', async (_, run, expected) => {
    const { requests } = fakeServer();
    await run();
    expect(requests.map(sentShape)).toEqual([expected]);
  });

  it.each([
    [{ success: true, data: { rows: [{ ticketId: 'tk1' }] } }, [{ ticketId: 'tk1' }]],
    [{ success: true, data: {} }, []],
    [{ success: true, data: null }, []],
  ])('list reads the rows of %j', async (reply, rows) => {
    fakeServer(() => json(200, reply));
    expect(await followUpsApi.list()).toEqual(rows);
  });
});
