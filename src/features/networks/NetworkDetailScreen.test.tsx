import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { SERVER_BASE_URL } from '@/api/config';
import type { RoleCode } from '@/reference/roles';
import { colors } from '@/ui/tokens';
import { useAuthStore } from '@/session/authStore';
import { contact, fail, job, networksCrm, ok, payment, type NetworksCrm } from '@test-kit/crm/networksCrm';

import { NetworkDetailScreen } from './NetworkDetailScreen';
import { NetworksLayout } from './NetworksLayout';

function Ticket() {
  const { id } = useLocalSearchParams();
  return <Text>{`Ticket ${String(id)}`}</Text>;
}

const RAVI = contact(1, {
  name: 'ravi kumar',
  category: 'Labour',
  phone: '+91 98765 43210',
  bankAccountHolder: 'Ravi Kumar',
  bankName: 'HDFC Bank',
  bankAccount: '50200011223344',
  ifscCode: 'HDFC0000123',
  qrCode: 'uploads/networks/qr.png',
});

function openContact(setup: (crm: NetworksCrm) => void = () => undefined, role: RoleCode = 'ADMIN', who = RAVI) {
  const crm = networksCrm([who]);
  setup(crm);
  useAuthStore.setState({ user: { id: 'u1', role, name: 'Asha', email: 'a@x.in', mobile: '' } });
  renderRouter(
    {
      '(tabs)/networks/_layout': NetworksLayout,
      '(tabs)/networks/index': () => <Text>List</Text>,
      '(tabs)/networks/[id]': NetworkDetailScreen,
      '(tabs)/tickets/[id]': Ticket,
    },
    { initialUrl: `/networks/${who.id}` },
  );
  return crm;
}

const settle = () => act(async () => {});
const jobsCard = () => screen.getAllByTestId('network-job');
const paymentRows = () => screen.queryAllByTestId('network-payment');

test('jobs: both lists as one, a ticket in both once, 30 rows of 31 and the counts say 31', async () => {
  const direct = Array.from({ length: 20 }, (_, i) => job(i + 1));
  const indirect = [job(5), ...Array.from({ length: 11 }, (_, i) => job(i + 21))];
  openContact((crm) => crm.route('GET /networks/:id/tickets', () => ok({ direct, indirect })));
  await settle();
  expect(jobsCard()).toHaveLength(30);
  expect(within(jobsCard()[4]).getByText('Job 5')).toBeTruthy();
  expect(screen.getAllByText('31')).toHaveLength(2);
  expect(screen.queryByText('Job 31')).toBeNull();
});

test('a contact without a name, with null jobs and payments, still opens', async () => {
  const nameless = { ...RAVI, name: null } as unknown as typeof RAVI;
  openContact(
    (crm) => {
      crm.route('GET /networks/:id/tickets', () => ok({ direct: [null, job(1)], indirect: null }));
      crm.route('GET /networks/:id/transactions', () => ok({ expenses: [null, payment(1)], stats: null }));
    },
    'ADMIN',
    nameless,
  );
  await settle();
  expect(screen.getByRole('button', { name: 'Call +91 98765 43210' })).toBeTruthy();
  expect(jobsCard()).toHaveLength(1);
  expect(paymentRows()).toHaveLength(1);
});

test.each([
  [8, false],
  [9, true],
])('with %i payments the fold control shows: %p', async (count, folds) => {
  openContact((crm) =>
    crm.route('GET /networks/:id/transactions', () => ok({ expenses: Array.from({ length: count }, (_, i) => payment(i + 1)), stats: { totalApproved: 900, totalPending: 0 } })),
  );
  await settle();
  expect(paymentRows()).toHaveLength(8);
  if (!folds) {
    expect(screen.queryByText(/^Show all/)).toBeNull();
    return;
  }
  fireEvent.press(screen.getByText('Show all 9'));
  expect(paymentRows()).toHaveLength(9);
  fireEvent.press(screen.getByText('Show less'));
  expect(paymentRows()).toHaveLength(8);
});

