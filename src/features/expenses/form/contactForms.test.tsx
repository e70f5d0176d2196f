import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NewNetworkScreen } from '@/features/networks';

import { expensesCrm, ok } from '@test-kit/crm/expensesCrm';
import { networksCrm } from '@test-kit/crm/networksCrm';

import { openExpenses, settle, wait } from '../testing/expenseScreens';

// The one vendor-contact form as each of its two users draws it: the texts and
// the input rules are theirs, the fields and their order are the form's.

async function openQuickAdd() {
  const crm = expensesCrm({ 'GET /networks': () => ok({ networks: [] }) });
  openExpenses('/expenses/new');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Network (vendor / labour)' }));
  await wait(300);
  fireEvent.press(screen.getByText('Add new network'));
  return crm.toasts;
}

async function openNewContact() {
  const crm = networksCrm();
  renderRouter(
    { '(tabs)/networks/index': () => <Text>Network list</Text>, '(tabs)/networks/new': NewNetworkScreen },
    { initialUrl: '/networks' },
  );
  act(() => router.push('/networks/new'));
  await settle();
  return crm.toasts;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  {
    form: 'the quick add',
    open: openQuickAdd,
    texts: ['CATEGORY', 'PAYMENT DETAILS (OPTIONAL)', 'PAYMENT QR', 'BANK NAME', 'ACCOUNT NUMBER'],
    placeholders: ['e.g. Nivro Electricals', '10-digit mobile'],
    account: 'Account number',
    ifsc: 'HDFC0001234',
    blanks: ['Name required', 'Enter the vendor / labour name.'],
    shortPhone: ['Phone required', 'Enter a 10-digit mobile number.'],
    submit: 'Add & link',
  },
  {
    form: 'the new-contact screen',
    open: openNewContact,
    texts: ['Category', 'Payment QR (optional)', 'Bank (optional)', 'Bank name', 'Account'],
    placeholders: ['Vendor / contact name', '98XXXXXXXX'],
    account: 'Account',
    ifsc: 'HDFC00012345',
    blanks: ['Name required', 'Add a contact name first.'],
    shortPhone: ['10 digits', 'Phone must be exactly 10 digits.'],
    submit: 'Save Network',
  },
])('$form', ({ open, texts, placeholders, account, ifsc, blanks, shortPhone, submit }) => {
  it('draws its own labels and keeps the typing by its own rules', async () => {
    await open();
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of placeholders) expect(screen.getByPlaceholderText(text)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone'), '+91 98765 43210 99');
    expect(screen.getByLabelText('Phone').props.value).toBe('9198765432');
    fireEvent.changeText(screen.getByLabelText(account), '1234 5678-9012');
    expect(screen.getByLabelText(account).props.value).toBe('123456789012');
    fireEvent.changeText(screen.getByLabelText('IFSC'), 'hdfc00012345');
    expect(screen.getByLabelText('IFSC').props.value).toBe(ifsc);
  });

  it('says why it cannot save, the name before the phone', async () => {
    const toasts = await open();
    fireEvent.changeText(screen.getByLabelText('Phone'), '98765');
    fireEvent.press(screen.getByRole('button', { name: submit }));
    expect(toasts()).toEqual([['error', ...blanks]]);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Ravi');
    fireEvent.press(screen.getByRole('button', { name: submit }));
    // the second waits for the first to go
    await wait(3000);
    expect(toasts()).toEqual([
      ['error', ...blanks],
      ['error', ...shortPhone],
    ]);
  });
});
