import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/tokens';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAuthStore } from '@/session/authStore';
import { EXPENSE_DRAFT_KEY } from '@/session/userDrafts';

import { expensesCrm as serve, lostConnection as offline, ok, queryOf, refused } from '@test-kit/crm/expensesCrm';

import { partsOf } from '@test-kit/crm/multipart';

import { openExpenses, settle, wait } from '../testing/expenseScreens';

const TICKETS = [
  {
    id: 'tk_1',
    ticketId: 'TN-1031',
    title: 'Branch deep cleaning',
    client: { name: 'Sahyadri Bank' },
    site: { branchName: 'Camp' },
    quotations: [{ id: 'q1', quoteNo: 'Q-1' }, { id: 'q2', quoteNo: 'Q-2' }, { id: 'q3', quoteNo: 'Q-3' }],
  },
  { id: 'tk_2', ticketId: 'TN-1039', title: 'UPS battery bank' },
];
const CONTACTS = [
  { id: 'nw_2', name: 'zeta Traders', phone: '9811000002', category: 'Vendor' },
  { id: 'nw_1', name: 'Gill Transport', phone: '9811078901', city: 'New Delhi' },
];
const ROOMY = { expectedExpenseTotal: 12950, totalApproved: 2300, totalPending: 1800 };

function crm(extra: Parameters<typeof serve>[0] = {}) {
  let n = 0;
  return serve({
    'GET /expense-categories': () => ok([{ value: 'TRANSPORT', label: 'Transport', active: true }, { value: 'ELECTRICAL', label: 'Electrical' }]),
    'GET /tickets': () => ok({ tickets: TICKETS }),
    'GET /networks': () => ok({ networks: CONTACTS }),
    'GET /tickets/tk_1/expense-summary': () => ok(ROOMY),
    'GET /expenses/budget-gate': () => ok({ exhausted: false }),
    'POST /expenses': () => ok({ expense: { id: `ex_${++n}`, customId: `EXP-000${n}` } }),
    'POST /expenses/ex_1/bill': () => ok({ expense: { id: 'ex_1' } }),
    'POST /expenses/ex_1/receipt': () => ok({ expense: { id: 'ex_1' } }),
    ...extra,
  });
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));

async function fillRequired() {
  fireEvent.changeText(screen.getByLabelText('Description'), '  Tempo to site ');
  fireEvent.changeText(screen.getByLabelText('Amount'), '1,2a00.50');
  press('Category');
  pressText('Electrical');
  press('Network (vendor / labour)');
  await wait(300);
  pressText('Gill Transport');
}

async function addPhotos(server: ReturnType<typeof serve>, count: number) {
  const picker = server.device.mediaPicker;
  picker.next = Array.from({ length: count }, (_, i) => picker.photo(`p${i + 1}.jpg`));
  press(count > 0 && screen.queryByRole('button', { name: 'Add more' }) ? 'Add more' : 'Gallery');
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ user: { id: 'u-me', name: 'Ravi Kumar', role: 'RM' } } as never);
});
afterEach(() => jest.useRealTimers());

