import { fakeServer, photo, sentShape, type SentRequest } from '@test-kit/crm/requests';
import { emptyBody, htmlPage, ok, readOver } from '@test-kit/crm/hostile';
import { json } from '@test-kit/crm/transport';
import { approvalTypeOf, ticketsApi } from '@/api/ticketsApi';

const item = { id: 'i1', title: 'Panel', beforeUrls: ['/u/b.jpg'], afterUrls: [] };

const cases: [string, () => Promise<unknown>, SentRequest][] = [
  [
    'listMine, own tickets',
    () => ticketsApi.listMine({ page: 2, limit: 50, search: 'leak' }),
    { method: 'GET', path: '/tickets', query: { mine: 'true', page: '2', limit: '50', search: 'leak' } },
  ],
  [
    'listMine, org-wide with a blank search sends page and limit only',
    () => ticketsApi.listMine({ org: true, page: 1, limit: 50, search: '   ' }),
    { method: 'GET', path: '/tickets', query: { page: '1', limit: '50' } },
  ],
  ['search', () => ticketsApi.search('TK-12'), { method: 'GET', path: '/tickets', query: { search: 'TK-12', limit: '40' } }],
  [
    'listMineForDate',
    () => ticketsApi.listMineForDate('2025-03-04'),
    {
      method: 'GET',
      path: '/tickets',
      query: { mine: 'true', startDate: '2025-03-04', endDate: '2025-03-04', limit: '200' },
    },
  ],
  [
    'create',
    () =>
      ticketsApi.create({
        title: 'Leak',
        clientId: 'c1',
        assigneeId: 'u1',
        priority: 'high',
        category: 'Project',
        scheduledDate: '2025-03-04',
        dueDate: '2025-03-09',
        signedJcrRequired: true,
        approvalType: 'PO',
      }),
    {
      method: 'POST',
      path: '/tickets',
      body: {
        title: 'Leak',
        clientId: 'c1',
        assigneeId: 'u1',
        priority: 'high',
        category: 'Project',
        scheduledDate: '2025-03-04',
        dueDate: '2025-03-09',
        signedJcrRequired: true,
        approvalType: 'PO',
      },
    },
  ],
  ['addAssignee', () => ticketsApi.addAssignee('t1', 'u2'), { method: 'POST', path: '/tickets/t1/assignees', body: { userId: 'u2' } }],
  ['getById', () => ticketsApi.getById('t1'), { method: 'GET', path: '/tickets/t1' }],
  ['getWorkItems reads the ticket', () => ticketsApi.getWorkItems('t1'), { method: 'GET', path: '/tickets/t1' }],
  ['expenseSummary', () => ticketsApi.expenseSummary('t1'), { method: 'GET', path: '/tickets/t1/expense-summary' }],
  [
    'updateStatus without extras sends the status alone',
    () => ticketsApi.updateStatus('t1', 'inProgress'),
    { method: 'PATCH', path: '/tickets/t1', body: { status: 'inProgress' } },
  ],
  [
    'updateStatus with a hold reason',
    () => ticketsApi.updateStatus('t1', 'complianceAwaited', { holdReason: 'Awaiting PO' }),
    { method: 'PATCH', path: '/tickets/t1', body: { status: 'complianceAwaited', holdReason: 'Awaiting PO' } },
  ],
  ['update', () => ticketsApi.update('t1', { approvalType: 'APPROVAL' }), { method: 'PATCH', path: '/tickets/t1', body: { approvalType: 'APPROVAL' } }],
  [
    'uploadApprovalDocument',
    () => ticketsApi.uploadApprovalDocument('t1', photo('letter.pdf', 'application/pdf')),
    { method: 'POST', path: '/upload/tickets/t1/approval-document', parts: [['approval', photo('letter.pdf', 'application/pdf')]] },
  ],
  [
    'uploadSignedJcr',
    () => ticketsApi.uploadSignedJcr('t1', photo('jcr.jpg')),
    { method: 'POST', path: '/upload/tickets/t1/signed-jcr', parts: [['signedJcr', photo('jcr.jpg')]] },
  ],
  [
    'uploadWorkPhoto',
    () => ticketsApi.uploadWorkPhoto('t1', photo('b.jpg')),
    { method: 'POST', path: '/tickets/t1/before-after-photo', parts: [['photo', photo('b.jpg')]] },
  ],
  [
    'saveWorkItems sends the whole list',
    () => ticketsApi.saveWorkItems('t1', [item]),
    { method: 'PUT', path: '/tickets/t1/before-after-items', body: { items: [item] } },
  ],
  ['markDone', () => ticketsApi.markDone('t1'), { method: 'POST', path: '/tickets/t1/mark-done', body: {} }],
  [
    'createPo',
    () => ticketsApi.createPo({ poNumber: 'PO-9', clientId: 'c1', amount: 1200, receivedAt: '2025-03-01', ticketIds: ['t1'] }),
    {
      method: 'POST',
      path: '/purchase-orders',
      body: { poNumber: 'PO-9', clientId: 'c1', amount: 1200, receivedAt: '2025-03-01', ticketIds: ['t1'] },
    },
  ],
  [
    'uploadPoDocument',
    () => ticketsApi.uploadPoDocument('po1', photo('po.pdf', 'application/pdf')),
    { method: 'POST', path: '/upload/purchase-orders/po1/document', parts: [['po', photo('po.pdf', 'application/pdf')]] },
  ],
  ['getComments', () => ticketsApi.getComments('t1'), { method: 'GET', path: '/tickets/t1/comments' }],
  [
    'postComment: a blank text and two photos sends two attachments and no text',
    () => ticketsApi.postComment('t1', '  ', [photo('1.jpg'), photo('2.jpg')]),
    {
      method: 'POST',
      path: '/tickets/t1/comments',
      parts: [
        ['attachments', photo('1.jpg')],
        ['attachments', photo('2.jpg')],
      ],
    },
  ],
  [
    'postComment: text first, trimmed',
    () => ticketsApi.postComment('t1', '  done  ', [photo('1.jpg')]),
    {
      method: 'POST',
      path: '/tickets/t1/comments',
      parts: [
        ['text', 'done'],
        ['attachments', photo('1.jpg')],
      ],
    },
  ],
  [
    'editComment trims',
    () => ticketsApi.editComment('t1', 'm1', ' fixed '),
    { method: 'PATCH', path: '/tickets/t1/comments/m1', body: { text: 'fixed' } },
  ],
];