test('the account number is masked until shown; the QR path opens on the server with the token', async () => {
  const crm = openContact();
  await settle();
  expect(screen.getByText('NET-001')).toBeTruthy();
  expect(screen.getByText('•••• 3344')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show account number' }));
  expect(screen.getByText('50200011223344')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Hide account number' }));
  expect(screen.getByText('•••• 3344')).toBeTruthy();

  await crm.device.secureStore.setItem('tarnel_token', 'tok');
  fireEvent.press(screen.getByText('View UPI QR'));
  await settle();
  expect(crm.device.linking.opened).toEqual([`${SERVER_BASE_URL}/uploads/networks/qr.png?t=tok`]);
  expect(screen.queryByText(/No bank details or UPI QR yet/)).toBeNull();
});

test('payment tones and titles, the stats, calls and the chat link', async () => {
  const crm = openContact((c) =>
    c.route('GET /networks/:id/transactions', () =>
      ok({ expenses: [payment(1, { status: 'PENDING', description: '', category: 'TRAVEL', ticket: { ticketId: 'TN-9' } })], stats: { totalApproved: '1500', totalPending: 250 } }),
    ),
  );
  await settle();
  const row = within(paymentRows()[0]);
  expect(row.getByText('TRAVEL')).toBeTruthy();
  expect(row.getByText('Pending').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: colors.warning })]));
  expect(screen.getByText('₹1,500')).toBeTruthy();
  expect(screen.getByText('₹250')).toBeTruthy();
  expect(screen.getByText('02 Mar 2026 · TN-9')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Call +91 98765 43210' }));
  fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
  await settle();
  expect(crm.device.linking.opened).toEqual(['tel:+919876543210', 'https://wa.me/919876543210']);
});

test('failed jobs and payments show as failures, not as none, and drop the stats', async () => {
  const crm = openContact((c) => {
    c.controls.refuse.set('/tickets', { status: 500, error: 'down' });
    c.controls.refuse.set('/transactions', { status: 500, error: 'down' });
  });
  await settle();
  expect(screen.getByText("Couldn't load the jobs. Pull down to try again.")).toBeTruthy();
  expect(screen.getByText("Couldn't load the payments. Pull down to try again.")).toBeTruthy();
  expect(screen.queryByText('Not linked to any ticket yet.')).toBeNull();
  expect(screen.queryByText('No payments recorded against this contact.')).toBeNull();
  expect(screen.queryByText('Paid / approved')).toBeNull();
  expect(crm.toasts().filter(([, title]) => title !== 'Server error')).toEqual([]);
});

test('a contact that cannot be loaded says so; a failed refresh keeps what is shown', async () => {
  const crm = openContact((c) => c.controls.refuse.set('GET /networks/nw1', { status: 404, error: 'Contact not found' }));
  await settle();
  expect(screen.getByText("This contact couldn't be loaded.")).toBeTruthy();
  expect(crm.toasts()).toEqual([['error', "Couldn't load this contact", 'Contact not found']]);

  crm.controls.refuse.clear();
  const again = openContact((c) => c.route('GET /networks/:id/tickets', () => ok({ direct: [job(1)] })));
  await settle();
  again.controls.refuse.set('GET /networks/nw1', { status: 400, error: 'Gone away' });
  const { refreshControl } = screen.getByTestId('network-detail').props;
  await act(async () => refreshControl.props.onRefresh());
  await waitFor(() => expect(again.toasts()).toEqual([['error', "Couldn't load this contact", 'Gone away']]));
  expect(screen.getByText('ravi kumar')).toBeTruthy();
  expect(jobsCard()).toHaveLength(1);
});

test.each<[RoleCode, boolean]>([
  ['ADMIN', true],
  ['RM', false],
])('%s opens a job’s ticket: %p', async (role, opens) => {
  openContact(undefined, role);
  await settle();
  fireEvent.press(within(jobsCard()[0]).getByText('Job 1'));
  await settle();
  expect(screen.queryByText('Ticket tk1') !== null).toBe(opens);
});

test.each([
  ['holder only', { bankAccountHolder: 'Mohan' }, ['Account name', 'Account no.', '—'], false],
  ['QR only', { qrCode: 'https://cdn.example.in/qr.png' }, ['View UPI QR'], false],
  ['neither', {}, [], true],
])('payment details, %s', async (_name, over, texts, warns) => {
  const who = contact(2, { name: 'Mohan', ...over });
  openContact(undefined, 'ADMIN', who);
  await settle();
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText(/No bank details or UPI QR yet/) !== null).toBe(warns);
  expect(screen.queryByText('Payment details') !== null).toBe(!warns);
});

test('a failed transactions request with stats absent shows no stat row', async () => {
  openContact((c) => c.route('GET /networks/:id/transactions', () => fail(400, 'nope')));
  await settle();
  expect(screen.queryByText('Pending')).toBeNull();
});