describe('a new expense', () => {
  it('checks the fields in form order and sends nothing until they are filled', async () => {
    const server = crm();
    openExpenses('/expenses/new');
    await settle();
    press('Save expense');
    expect(screen.getByText('What was this expense for?')).toBeTruthy();
    expect(screen.getByText('Enter the amount in rupees.')).toBeTruthy();
    expect(screen.getByText('Choose what kind of expense this is.')).toBeTruthy();
    expect(screen.getByText('Pick the vendor / labour being paid, or add a new one.')).toBeTruthy();

    // Choosing a contact clears its error at once.
    press('Network (vendor / labour)');
    await wait(300);
    pressText('Gill Transport');
    expect(screen.queryByText('Pick the vendor / labour being paid, or add a new one.')).toBeNull();
    expect(server.sent('POST', '/expenses')).toHaveLength(0);
  });

  it('sends the fields, links the ticket, files the first photo as the GST bill and opens the new expense', async () => {
    const server = crm();
    openExpenses('/expenses/new');
    await settle();
    await fillRequired();
    press('Cost type');
    pressText('Material');
    fireEvent.press(screen.getByRole('checkbox', { name: 'GST applicable' }));

    press('Link to ticket');
    await wait(300);
    expect(screen.getByText('Q-1, Q-2 +1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'TN-1031 — Branch deep cleaning' }));
    // a second tap of the same opening changes nothing
    await settle();
    expect(screen.getByText('Sahyadri Bank · Camp')).toBeTruthy();
    expect(screen.getByText('₹10,650')).toBeTruthy();
    expect(screen.getByText('₹1,800 pending approval — not counted in Spent yet.')).toBeTruthy();

    await addPhotos(server, 3);
    expect(screen.getByText('BILL')).toBeTruthy();
    // The draft is on the device before the save, so its removal below is the save's doing.
    await wait(600);
    expect(await server.device.kvStore.getItem(EXPENSE_DRAFT_KEY)).not.toBeNull();
    press('Save expense');
    await screen.findByText('Expense detail ex_1');

    expect(server.sent('POST', '/expenses')[0].body).toEqual({
      idempotencyKey: expect.stringMatching(/^q:expense:\d+-[a-z0-9]{10}:create$/),
      description: 'Tempo to site',
      amount: 1200.5,
      category: 'ELECTRICAL',
      subcategory: 'MATERIAL',
      paymentType: 'VCASH',
      requester: 'Ravi Kumar',
      ticketId: 'tk_1',
      networkId: 'nw_1',
      hasGst: true,
      scheduledDate: expect.stringMatching(/Z$/),
    });
    const uploads = server.requests.filter((r) => /\/(bill|receipt)$/.test(r.path)).map((r) => server.files(r)[0]);
    expect(uploads).toEqual(['bill:p1.jpg', 'receipt:p2.jpg', 'receipt:p3.jpg']);
    expect(server.toasts()).toEqual([['success', 'Expense saved', 'EXP-0001 created.']]);
    expect(await server.device.kvStore.getItem(EXPENSE_DRAFT_KEY)).toBeNull();
  });

  it('keeps photos that did not upload on the form, and a second save sends only those to the same expense', async () => {
    let receipts = 0;
    const server = crm({
      'POST /expenses/ex_1/receipt': () => (++receipts === 2 ? refused(500, 'disk full') : ok({ expense: { id: 'ex_1' } })),
      'PATCH /expenses/ex_1': () => ok({ expense: { id: 'ex_1', customId: 'EXP-0001' } }),
    });
    openExpenses('/expenses/new');
    await settle();
    await fillRequired();
    await addPhotos(server, 3);
    press('Save expense');
    await settle();
    await settle();

    expect(server.toasts()[0]).toEqual([
      'error',
      "Expense saved, but some files didn't upload",
      "1 of 3 failed — they're still on the form. Tap Save to try again.",
    ]);
    expect(screen.getAllByRole('button', { name: 'Remove attachment' })).toHaveLength(1);

    press('Save expense');
    await screen.findByText('Expense detail ex_1');
    expect(server.sent('POST', '/expenses')).toHaveLength(1);
    // Nothing on the form changed since the create: only the photo goes.
    expect(server.sent('PATCH', '/expenses/ex_1')).toHaveLength(0);
    expect(server.sent('POST', '/expenses/ex_1/receipt').map((r) => server.files(r)[0])).toEqual([
      'receipt:p1.jpg',
      'receipt:p2.jpg',
      'receipt:p3.jpg',
      'receipt:p2.jpg',
    ]);
  });

  it('a create answered without an id fails with the photos kept, and a second try sends the same photo keys', async () => {
    let confirmed = false;
    const server = crm({
      'POST /expenses': () => (confirmed ? ok({ expense: { id: 'ex_1', customId: 'EXP-0001' } }) : ok({ expense: { customId: 'EXP-0001' } })),
      'POST /expenses/ex_1/receipt': () => refused(500, 'disk full'),
    });
    openExpenses('/expenses/new');
    await settle();
    await fillRequired();
    await addPhotos(server, 2);
    press('Save expense');
    await settle();
    expect(server.toasts()).toEqual([['error', "Couldn't save expense", 'The server did not confirm the save.']]);
    expect(screen.getAllByRole('button', { name: 'Remove attachment' })).toHaveLength(2);
    expect(server.sent('POST', '/expenses/ex_1/receipt')).toHaveLength(0);

    confirmed = true;
    press('Save expense');
    await settle();
    await settle();
    press('Save expense');
    await settle();
    await settle();
    const keys = server.sent('POST', '/expenses/ex_1/receipt').map((r) => partsOf(r.body).find(([name]) => name === 'idempotencyKey')?.[1]);
    expect(keys).toHaveLength(4);
    // Keys as the server takes them: 8 to 80 of letters, digits and . _ : -
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9._:-]{8,80}$/);
    expect(new Set(keys).size).toBe(2);
    expect(keys.slice(2)).toEqual(keys.slice(0, 2));
  });

  it('queues the expense with copies of its photos when offline, and not on a refusal', async () => {
    let refuse = true;
    const server = crm({ 'POST /expenses': () => (refuse ? refused(400, 'Unknown category') : offline()) });
    openExpenses('/expenses/new');
    await settle();
    await fillRequired();
    await addPhotos(server, 2);

    press('Save expense');
    await settle();
    expect(server.toasts()).toEqual([['error', "Couldn't save expense", 'Unknown category']]);
    expect(await server.device.kvStore.getItem('syncQueue.items.v1')).toBeNull();

    refuse = false;
    press('Save expense');
    await screen.findByText('My Expenses');
    const [record] = JSON.parse((await server.device.kvStore.getItem('syncQueue.items.v1')) ?? '[]');
    expect(record.action).toMatchObject({ kind: 'expense.create', payload: { description: 'Tempo to site', networkId: 'nw_1' } });
    // the replay sends the create under the key the lost attempt used
    expect(server.sent('POST', '/expenses').at(-1)!.body).toMatchObject({ idempotencyKey: `${record.action.idempotencyKey}:create` });
    expect(record.action.receipts.map((f: { uri: string }) => f.uri)).toEqual([
      expect.stringMatching(/^file:\/\/\/data\/app\/documents\/pending-uploads\/.*p1\.jpg$/),
      expect.stringMatching(/^file:\/\/\/data\/app\/documents\/pending-uploads\/.*p2\.jpg$/),
    ]);
    await wait(3000);
    expect(server.toasts().at(-1)).toEqual([
      'success',
      'Saved offline',
      "We'll sync this expense the next time you're online or tap Sync on the Home tab.",
    ]);
  });

  it('links the first ticket tapped in an opening; a second tap in it changes nothing', async () => {
    const server = crm();
    openExpenses('/expenses/new');
    await settle();
    press('Link to ticket');
    await wait(300);
    const first = screen.getByRole('button', { name: 'TN-1031 — Branch deep cleaning' });
    const second = screen.getByRole('button', { name: 'TN-1039 — UPS battery bank' });
    // Both taps land before the sheet closes.
    act(() => {
      fireEvent.press(first);
      fireEvent.press(second);
    });
    await settle();
    expect(server.sent('GET', '/tickets/tk_1/expense-summary')).toHaveLength(1);
    expect(server.sent('GET', '/tickets/tk_2/expense-summary')).toHaveLength(0);
    expect(screen.getByText('Sahyadri Bank · Camp')).toBeTruthy();
  });

  it('asks for 50 of the own tickets, and 40 when searching', async () => {
    const server = crm();
    openExpenses('/expenses/new');
    await settle();
    press('Link to ticket');
    await wait(300);
    fireEvent.changeText(screen.getByPlaceholderText('Search by ticket, client, site, quote no…'), ' ups ');
    await wait(300);
    const queries = server.sent('GET', '/tickets').map((r) => queryOf(r));
    expect(queries[0]).toMatchObject({ mine: 'true', limit: '50' });
    expect(queries.at(-1)).toEqual({ search: 'ups', limit: '40' });
  });

  it("a gate answer for a ticket no longer linked never locks the form", async () => {
    let releaseOld: () => void = () => undefined;
    const server = crm({
      'GET /expenses/budget-gate': (req) =>
        req.url.includes('tk_1')
          ? new Promise<Response>((resolve) => (releaseOld = () => resolve(ok({ exhausted: true, limit: 100, spent: 100 }))))
          : ok({ exhausted: false }),
    });
    openExpenses('/expenses/new');
    await settle();
    await fillRequired();
    press('Link to ticket');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'TN-1031 — Branch deep cleaning' }));
    await settle();
    press('TN-1031 — Branch deep cleaning');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'TN-1039 — UPS battery bank' }));
    await settle();
    await act(async () => releaseOld());
    expect(screen.queryByText('No budget left on this job')).toBeNull();
    press('Save expense');
    await screen.findByText('Expense detail ex_1');
    expect(server.sent('POST', '/expenses')[0].body).toMatchObject({ ticketId: 'tk_2' });
  });

  it('does nothing while the linked ticket has no budget left, and says why', async () => {
    const server = crm({
      'GET /tickets/tk_2/expense-summary': () => ok({ expectedExpenseTotal: 64000, totalApproved: 0 }),
      'GET /expenses/budget-gate': (req) =>
        req.url.includes('tk_2')
          ? ok({ exhausted: true, limitSource: 'expected expense', limit: 100000, spent: 100000, timesIncreased: 2 })
          : ok({ exhausted: false }),
    });
    openExpenses('/expenses/new');
    await settle();
    await fillRequired();
    press('Link to ticket');
    await wait(300);
    fireEvent.press(screen.getByRole('button', { name: 'TN-1039 — UPS battery bank' }));
    await settle();
    expect(screen.getByText('No budget left on this job')).toBeTruthy();
    expect(
      screen.getByText(
        'Expected expense is ₹1,00,000 and ₹1,00,000 is already committed. A super admin has to raise the expected expense before anything more can be requested (already raised 2 times).',
      ),
    ).toBeTruthy();
    // The strip agrees with the gate: nothing left, in the danger colour.
    expect(screen.getByText('LEFT')).toBeTruthy();
    // Spent ₹0, then left ₹0 (not ₹64,000) in the third cell.
    const zeros = screen.getAllByText('₹0');
    expect(zeros).toHaveLength(2);
    expect(StyleSheet.flatten(zeros[1].props.style).color).toBe(colors.dangerSolid);

    press('Save expense');
    await settle();
    expect(server.sent('POST', '/expenses')).toHaveLength(0);
    expect(server.toasts()).toContainEqual([
      'error',
      'Expected expense is ₹1,00,000 and ₹1,00,000 is already committed. A super admin has to raise the expected expense before anything more can be requested (already raised 2 times).',
      undefined,
    ]);

    press('Clear · standalone expense');
    await settle();
    expect(screen.queryByText('No budget left on this job')).toBeNull();
    press('Save expense');
    await screen.findByText('Expense detail ex_1');
    expect(server.sent('POST', '/expenses')[0].body).not.toHaveProperty('ticketId');
  });

  it.each([
    ['null', null],
    ['a contact without an id', { name: 'Nivro Electricals', phone: '9876501234' }],
  ])('a quick add answered with %s says so and links nothing; its retry carries the same key', async (_name, reply) => {
    const server = crm({ 'POST /networks': () => ok(reply) });
    openExpenses('/expenses/new');
    await settle();
    press('Network (vendor / labour)');
    await wait(300);
    pressText('Add new network');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Nivro Electricals');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9876501234');
    press('Add & link');
    await settle();
    expect(server.toasts()).toEqual([['error', "Couldn't add network", 'The server did not confirm the save.']]);
    press('Add & link');
    await settle();
    const [first, again] = server.sent('POST', '/networks').map((r) => (r.body as { idempotencyKey?: string }).idempotencyKey);
    expect(first).toBeTruthy();
    expect(again).toBe(first);
    expect(screen.queryByText('Nivro Electricals linked to this expense.')).toBeNull();
  });

  it('adds a contact on the fly and links it, even when its QR does not upload', async () => {
    const server = crm({
      'POST /networks': () => ok({ id: 'nw_9', name: 'Nivro Electricals', phone: '9876501234', category: 'Electrician' }),
      'POST /networks/nw_9/qr': () => refused(413, 'File too large'),
    });
    openExpenses('/expenses/new');
    await settle();
    press('Network (vendor / labour)');
    await wait(300);
    pressText('Add new network');
    fireEvent.changeText(screen.getByLabelText('Name'), ' Nivro Electricals ');
    fireEvent.changeText(screen.getByLabelText('Phone'), '98765-01234 9');
    expect(screen.getByLabelText('Phone').props.value).toBe('9876501234');
    press('Category: Vendor');
    pressText('Electrician');
    press('State: Select');
    fireEvent.changeText(screen.getByPlaceholderText('Search state…'), 'goa');
    pressText('Goa');
    press('City: Select');
    fireEvent.changeText(screen.getByPlaceholderText('Search city…'), 'Anjuna ');
    pressText('Use "Anjuna"');
    fireEvent.changeText(screen.getByLabelText('IFSC'), 'hdfc00012345');
    server.device.mediaPicker.next = [server.device.mediaPicker.photo(null)];
    // the sheet's own Gallery button; the sheet comes before the form's photos in the tree
    fireEvent.press(screen.getAllByRole('button', { name: 'Gallery' })[0]);
    await settle();
    expect(screen.getByText('Uploads after the network is saved')).toBeTruthy();

    press('Add & link');
    await settle();
    await settle();
    expect(server.sent('POST', '/networks')[0].body).toEqual({
      name: 'Nivro Electricals',
      phone: '9876501234',
      category: 'Electrician',
      state: 'Goa',
      city: 'Anjuna',
      ifscCode: 'HDFC0001234',
      idempotencyKey: expect.stringMatching(/^network:/),
    });
    expect(server.toasts()[0]).toEqual(['error', 'Network saved, but QR upload failed', 'File too large']);
    expect(screen.getByText('Electrician · 9876501234')).toBeTruthy();
    await wait(3000);
    expect(server.toasts().at(-1)).toEqual(['success', 'Network added', 'Nivro Electricals linked to this expense.']);
  });
});

