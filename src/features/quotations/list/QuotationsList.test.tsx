import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { createTestCrm, ok } from '@test-kit/crm/testCrm';
import { json } from '@test-kit/crm/transport';
import { useAuthStore } from '@/session/authStore';

import { QuotationsLayout } from '../QuotationsLayout';
import { QuotationsList } from './QuotationsList';

const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `q${n}`,
  quoteNo: `Q-${2000 + n}`,
  name: `Quote ${n}`,
  status: 'DRAFT',
  clientId: 'cl1',
  client: { name: 'Bharat Bank' },
  site: { id: 's1', branchName: 'Karol Bagh' },
  createdAt: '2026-03-05T06:00:00.000Z',
  creator: { name: 'Neha' },
  quoteType: 'RMN Work',
  grandTotal: 11800,
  ...over,
});

function serve(reply: (query: URLSearchParams) => Response) {
  const crm = createTestCrm();
  crm.route('GET /quotations', (request) => reply(new URL(request.url).searchParams));
  const queries = () => crm.sent('GET').filter((r) => r.path === '/quotations').map((r) => Object.fromEntries(new URL(r.url).searchParams));
  return { crm, queries };
}

function Detail() {
  const { id } = useLocalSearchParams();
  return <Text>Detail of {String(id)}</Text>;
}

function open() {
  renderRouter(
    {
      '(tabs)/quotations/_layout': QuotationsLayout,
      '(tabs)/quotations/index': QuotationsList,
      '(tabs)/quotations/new': () => <Text>Quotation editor</Text>,
      '(tabs)/quotations/[id]': Detail,
    },
    { initialUrl: '/quotations' },
  );
}

const signIn = (role: string) => useAuthStore.setState({ user: { id: 'u7', name: 'Neha', role } } as never);
const settle = () => act(async () => {});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the default list, then Converted, Mine and a search, each asking the server for what it shows', async () => {
  signIn('BACKEND');
  const { queries } = serve((q) =>
    ok({ quotations: q.get('status') === 'APPROVED' ? [row(2, { status: 'APPROVED', quoteType: 'Project' })] : [row(1)], pagination: { totalCount: 1 } }),
  );
  open();
  expect(await screen.findByText('Q-2001')).toBeTruthy();
  expect(screen.getByText('Draft')).toBeTruthy();
  expect(screen.getByText('Bharat Bank · Karol Bagh')).toBeTruthy();
  expect(screen.getByText('05 Mar 2026 · Neha')).toBeTruthy();
  expect(queries()[0]).toEqual({ page: '1', limit: '20', view: 'lite' });

  // The status chips are one radio group; "Mine" is on or off by itself.
  expect(screen.getByLabelText('Status').props.accessibilityRole).toBe('radiogroup');
  expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Converted' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mine' }));
  expect(screen.getByRole('radio', { name: 'Converted' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Mine' })).toBeChecked();
  fireEvent.changeText(screen.getByPlaceholderText('Quote no., client, branch, name…'), '  karol  ');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await settle();
  expect(await screen.findByText('Q-2002')).toBeTruthy();
  expect(screen.getByText('05 Mar 2026 · Neha · Project')).toBeTruthy();
  expect(queries().at(-1)).toEqual({ page: '1', limit: '20', view: 'lite', status: 'APPROVED', createdById: 'u7', search: 'karol' });

  fireEvent.press(screen.getByLabelText('Q-2002 Bharat Bank'));
  expect(await screen.findByText('Detail of q2')).toBeTruthy();
});

test('a status the app has no name for shows in words, and a ticket number once', async () => {
  signIn('BACKEND');
  serve(() =>
    ok({
      quotations: [
        row(1, { status: 'ON_HOLD', name: 'TN-1041', ticket: { id: 't1', ticketId: 'TN-1041' } }),
        row(2, { name: 'Grille painting', ticket: { id: 't2', ticketId: 'TN-1042' } }),
      ],
      pagination: { totalCount: 2 },
    }),
  );
  open();
  expect(await screen.findByText('On Hold')).toBeTruthy();
  expect(screen.queryByText(/ON_HOLD/)).toBeNull();
  expect(screen.getByText('TN-1041')).toBeTruthy();
  expect(screen.queryByText(/TN-1041.*TN-1041/)).toBeNull();
  expect(screen.getByText(/Grille painting\s+TN-1042/)).toBeTruthy();
});

test('a search without results, and a role that cannot quote, see the empty state without the button', async () => {
  signIn('RM');
  serve((q) => ok({ quotations: q.get('search') ? [] : [row(1)], pagination: { totalCount: q.get('search') ? 0 : 1 } }));
  open();
  expect(await screen.findByText('Q-2001')).toBeTruthy();
  expect(screen.queryByLabelText('New quotation')).toBeNull();
  // The search field sits in the green header, under the title.
  expect(within(screen.getByTestId('app-header')).getByPlaceholderText('Quote no., client, branch, name…')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Quote no., client, branch, name…'), ' nothing here ');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(await screen.findByText('No quotation matches')).toBeTruthy();
  expect(screen.getByText('Nothing for "nothing here"')).toBeTruthy();
});

test('a failed first load offers a retry, and the button opens the editor for quoting roles', async () => {
  signIn('ADMIN');
  let fail = true;
  serve(() => (fail ? json(500, { success: false, error: 'Quotations are resting' }) : ok({ quotations: [row(3)], pagination: { totalCount: 1 } })));
  open();
  expect(await screen.findByText("Couldn't load quotations")).toBeTruthy();
  expect(screen.getByText('Quotations are resting')).toBeTruthy();
  fail = false;
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Q-2003')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('New quotation'));
  expect(await screen.findByText('Quotation editor')).toBeTruthy();
});

test('a null or id-less quotation is left out and the rest drawn', async () => {
  signIn('RM');
  serve(() => ok({ quotations: [null, { quoteNo: 'Q-0' }, row(1)], pagination: { totalCount: 3 } }));
  open();
  expect(await screen.findByText('Q-2001')).toBeTruthy();
  expect(screen.queryByText('Q-0')).toBeNull();
});

test('coming back to the list reloads it quietly, and only then', async () => {
  signIn('RM');
  let name = 'Q-2001';
  const { queries } = serve(() => ok({ quotations: [row(1, { quoteNo: name })], pagination: { totalCount: 1 } }));
  open();
  fireEvent.press(await screen.findByLabelText('Q-2001 Bharat Bank'));
  expect(await screen.findByText('Detail of q1')).toBeTruthy();
  expect(queries()).toHaveLength(1);
  name = 'Q-2001 (edited)';
  act(() => router.back());
  expect(await screen.findByText('Q-2001 (edited)')).toBeTruthy();
  expect(queries()).toHaveLength(2);
});
