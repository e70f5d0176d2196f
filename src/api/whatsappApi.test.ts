import { fakeServer, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { emptyBody, htmlPage, ok, readOver } from '@test-kit/crm/hostile';
import { ApiError } from '@/api/client';
import { hang } from '@test-kit/crm/transport';

import { whatsappApi } from '@/api/whatsappApi';

describe('whatsappApi', () => {
  it.each<[string, () => Promise<unknown>, SentRequest]>([
    ['me', () => whatsappApi.me(), { method: 'GET', path: '/whatsapp/me', query: {} }],
    ['ticketContext', () => whatsappApi.ticketContext('tk 1/2'), { method: 'GET', path: '/whatsapp/ticket/tk%201%2F2', query: {} }],
    ['quotationContext', () => whatsappApi.quotationContext('q1'), { method: 'GET', path: '/whatsapp/quotation/q1', query: {} }],
    [
      'send',
      () => whatsappApi.send({ to: '919811022001', text: 'Hi', label: 'Asha', ticketId: null, remember: false }),
      { method: 'POST', path: '/whatsapp/send', query: {}, body: { to: '919811022001', text: 'Hi', label: 'Asha', ticketId: null, remember: false } },
    ],
  ])('%s', async (_, run, expected) => {
    const { requests } = fakeServer();
    await run();
    expect(requests.map(sentShape)).toEqual([expected]);
  });

  it('waits 90 seconds for a send, not the usual 30, and then reports a time-out', async () => {
    jest.useFakeTimers();
    try {
      fakeServer(hang);
      const outcome = whatsappApi.send({ to: '1', text: 'Hi', label: '1', ticketId: null, remember: false }).catch((e: unknown) => e);
      let settled = false;
      void outcome.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(89_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: 'timeout', message: 'Network error — please check your connection.' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('whatsappApi reads odd replies', () => {
  it.each<[string, () => Response, () => Promise<unknown>, unknown]>([
    ['no link yet', ok(null), () => whatsappApi.me(), null],
    ['a cap sent as text reads as no cap', ok({ status: 'connected', dailyCap: '50', sentToday: 3 }), () => whatsappApi.me(), { status: 'connected', dailyCap: null, sentToday: 3 }],
    ['a link sent as a list', ok([]), () => whatsappApi.me(), 'unreadable'],
    [
      'a context with a null person, a group without an address and people as text elsewhere',
      ok({ binding: { label: 'no jid' }, people: [null, { to: '9198', label: 'Asha' }], clientGroups: 'none', text: 'Hi', extra: 1 }),
      () => whatsappApi.ticketContext('tk1'),
      { people: [{ to: '9198', label: 'Asha' }], clientGroups: null, text: 'Hi' },
    ],
    [
      'a context whose job chat, a person and a group have empty addresses leaves them out',
      ok({ binding: { jid: '', label: 'none' }, people: [{ to: '', label: 'Nobody' }, { to: '9198' }], clientGroups: [{ jid: '' }] }),
      () => whatsappApi.ticketContext('tk1'),
      { binding: undefined, people: [{ to: '9198', label: '' }], clientGroups: [] },
    ],
    [
      'a link whose counts are of the wrong type reads them as none',
      ok({ status: 7, dailyCap: true, sentToday: { n: 1 } }),
      () => whatsappApi.me(),
      { status: '7', dailyCap: null, sentToday: null },
    ],
    ['a context answered with an HTML page', htmlPage, () => whatsappApi.quotationContext('q1'), 'unreadable'],
    ['a context answered with nothing', emptyBody, () => whatsappApi.ticketContext('tk1'), 'unreadable'],
  ])('%s', async (_name, reply, call, expected) => {
    const read = await readOver(reply, call);
    if (expected === 'unreadable' || expected === null) expect(read).toBe(expected);
    else expect(read).toMatchObject(expected as object);
  });
});