describe('the quick add', () => {
  it('loads up to 200 contacts, clears the city with a new state, lists the new contact first and starts empty again', async () => {
    const server = crm({ 'POST /networks': () => ok({ id: 'nw_9', name: 'Nivro Electricals', phone: '9876501234', category: 'Vendor' }) });
    openExpenses('/expenses/new');
    await settle();
    press('Network (vendor / labour)');
    await wait(300);
    expect(queryOf(server.sent('GET', '/networks')[0])).toEqual({ limit: '200' });

    pressText('Add new network');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Nivro Electricals');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9876501234');
    press('State: Select');
    fireEvent.changeText(screen.getByPlaceholderText('Search state…'), 'goa');
    pressText('Goa');
    press('City: Select');
    fireEvent.changeText(screen.getByPlaceholderText('Search city…'), 'Anjuna');
    pressText('Use "Anjuna"');
    expect(screen.getByRole('button', { name: 'City: Anjuna' })).toBeTruthy();
    press('State: Goa');
    fireEvent.changeText(screen.getByPlaceholderText('Search state…'), 'kerala');
    pressText('Kerala');
    expect(screen.getByRole('button', { name: 'City: Select' })).toBeTruthy();

    press('Add & link');
    await settle();
    await settle();
    expect(server.sent('POST', '/networks')[0].body).toEqual({ name: 'Nivro Electricals', phone: '9876501234', category: 'Vendor', state: 'Kerala', idempotencyKey: expect.stringMatching(/^network:/) });

    // Listed first, ahead of the alphabetical rows.
    press('Network (vendor / labour)');
    const rows = screen.getAllByText(/^(Nivro Electricals|Gill Transport|zeta Traders)$/).map((n) => n.props.children);
    expect(rows.slice(-3)).toEqual(['Nivro Electricals', 'Gill Transport', 'zeta Traders']);
    pressText('Add new network');
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Phone').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'State: Select' })).toBeTruthy();
  });
});

