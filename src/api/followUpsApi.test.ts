import { fakeServer, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { emptyBody, htmlPage, ok, readOver } from '@test-kit/crm/hostile';
import { json } from '@test-kit/crm/transport';

import { followUpsApi } from '@/api/followUpsApi';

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
    [{ success: true, data: { rows: [{ ticketId: 'tk1', type: 'PO_PENDING' }] } }, [{ ticketId: 'tk1', type: 'PO_PENDING' }]],
    [{ success: true, data: {} }, []],
    [{ success: true, data: null }, []],
  ])('list reads the rows of %j', async (reply, rows) => {
    fakeServer(() => json(200, reply));
    expect(await followUpsApi.list()).toMatchObject(rows);
  });
});

describe('followUpsApi reads odd replies', () => {
  const row = { ticketId: 'tk1', type: 'PO_PENDING', ageDays: 3, ticketDisplayId: 'TK-1', amount: 1200 };
  it.each<[string, () => Response, unknown]>([
    [
      'rows with a null row, a row whose type is null and one without a ticket keep the readable row',
      ok({ rows: [null, { ...row, type: null }, { ...row, ticketId: undefined }, { ...row, amount: '1500.50', extra: 1 }] }),
      [{ ticketId: 'tk1', type: 'PO_PENDING', amount: 1500.5 }],
    ],
    ['rows sent as text', ok({ rows: 'none' }), 'unreadable'],
    ['a list instead of a record', ok([row]), 'unreadable'],
    ['an HTML page', htmlPage, 'unreadable'],
    ['an empty body', emptyBody, 'unreadable'],
  ])('%s', async (_name, reply, expected) => {
    const read = await readOver(reply, () => followUpsApi.list());
    if (expected === 'unreadable') expect(read).toBe(expected);
    else expect(read).toMatchObject(expected as object);
  });
});