describe('ticketsApi', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    const { requests } = fakeServer();
    // Only what is sent is checked here; how replies are read has its own table.
    await call().catch(() => undefined);
    expect(requests).toHaveLength(1);
    expect(sentShape(requests[0])).toStrictEqual({ query: {}, ...expected });
  });

  it.each([
    ['a list', [{ id: 'm1', text: 'hi' }], [{ id: 'm1', text: 'hi' }]],
    ['nothing', null, []],
  ])('getComments of %s', async (_name, reply, expected) => {
    fakeServer(() => json(200, { success: true, data: reply }));
    await expect(ticketsApi.getComments('t1')).resolves.toMatchObject(expected);
  });

  it('a ticket without approvalType bills on a purchase order', () => {
    expect(approvalTypeOf({})).toBe('PO');
    expect(approvalTypeOf({ approvalType: null })).toBe('PO');
    expect(approvalTypeOf({ approvalType: 'APPROVAL' })).toBe('APPROVAL');
  });
});

describe('ticketsApi reads odd replies', () => {
  const summary = { id: 't1', ticketId: 'TK-1', title: 'Leak', status: 'new', priority: 'high', createdAt: '2025-01-01' };
  it.each<[string, () => Response, () => Promise<unknown>, unknown]>([
    [
      'a list with a null ticket, one without an id and extra fields keeps the readable ticket',
      ok({ tickets: [null, { title: 'x' }, { ...summary, extra: 1 }], pagination: { totalCount: 3 } }),
      () => ticketsApi.listMine(),
      { tickets: [expect.objectContaining({ id: 't1', extra: 1 })], pagination: { totalCount: 3 } },
    ],
    ['a list without tickets', ok({}), () => ticketsApi.listMine(), 'unreadable'],
    ['an HTML list', htmlPage, () => ticketsApi.search('x'), 'unreadable'],
    [
      'a ticket with a number for its id, null quotations and a quotation list that is text',
      ok({ ...summary, id: 42, quotations: 'none', poTickets: [null, { po: { id: 'p1', poNumber: 'PO-1', amount: '1200' } }] }),
      () => ticketsApi.getById('t1'),
      { id: '42', quotations: null, poTickets: [{ po: { id: 'p1', amount: '1200' } }] },
    ],
    ['a ticket without an id', ok({ title: 'x' }), () => ticketsApi.getById('t1'), 'unreadable'],
    [
      'a ticket whose items hold junk, a legacy address and an entry without an id',
      ok({ ...summary, beforeAfterItems: [null, { title: 'Door', beforeUrls: ['', '/b.jpg'], afterUrl: '/a.jpg', extra: 1 }] }),
      () => ticketsApi.getById('t1'),
      { beforeAfterItems: [{ id: 'item-1', title: 'Door', beforeUrls: ['/b.jpg'], afterUrls: ['/a.jpg'] }] },
    ],
    ['a ticket whose items are a record', ok({ ...summary, beforeAfterItems: { items: [] } }), () => ticketsApi.getById('t1'), { beforeAfterItems: [] }],
    [
      'work items stored without ids are told apart, to be stored again',
      ok({ ...summary, beforeAfterItems: [{ title: 'Door', beforeUrls: [], afterUrls: [] }] }),
      () => ticketsApi.getWorkItems('t1'),
      { items: [{ id: 'item-1', title: 'Door' }], unnamed: true, tidy: false },
    ],
    [
      'work items stored as the app writes them need no write',
      ok({ ...summary, beforeAfterItems: [item] }),
      () => ticketsApi.getWorkItems('t1'),
      { items: [item], unnamed: false, tidy: true },
    ],
    ['work items of a missing ticket are none', ok(null), () => ticketsApi.getWorkItems('t1'), { items: [], unnamed: false, tidy: true }],
    ['work items as an HTML page', htmlPage, () => ticketsApi.getWorkItems('t1'), 'unreadable'],
    ['an empty ticket body', emptyBody, () => ticketsApi.getById('t1'), 'unreadable'],
    [
      'an expense summary with a null row, a count as text and totals as text',
      ok({ expenseCount: '2', totalApproved: '1500.00', expenses: [null, { id: 'e1', amount: '500' }] }),
      () => ticketsApi.expenseSummary('t1'),
      { expenseCount: 2, totalApproved: '1500.00', expenses: [{ id: 'e1', amount: '500' }] },
    ],
    ['an expense summary that is a list', ok([]), () => ticketsApi.expenseSummary('t1'), 'unreadable'],
    [
      'comments with a null element and one without an id',
      ok([null, { text: 'no id' }, { id: 'm1', userId: 5, text: 'hi', attachments: [{ url: '/a.jpg' }, null] }]),
      () => ticketsApi.getComments('t1'),
      [{ id: 'm1', userId: '5', attachments: [{ url: '/a.jpg' }] }],
    ],
    ['comments sent as a record', ok({ comments: [] }), () => ticketsApi.getComments('t1'), 'unreadable'],
    ['a create answered without an id', ok({ ok: true }), () => ticketsApi.create({} as never), 'unreadable'],
    ['a purchase order answered with nothing', ok(null), () => ticketsApi.createPo({} as never), 'unreadable'],
    ['a mark-done without its verdict', ok({ missing: {} }), () => ticketsApi.markDone('t1'), 'unreadable'],
    ['a photo upload answered oddly reads as no address', ok('done'), () => ticketsApi.uploadWorkPhoto('t1', photo('a.jpg')), undefined],
  ])('%s', async (_name, reply, call, expected) => {
    const read = await readOver(reply, call);
    if (expected === 'unreadable' || expected === undefined) expect(read).toBe(expected);
    else expect(read).toMatchObject(expected as object);
  });

  it('a create answered without an id says the save was not confirmed', async () => {
    fakeServer(ok({}));
    await expect(ticketsApi.create({} as never)).rejects.toThrow('The server did not confirm the save.');
  });
});