describe('the vendor picker without signal', () => {
  it('says the list could not load and offers a retry, instead of an empty network', async () => {
    const server = crm({ 'GET /networks': offline });
    openExpenses('/expenses/new');
    await settle();
    press('Network (vendor / labour)');
    await wait(300);
    expect(screen.getByText("Couldn't load networks — check your connection.")).toBeTruthy();
    expect(screen.queryByText('No networks yet — add one above.')).toBeNull();

    server.route('GET /networks', () => ok({ networks: CONTACTS }));
    press('Try again');
    await settle();
    expect(screen.getByText('Gill Transport')).toBeTruthy();
    expect(screen.queryByText("Couldn't load networks — check your connection.")).toBeNull();
  });

  it('keeps the list loaded before when a search cannot load', async () => {
    const server = crm();
    openExpenses('/expenses/new');
    await settle();
    press('Network (vendor / labour)');
    await wait(300);
    expect(screen.getByText('Gill Transport')).toBeTruthy();
    server.route('GET /networks', offline);
    fireEvent.changeText(screen.getByPlaceholderText('Search vendor / labour, city, phone…'), 'gill');
    await wait(300);
    expect(screen.getByText("Couldn't refresh — showing the networks loaded before.")).toBeTruthy();
    expect(screen.getByText('Gill Transport')).toBeTruthy();
  });
});

