import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { NewTicketScreen } from '@/features/tickets/new/NewTicketScreen';
import { TicketsLayout } from '@/features/tickets/list/TicketsLayout';
import { useAuthStore } from '@/session/authStore';
import { colors } from '@/ui/tokens';
import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { withMessaging } from '@test-kit/crm/messagingCrm';
import { fail, ok, quotationsCrm, storedQuotation } from '@test-kit/crm/quotationsCrm';

import type { Quotation } from '../quotationRecords';
import { QuotationsLayout } from '../QuotationsLayout';
import { QuotationDetailScreen } from './QuotationDetailScreen';

const GATE = ['error', 'Set the expected expense first', "The PDF can't be made while it's 0"];

function Echo({ what }: { what: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${what} ${JSON.stringify(params)}`}</Text>;
}

/** The kit serving one stored quotation, which PATCH and the PDF change as the server would. */
function serve(over: Partial<Quotation> = {}) {
  const crm = quotationsCrm();
  let stored = storedQuotation({ status: 'SENT', subtotal: 2450, gst: 441, grandTotal: 2891, ...over });
  crm.route('GET /quotations/:id', () => ok(stored));
  crm.route('PATCH /quotations/:id', (r) => {
    stored = { ...stored, ...(r.body as object) };
    return ok(stored);
  });
  crm.route('POST /quotations/:id/generate-pdf', () => {
    stored = { ...stored, pdfUrl: '/uploads/quotations/q1.pdf' };
    return ok({ pdfUrl: stored.pdfUrl });
  });
  crm.route('GET /users/list', () => ok([{ id: 'u7', name: 'Neha', role: 'RM' }]));
  const messaging = withMessaging(crm, { quotations: { q1: { people: [{ to: '919811022002', label: 'S. Bedi' }], text: 'Please find Q-2049' } } });
  const gets = () => crm.sent('GET', '/quotations/q1').length;
  return { ...crm, ...messaging, gets };
}

function open(query = '') {
  renderRouter(
    {
      '(tabs)/quotations/_layout': QuotationsLayout,
      '(tabs)/quotations/index': () => <Text>Quotations list</Text>,
      '(tabs)/quotations/new': () => <Echo what="Editor" />,
      '(tabs)/quotations/[id]': QuotationDetailScreen,
      '(tabs)/tickets/_layout': TicketsLayout,
      '(tabs)/tickets/index': () => <Text>Tickets list</Text>,
      '(tabs)/tickets/new': NewTicketScreen,
      '(tabs)/tickets/[id]': () => <Echo what="Ticket" />,
      '(tabs)/tickets/work-items': () => null,
      '(tabs)/tickets/discussion': () => null,
    },
    { initialUrl: `/quotations/q1${query}` },
  );
}

const signIn = (role: string) => useAuthStore.setState({ user: { id: 'u7', name: 'Neha', role } } as never);
const settle = () => act(async () => {});
const button = (name: string) => screen.getByRole('button', { name });
const firstShown = (text: string) => screen.findByText(text, {}, { timeout: 15_000 });

beforeAll(loadIconFonts);
beforeEach(() => signIn('RM'));

test.each(['Share', 'Open the PDF', 'Make JCR', 'WhatsApp', 'Email'])(
  'without an expected expense, %s stops at the gate',
  async (name) => {
    const crm = serve({ expectedExpense: 0, subtotal: 400, pdfUrl: null });
    open();
    await firstShown('Set the expected expense — the PDF, email and JCR need it.');
    fireEvent.press(button(name));
    await settle();
    expect(crm.toasts()).toEqual([GATE]);
    expect(crm.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(crm.device.share.shared).toEqual([]);
    expect(screen.queryByText('Email quotation')).toBeNull();
    expect(screen.queryByText('WhatsApp Q-2049')).toBeNull();
  },
);

test('the expected expense is asked for against the cap, and saving it brings the profit', async () => {
  const crm = serve({ expectedExpense: 0, subtotal: 400, pdfUrl: null });
  open();
  await firstShown('Set the expected expense — the PDF, email and JCR need it.');
  expect(screen.getByPlaceholderText('₹ up to ₹300 keeps 25% profit')).toBeTruthy();
  expect(screen.queryByText('Profit')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Expected expense'), '₹12.5.3');
  expect(screen.getByLabelText('Expected expense').props.value).toBe('12.5.3');
  fireEvent.press(button('Save'));
  // A second point is no amount: refused, not read as 12.5.
  expect(crm.toasts()).toEqual([['error', 'Enter the expected expense', undefined]]);
  expect(crm.sent('PATCH')).toHaveLength(0);
  fireEvent.changeText(screen.getByLabelText('Expected expense'), '12.5');
  fireEvent.press(button('Save'));
  expect(await screen.findByText('Profit')).toBeTruthy();
  expect(crm.sent('PATCH').map((r) => r.body)).toEqual([{ expectedExpense: 12.5 }]);
  await waitFor(() => expect(crm.toasts()).toContainEqual(['success', 'Expected expense saved', undefined]));
  expect(screen.getByText('₹388 · 96.9%')).toBeTruthy();
  expect(screen.queryByLabelText('Expected expense')).toBeNull();
});

test('a loss on a zero subtotal shows red, not as a neutral 0.0%', async () => {
  serve({ subtotal: 0, gst: 0, grandTotal: 0, expectedExpense: 500 });
  open();
  const profit = await firstShown('₹-500 · loss');
  expect(StyleSheet.flatten(profit.props.style).color).toBe(colors.danger);
});

test('share renders the PDF once, then shares the link with who it is for and what it comes to', async () => {
  const crm = serve({ pdfUrl: null, grandTotal: 2891 });
  open();
  fireEvent.press(await firstShown('Share'));
  await waitFor(() => expect(crm.device.share.shared).toHaveLength(1));
  expect(crm.device.share.shared[0]).toEqual({
    title: 'Q-2049',
    message: 'Quotation Q-2049 — Bharat Bank, Connaught Place\nAmount ₹2,891 (incl. GST)\nhttps://crm.example/share/q1.pdf',
  });
  fireEvent.press(button('Share'));
  await waitFor(() => expect(crm.device.share.shared).toHaveLength(2));
  expect(crm.sent('POST', '/generate-pdf')).toHaveLength(1);
  expect(crm.sent('GET', '/share-link')).toHaveLength(2);

  crm.route('GET /quotations/:id/share-link', () => fail(422, 'Storage unavailable'));
  fireEvent.press(button('Open the PDF'));
  await waitFor(() => expect(crm.toasts().at(-1)).toEqual(['error', 'Storage unavailable', undefined]));
  expect(button('Share')).toBeEnabled();
});

test('arriving to share opens the share sheet once, and not again on returning to the screen', async () => {
  const crm = serve({ pdfUrl: '/uploads/q1.pdf' });
  open('?share=1');
  await waitFor(() => expect(crm.device.share.shared).toHaveLength(1), { timeout: 15_000 });
  fireEvent.press(button('Edit quotation'));
  expect(await screen.findByText('Editor {"editId":"q1"}')).toBeTruthy();
  act(() => router.back());
  await waitFor(() => expect(crm.gets()).toBe(2));
  await settle();
  expect(crm.device.share.shared).toHaveLength(1);
  expect(crm.sent('POST', '/generate-pdf')).toHaveLength(0);
});

test('arriving to share without an expected expense does nothing and says nothing', async () => {
  const crm = serve({ expectedExpense: null });
  open('?share=1');
  await firstShown('Set the expected expense — the PDF, email and JCR need it.');
  await settle();
  expect(crm.device.share.shared).toEqual([]);
  expect(crm.toasts()).toEqual([]);
});

test('Create ticket opens the new-ticket form filled from the quotation', async () => {
  serve({ ticket: null, quoteType: 'Project', name: 'Lobby lighting' });
  open();
  fireEvent.press(await firstShown('Create ticket'));
  expect(await screen.findByDisplayValue('Lobby lighting')).toBeTruthy();
  expect(screen.getByText('Bharat Bank')).toBeTruthy();
  expect(screen.getByText('Connaught Place · New Delhi')).toBeTruthy();
});

test.each([
  ['on a ticket', { ticket: { id: 'tk_ups', ticketId: 'TN-1039', title: 'UPS' } }, 'RM'],
  ['a draft', { ticket: null, status: 'DRAFT' }, 'RM'],
  ['a role that raises no tickets', { ticket: null }, 'ACCOUNTS'],
])('no Create ticket for a quotation %s', async (_, over, role) => {
  signIn(role);
  serve(over);
  open();
  await firstShown('Edit quotation');
  expect(screen.queryByText('Create ticket')).toBeNull();
});

test('the ticket line opens the ticket; the JCR is made, announced and its file opened from the server', async () => {
  const crm = serve({ jcrPdfUrl: '/uploads/jcr/q1.pdf' });
  open();
  fireEvent.press(await firstShown('Regenerate'));
  await waitFor(() => expect(crm.toasts()).toEqual([['success', 'JCR ready', undefined]]));
  expect(crm.sent('POST', '/generate-jcr').map((r) => r.body)).toEqual([{}]);
  await waitFor(() => expect(crm.gets()).toBe(2));
  expect(screen.getByText("Upload the signed JCR from the ticket's Documents.")).toBeTruthy();

  fireEvent.press(screen.getByRole('link', { name: 'Open' }));
  await waitFor(() => expect(crm.device.linking.opened).toEqual(['https://crm.tarnel.in/uploads/jcr/q1.pdf']));

  fireEvent.press(screen.getByRole('link', { name: 'TN-1039 · UPS batteries' }));
  expect(await screen.findByText('Ticket {"id":"tk_ups"}')).toBeTruthy();
});

test('a quotation that cannot be loaded shows why, and Retry loads it', async () => {
  const crm = serve();
  crm.controls.refuse.set('GET /quotations/q1', { status: 404, error: 'Quotation not found' });
  open();
  expect(await firstShown("Couldn't load the quotation")).toBeTruthy();
  expect(screen.getByText('Quotation not found')).toBeTruthy();
  crm.controls.refuse.clear();
  fireEvent.press(button('Retry'));
  expect(await screen.findByText('Q-2049')).toBeTruthy();
});

test('Email and WhatsApp open their sheets for this quotation; a sent mail reloads it', async () => {
  const crm = serve();
  open();
  fireEvent.press(await firstShown('Email'));
  expect(await screen.findByDisplayValue('accounts@bharatbank.example')).toBeTruthy();
  fireEvent.press(button('Send mail'));
  await waitFor(() => expect(crm.gets()).toBe(2));
  expect(crm.sent('POST', '/quotations/q1/send-mail')).toHaveLength(1);
  await waitFor(() => expect(screen.queryByText('Email quotation')).toBeNull());

  fireEvent.press(button('WhatsApp'));
  expect(await screen.findByText('WhatsApp Q-2049')).toBeTruthy();
  expect(screen.getByText('Quotation Q-2049.pdf — rendered fresh when you send')).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Send on WhatsApp' }));
  await waitFor(() => expect(crm.sends()).toHaveLength(1));
  expect(crm.sends()[0]).toMatchObject({ to: '919811022002', quotationId: 'q1', ticketId: 'tk_ups', text: 'Please find Q-2049' });
});

describe('odd replies and overlapping work', () => {
  const UNREADABLE = "The server sent a reply this app can't read.";

  test('null lines and JCR parts are left out and the rest is drawn', async () => {
    serve({
      rateCardDetails: [null, { description: 'Wall fan 400 mm', unit: 'Nos', rate: 2450, quantity: 1 }] as never,
      quotationJcrs: [null, { id: 'j1', partNumber: 1, title: 'Part 1', jcrPdfUrl: '/uploads/j1.pdf' }] as never,
    });
    open();
    expect(await firstShown('1. Wall fan 400 mm')).toBeTruthy();
    expect(screen.getByText('Q-2049')).toBeTruthy();
    expect(screen.getAllByText('JCR').length).toBeGreaterThan(0);
  });

  test.each([
    ['an empty record', () => ok({})],
    ['a text page', () => new Response('<html>gateway</html>', { status: 200 })],
  ])('%s says it could not load, never a blank quotation', async (_name, reply) => {
    const crm = serve();
    crm.route('GET /quotations/:id', reply);
    open();
    expect(await firstShown("Couldn't load the quotation")).toBeTruthy();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
  });

  test('a PDF answered with null says the reply was unreadable, and the next action may run', async () => {
    const crm = serve({ pdfUrl: null });
    crm.route('POST /quotations/:id/generate-pdf', () => ok(null));
    open();
    fireEvent.press(await firstShown('Share'));
    await waitFor(() => expect(crm.toasts().at(-1)).toEqual(['error', UNREADABLE, undefined]));
    expect(crm.device.share.shared).toEqual([]);
    expect(button('Share')).toBeEnabled();
  });

  test('one action at a time: a second tap while the PDF renders sends nothing', async () => {
    const crm = serve({ pdfUrl: null });
    open();
    fireEvent.press(await firstShown('Share'));
    const release = crm.holdNext('POST /quotations/:id/generate-pdf');
    fireEvent.press(button('Open the PDF'));
    fireEvent.press(button('Make JCR'));
    await settle();
    release();
    await waitFor(() => expect(crm.device.share.shared).toHaveLength(1));
    expect(crm.sent('POST', '/generate-pdf')).toHaveLength(1);
    expect(crm.sent('POST', '/generate-jcr')).toHaveLength(0);
    expect(crm.device.linking.opened).toEqual([]);
  });

  test('a reload answered after a newer one does not bring the older quotation back', async () => {
    const crm = serve();
    open();
    await firstShown('Q-2049');
    const replies: ((name: string) => void)[] = [];
    crm.route('GET /quotations/:id', () => new Promise<Response>((resolve) => replies.push((name) => resolve(ok(storedQuotation({ name }))))));
    const pull = () => screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object' && n.props.refreshControl)[0].props.refreshControl.props.onRefresh();
    await act(async () => pull());
    await act(async () => pull());
    await act(async () => replies[1]('Newest'));
    await act(async () => replies[0]('Older'));
    await settle();
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.queryByText('Older')).toBeNull();
  });
});
