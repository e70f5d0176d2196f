import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { useAuthStore } from '@/session/authStore';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { colors } from '@/ui/tokens';
import { fail, ok, quotationsCrm, storedQuotation, type QuotationsCrm } from '@test-kit/crm/quotationsCrm';

import { QuotationsLayout } from '../QuotationsLayout';
import { NewQuotationScreen } from './NewQuotationScreen';

function Detail() {
  const { id, share } = useLocalSearchParams();
  return <Text>{`Quotation detail ${String(id)} share=${String(share)}`}</Text>;
}

/** Opens the editor over another screen, so there is somewhere to go back to. */
function openEditor(query = '', setup: (crm: QuotationsCrm) => void = () => undefined) {
  const crm = quotationsCrm();
  setup(crm);
  renderRouter(
    {
      _layout: () => (
        <>
          <Slot />
          <ConfirmHost />
        </>
      ),
      '(tabs)/quotations/_layout': QuotationsLayout,
      '(tabs)/quotations/index': () => <Text>Quotations list</Text>,
      '(tabs)/quotations/new': NewQuotationScreen,
      '(tabs)/quotations/[id]': Detail,
    },
    { initialUrl: '/quotations' },
  );
  act(() => router.push(`/quotations/new${query}`));
  return crm;
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

async function pickClient(name: string) {
  press('Client');
  await settle();
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

async function addFromCard(label: string) {
  press(label);
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('opened from a ticket, it links the ticket found by its number and fills the rest', async () => {
  const crm = openEditor('?ticketId=tk_ups&tno=TN-1039');
  await settle();
  expect(crm.sent('GET', '/tickets/selection')[0].url).toContain('search=TN-1039');
  expect(screen.getByText('TN-1039 · UPS batteries')).toBeTruthy();
  expect(screen.getByText('Bharat Bank')).toBeTruthy();
  expect(screen.getByText('Karol Bagh, New Delhi')).toBeTruthy();
  expect(screen.getByText('TN-1039 · valid 20 days')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'R&M', checked: true })).toBeTruthy();
});

test('a ticket the number search does not return leaves the form empty, without a word', async () => {
  const crm = openEditor('?ticketId=tk_gone&tno=TN-9', (c) => c.route('GET /tickets/selection', () => ok(null)));
  await settle();
  expect(screen.getByText('Optional — fills the rest')).toBeTruthy();
  expect(screen.getByText('Pick the client')).toBeTruthy();
  expect(crm.toasts()).toEqual([]);
});

test('changing the client with items asks first; Keep changes nothing, the change clears items and branch', async () => {
  openEditor();
  await settle();
  await pickClient('Bharat Bank');
  press('Branch');
  fireEvent.press(screen.getByRole('button', { name: 'Karol Bagh' }));
  press("Add items from Bharat Bank's rate card");
  await wait(0);
  await addFromCard('Add Wall fan 400 mm');
  press('Done');
  expect(screen.getByText('Items · 1')).toBeTruthy();

  await pickClient('Sahyadri Bank');
  expect(screen.getByText('Change client?')).toBeTruthy();
  press('Keep');
  await wait(60);
  expect(screen.getByText('Items · 1')).toBeTruthy();
  expect(screen.getByText('Bharat Bank')).toBeTruthy();

  await pickClient('Sahyadri Bank');
  press('Change client');
  await wait(60);
  expect(screen.getByText("Add items from Sahyadri Bank's rate card")).toBeTruthy();
  expect(screen.getByText('Optional')).toBeTruthy();
});

test('the rate card of an earlier client is never shown again, nor can it be added', async () => {
  let releaseNew: () => void = () => undefined;
  openEditor('', (c) =>
    c.route('GET /rate-cards', (r) =>
      r.url.includes('clientId=cl_bnb')
        ? ok({ rateCards: [{ id: 'rc_fan', description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450 }] })
        : new Promise<Response>((resolve) => {
            releaseNew = () => resolve(ok({ rateCards: [], pagination: { totalCount: 0 } }));
          }),
    ),
  );
  await settle();
  await pickClient('Bharat Bank');
  press("Add items from Bharat Bank's rate card");
  await wait(0);
  expect(screen.getByText('Wall fan 400 mm')).toBeTruthy();
  press('Done');

  // While the new client's card is still on its way, nothing of the old one shows.
  await pickClient('Sahyadri Bank');
  press("Add items from Sahyadri Bank's rate card");
  await wait(0);
  expect(screen.queryByText('Wall fan 400 mm')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Add Wall fan 400 mm' })).toBeNull();
  await act(async () => releaseNew());
  expect(screen.getByText('This client has no rate card yet.')).toBeTruthy();
});

test('the estimate asks once the items settle and fills an untouched amount, never a typed one', async () => {
  const crm = openEditor();
  await settle();
  await pickClient('Bharat Bank');
  press("Add items from Bharat Bank's rate card");
  await wait(0);
  await addFromCard('Add Wall fan 400 mm');
  await wait(300);
  await addFromCard('Add MCB 32A');
  await wait(699);
  expect(crm.sent('POST', '/quotations/expense-estimate')).toHaveLength(0);
  await wait(1);
  await settle();
  expect(crm.sent('POST', '/quotations/expense-estimate')).toHaveLength(1);
  press('Done');
  // 60% of 2,450 + 450.50.
  expect(screen.getByLabelText('Expected expense').props.value).toBe('1740');

  fireEvent.changeText(screen.getByLabelText('Expected expense'), '2,0a00');
  expect(screen.getByLabelText('Expected expense').props.value).toBe('2000');
  fireEvent.press(screen.getAllByRole('button', { name: 'More' })[0]);
  await wait(700);
  expect(crm.sent('POST', '/quotations/expense-estimate')).toHaveLength(2);
  expect(screen.getByLabelText('Expected expense').props.value).toBe('2000');
  press('Use');
  expect(screen.getByLabelText('Expected expense').props.value).toBe('3210');
});

/** The outline colour of the field's box (the input itself or the frame around it). */
function outlineOf(label: string): string | undefined {
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.borderColor;
    if (typeof color === 'string') return color;
    node = node.parent;
  }
  return undefined;
}

test('the stepper steps to the hundredth, and the expected expense is marked red above the cap', async () => {
  openEditor();
  await settle();
  await pickClient('Bharat Bank');
  press("Add items from Bharat Bank's rate card");
  await wait(0);
  await addFromCard('Add Wall fan 400 mm');
  press('Done');
  fireEvent.changeText(screen.getByLabelText('Quantity'), '1.2');
  press('Less');
  expect(screen.getByLabelText('Quantity').props.value).toBe('0.2');
  press('More');
  expect(screen.getByLabelText('Quantity').props.value).toBe('1.2');
  fireEvent.changeText(screen.getByLabelText('Quantity'), '1');

  // A subtotal of 2,450 at a 25% floor caps the expense at 1,837.
  fireEvent.changeText(screen.getByLabelText('Expected expense'), '1837');
  expect(outlineOf('Expected expense')).not.toBe(colors.dangerSolid);
  fireEvent.changeText(screen.getByLabelText('Expected expense'), '1838');
  expect(outlineOf('Expected expense')).toBe(colors.dangerSolid);
});

test('a draft is created with its body, then the detail replaces the editor', async () => {
  const crm = openEditor('?ticketId=tk_ups&tno=TN-1039');
  await settle();
  press('Add');
  await wait(0);
  await addFromCard('Add MCB 32A');
  press('Done');
  press('Draft');
  await settle();
  expect(crm.sent('POST', '/quotations')[0].body).toMatchObject({
    name: 'TN-1039',
    clientId: 'cl_bnb',
    ticketId: 'tk_ups',
    siteId: 'st_kb',
    quoteType: 'RMN Work',
    salesType: 'Intrastate',
    expectedExpense: 0,
    status: 'DRAFT',
    rateCardDetails: [{ description: 'MCB 32A', rate: 450.5, quantity: 1, gstPercentage: 18, rcNo: '110', make: 'Havells', bankName: 'Bharat Bank', whereInUse: '', unit: 'Nos' }],
  });
  expect(await screen.findByText('Quotation detail q_new share=')).toBeTruthy();
  expect(crm.toasts()).toEqual([['success', 'Q-2050 saved as draft', undefined]]);
});

test('a PDF that fails after a good create is reported, and the detail still opens to share', async () => {
  const crm = openEditor('?ticketId=tk_ups&tno=TN-1039', (c) =>
    c.route('POST /quotations/q_new/generate-pdf', () => fail(422, 'PDF service is down')),
  );
  await settle();
  press('Add');
  await wait(0);
  await addFromCard('Add Wall fan 400 mm');
  press('Done');
  await wait(700);
  press('Create & PDF');
  await settle();
  expect(crm.sent('POST', '/quotations')[0].body).toMatchObject({ status: 'GENERATED', expectedExpense: 1470 });
  expect(await screen.findByText('Quotation detail q_new share=1')).toBeTruthy();
  // Toasts take turns: the success follows once the failure has been read.
  await wait(3000);
  expect(crm.toasts()).toEqual([
    ['error', 'PDF service is down', undefined],
    ['success', 'Q-2050 created', undefined],
  ]);
});

test('a refused save keeps the form for another try', async () => {
  const crm = openEditor('?ticketId=tk_ups&tno=TN-1039', (c) => c.route('POST /quotations', () => fail(400, 'Client is archived')));
  await settle();
  press('Add');
  await wait(0);
  await addFromCard('Add Wall fan 400 mm');
  press('Done');
  press('Draft');
  await settle();
  expect(crm.toasts()).toEqual([['error', 'Client is archived', undefined]]);
  expect(screen.getByText('Items · 1')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Draft' }).props.accessibilityState).toMatchObject({ disabled: false });
});

test('editing: client and ticket stay, no branch saves null, and it goes back', async () => {
  const crm = openEditor('?editId=q1');
  expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({ disabled: true });
  await settle();
  expect(screen.getByText('Edit quotation')).toBeTruthy();
  press('Client');
  await wait(2200);
  press('Ticket');
  await wait(2200);
  expect(screen.queryByPlaceholderText('Ticket no., title, client or quote no.…')).toBeNull();
  expect(crm.toasts()).toEqual([
    ['info', "The client can't change on an existing quotation", undefined],
    ['info', 'Link or change the ticket from the web for an existing quotation', undefined],
  ]);
  expect(screen.getByLabelText('Expected expense').props.value).toBe('1500');
  press('Branch');
  press('No branch');
  press('Save');
  await settle();
  expect(crm.sent('PATCH', '/quotations/q1')[0].body).toMatchObject({ name: 'TN-1041', siteId: null, expectedExpense: 1500, quoteType: 'RMN Work' });
  expect(await screen.findByText('Quotations list')).toBeTruthy();
  expect(crm.toasts().at(-1)).toEqual(['success', 'Quotation updated', undefined]);
});

test('a stored quotation of an unknown type opens unpicked and must be given one', async () => {
  const crm = openEditor('?editId=q1', (c) => c.route('GET /quotations/q1', () => ok(storedQuotation({ quoteType: 'Supply' }))));
  await settle();
  press('Save');
  expect(crm.toasts()).toEqual([['error', 'Pick R&M or Project', undefined]]);
  expect(crm.sent('PATCH', '/quotations/q1')).toHaveLength(0);
});

test('with items, the header back, the system back and a navigation away all ask first', async () => {
  openEditor('?editId=q1');
  await settle();
  const ask = () => screen.queryByText('Discard this quotation?');
  press('Go back');
  expect(ask()).toBeTruthy();
  press('Keep editing');
  await wait(60);

  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(ask()).toBeTruthy();
  press('Keep editing');
  await wait(60);
  expect(screen.getByText('Edit quotation')).toBeTruthy();

  act(() => router.back());
  expect(ask()).toBeTruthy();
  press('Discard');
  await wait(60);
  expect(await screen.findByText('Quotations list')).toBeTruthy();
});

test('without items the back goes at once', async () => {
  openEditor();
  await settle();
  press('Go back');
  expect(await screen.findByText('Quotations list')).toBeTruthy();
  expect(screen.queryByText('Discard this quotation?')).toBeNull();
});

describe('odd and late replies', () => {
  test.each([
    ['not a list', () => ok({ tickets: [] })],
    ['a text page', () => new Response('<html>502</html>', { status: 200 })],
  ])('a ticket search answered with %s leaves the form usable', async (_name, reply) => {
    openEditor('?ticketId=tk_ups&tno=TN-1039', (c) => c.route('GET /tickets/selection', reply));
    await settle();
    expect(screen.queryByText('TN-1039 · UPS batteries')).toBeNull();
    await pickClient('Bharat Bank');
    expect(screen.getByText("Add items from Bharat Bank's rate card")).toBeTruthy();
  });

  test.each([
    ['the client list', 'GET /clients', "Couldn't load clients", 'Loading…'],
    ['a branch list', 'GET /sites/client/:id', undefined, 'No branches for this client'],
  ])('%s that fails: the toast, if any, and the picker says so', async (_name, route, toastText, shown) => {
    const crm = openEditor('', (c) => {
      c.route(route, () => fail(400, 'Resting'));
      if (!toastText) c.route('GET /clients', () => ok({ clients: [{ id: 'cl_bnb', name: 'Bharat Bank' }] }));
    });
    await settle();
    if (toastText) {
      press('Client');
    } else {
      await pickClient('Bharat Bank');
      press('Branch');
    }
    await settle();
    expect(crm.toasts()).toEqual(toastText ? [['error', toastText, undefined]] : []);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a client without a name is left out and the picker lists the rest', async () => {
    openEditor('', (c) => c.route('GET /clients', () => ok({ clients: [{ id: 'cl_x' }, null, { id: 'cl_bnb', name: 'Bharat Bank' }] })));
    await settle();
    press('Client');
    await settle();
    expect(screen.getByRole('button', { name: 'Bharat Bank' })).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  test("the route's ticket answered after another client's lines were added asks before it replaces them", async () => {
    let release: () => void = () => undefined;
    openEditor('?ticketId=tk_ups&tno=TN-1039', (c) => {
      const ticket = { id: 'tk_ups', ticketId: 'TN-1039', title: 'UPS batteries', client: { id: 'cl_bnb', name: 'Bharat Bank' } };
      c.route('GET /tickets/selection', () => new Promise<Response>((resolve) => (release = () => resolve(ok([ticket])))));
    });
    await settle();
    await pickClient('Sahyadri Bank');
    press("Add items from Sahyadri Bank's rate card");
    await wait(0);
    await addFromCard('Add Ceiling tile');
    press('Done');
    expect(screen.getByText('Items · 1')).toBeTruthy();

    await act(async () => release());
    expect(screen.getByText('Different client')).toBeTruthy();
    press('Cancel');
    await wait(60);
    expect(screen.getByText('Sahyadri Bank')).toBeTruthy();
    expect(screen.getByText('Items · 1')).toBeTruthy();
    expect(screen.queryByText('TN-1039 · UPS batteries')).toBeNull();
  });

  test('a save runs once at a time, and its retry after a lost answer carries the same key', async () => {
    let answer: 'hold' | 'lost' | 'ok' = 'hold';
    let releaseHeld: () => void = () => undefined;
    const crm = openEditor('?ticketId=tk_ups&tno=TN-1039', (c) =>
      c.route('POST /quotations', () => {
        if (answer === 'hold') return new Promise<Response>((resolve) => (releaseHeld = () => resolve(ok(null))));
        if (answer === 'lost') throw new TypeError('Network request failed');
        return ok({ id: 'q_new', quoteNo: 'Q-2050' });
      }),
    );
    await settle();
    press('Add');
    await wait(0);
    await addFromCard('Add Wall fan 400 mm');
    press('Done');
    press('Draft');
    press('Draft');
    await settle();
    expect(crm.sent('POST', '/quotations')).toHaveLength(1);
    await act(async () => releaseHeld());
    expect(crm.toasts()).toEqual([['error', 'The server did not confirm the save.', undefined]]);
    answer = 'lost';
    await wait(3000);
    press('Draft');
    await settle();
    answer = 'ok';
    await wait(3000);
    press('Draft');
    expect(await screen.findByText('Quotation detail q_new share=')).toBeTruthy();
    const sent = crm.sent('POST', '/quotations').map((r) => r.body as { idempotencyKey?: string; expectedExpense?: number });
    expect(sent).toHaveLength(3);
    expect(sent[0].idempotencyKey).toMatch(/^quotation:/);
    // The estimate filled the expected expense after the first try: a new body, a new key; its retry keeps it.
    expect(sent[1].expectedExpense).not.toBe(sent[0].expectedExpense);
    expect(sent[1].idempotencyKey).not.toBe(sent[0].idempotencyKey);
    expect(sent[2].idempotencyKey).toBe(sent[1].idempotencyKey);
  });
});

test("the client list is kept per user: the stored one shows at once and the server's replaces it", async () => {
  useAuthStore.setState({ user: { id: 'u7', name: 'Neha', role: 'RM' } } as never);
  let release: () => void = () => undefined;
  const crm = openEditor('', (c) => {
    void c.device.kvStore.setItem('lookups.v1:clients:u7', JSON.stringify([{ id: 'cl_bnb', name: 'Bharat Bank' }]));
    void c.device.kvStore.setItem('lookups.v1:clients:u8', JSON.stringify([{ id: 'cl_other', name: 'Someone Else Ltd' }]));
    c.route(
      'GET /clients',
      () => new Promise<Response>((resolve) => (release = () => resolve(ok({ clients: [{ id: 'cl_bnb', name: 'Bharat Bank' }, { id: 'cl_new', name: 'Added Meanwhile' }] })))),
    );
  });
  await settle();
  press('Client');
  await settle();
  expect(screen.getByRole('button', { name: 'Bharat Bank' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Someone Else Ltd' })).toBeNull();
  await act(async () => release());
  expect(screen.getByRole('button', { name: 'Added Meanwhile' })).toBeTruthy();
  await wait(1000);
  expect(JSON.parse((await crm.device.kvStore.getItem('lookups.v1:clients:u7')) ?? '[]')).toHaveLength(2);
});