describe('photos', () => {
  it('opens one picker for a double tap on Gallery and keeps the size the picker gave', async () => {
    const server = crm();
    openExpenses('/expenses/new');
    await settle();
    const picker = server.device.mediaPicker;
    picker.next = [picker.photo('bill.jpg', { width: 1200, height: 1600 })];
    press('Gallery');
    press('Gallery');
    await settle();
    expect(picker.calls).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Remove attachment' })).toHaveLength(1);
    await wait(600);
    const draft = JSON.parse((await server.device.kvStore.getItem(EXPENSE_DRAFT_KEY)) ?? '{}');
    expect(draft.receipts).toEqual([expect.objectContaining({ fileName: 'bill.jpg', width: 1200, height: 1600 })]);
  });
});

describe('the draft', () => {
  it('comes back with a banner, and Start fresh clears it', async () => {
    const server = crm();
    await server.device.kvStore.setItem(
      EXPENSE_DRAFT_KEY,
      JSON.stringify({ description: 'Half typed', amount: '90', network: CONTACTS[1], receipts: [{ uri: 'file:///p/1.jpg' }] }),
    );
    openExpenses('/expenses/new');
    await settle();
    expect(screen.getByText('Unsaved draft restored')).toBeTruthy();
    expect(screen.getByDisplayValue('Half typed')).toBeTruthy();
    expect(screen.getByText('Gill Transport')).toBeTruthy();

    press('Start fresh');
    await wait(100);
    pressText('Clear form');
    await wait(100);
    expect(screen.queryByDisplayValue('Half typed')).toBeNull();
    expect(await server.device.kvStore.getItem(EXPENSE_DRAFT_KEY)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Description'), 'New one');
    await wait(600);
    expect(JSON.parse((await server.device.kvStore.getItem(EXPENSE_DRAFT_KEY)) ?? '{}')).toMatchObject({ description: 'New one' });
  });
});

describe('an edit', () => {
  const EXPENSE = {
    id: 'ex_7',
    customId: 'EXP-0007',
    description: 'Cable',
    amount: 450,
    category: 'ELECTRICAL',
    subcategory: 'MATERIAL',
    paymentType: 'ONLINE',
    hasGst: true,
    requester: 'Priya Sharma',
    ticket: { id: 'tk_2', ticketId: 'TN-1039', title: 'UPS battery bank' },
    network: { id: 'nw_1', name: 'Gill Transport' },
    billUrl: '/uploads/bill.png',
    scheduledDate: '2026-03-02T06:30:00.000Z',
    createdAt: '2026-03-02T06:30:00.000Z',
  };

  it('waits for the expense; a failed load offers a retry instead of saving defaults', async () => {
    let fail = true;
    const server = crm({
      'GET /expenses/ex_7': () => (fail ? refused(404, 'Expense not found') : ok({ expense: EXPENSE })),
    });
    openExpenses('/expenses/new?edit=ex_7');
    await settle();
    expect(server.toasts()[0]).toEqual(['error', "Couldn't load expense", 'Expense not found']);
    press('Save changes');
    await settle();
    expect(server.sent('PATCH', '/expenses/ex_7')).toHaveLength(0);

    fail = false;
    press('Try again');
    await settle();
    expect(screen.getByDisplayValue('Cable')).toBeTruthy();
    expect(screen.getByText('TN-1039 — UPS battery bank')).toBeTruthy();
  });

  it('sends only what changed: clears a removed link, and files new photos beside the stored bill', async () => {
    const server = crm({
      'GET /expenses/ex_7': () => ok({ expense: EXPENSE }),
      'PATCH /expenses/ex_7': () => ok({ expense: { ...EXPENSE, customId: 'EXP-0007' } }),
      'POST /expenses/ex_7/receipt': () => ok({ expense: EXPENSE }),
    });
    openExpenses('/expenses/new?edit=ex_7');
    await settle();
    expect(screen.getByText('Bill on record')).toBeTruthy();
    press('Clear · standalone expense');
    await addPhotos(server, 1);
    press('Save changes');
    await screen.findByText('Expense detail ex_7');

    const body = server.sent('PATCH', '/expenses/ex_7')[0].body as Record<string, unknown>;
    expect(body).not.toHaveProperty('requester');
    expect(body).toStrictEqual({ ticketId: null });
    expect(server.sent('POST', '/expenses/ex_7/bill')).toHaveLength(0);
    expect(server.sent('POST', '/expenses/ex_7/receipt')).toHaveLength(1);
    expect(server.toasts()).toEqual([['success', 'Expense updated', 'EXP-0007 saved.']]);
  });

  it.each([
    ['a ticket link without its record id', { ticket: { ticketId: 'TN-1039', title: 'UPS battery bank' } }, 'TN-1039 — UPS battery bank'],
    ['a cost type written in another case', { subcategory: 'Material' }, 'TN-1039 — UPS battery bank'],
  ])('an edit of an expense with %s shows it and never clears it', async (_name, patch, link) => {
    const server = crm({
      'GET /expenses/ex_7': () => ok({ expense: { ...EXPENSE, ...patch } }),
      'PATCH /expenses/ex_7': () => ok({ expense: { ...EXPENSE, customId: 'EXP-0007' } }),
    });
    openExpenses('/expenses/new?edit=ex_7');
    await settle();
    expect(screen.getByText(link)).toBeTruthy();
    expect(screen.getByText('Material')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Cable, 20 m');
    press('Save changes');
    await screen.findByText('Expense detail ex_7');
    expect(server.sent('PATCH', '/expenses/ex_7')[0].body).toStrictEqual({ description: 'Cable, 20 m' });
  });

  it('asks before an edited expense is left, and only then', async () => {
    crm({ 'GET /expenses/ex_7': () => ok({ expense: EXPENSE }), 'GET /expenses': () => ok({ expenses: [] }) });
    openExpenses('/expenses');
    await settle();
    act(() => router.push('/expenses/new?edit=ex_7'));
    await settle();
    press('Go back');
    // nothing changed yet: it leaves without asking
    await screen.findByText('My Expenses');
    act(() => router.push('/expenses/new?edit=ex_7'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Cable, 20 m');
    press('Go back');
    await settle();
    expect(screen.getByText('Discard changes?')).toBeTruthy();
    pressText('Discard');
    await wait(100);
    await screen.findByText('My Expenses');
  });
});
