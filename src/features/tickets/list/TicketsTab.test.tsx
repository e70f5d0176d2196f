import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { createTestCrm, type RouteHandler } from '@test-kit/crm/testCrm';
import { json } from '@test-kit/crm/transport';
import { useAuthStore } from '@/session/authStore';

import { TicketsLayout } from './TicketsLayout';
import { TicketsTab } from './TicketsTab';

// FlashList measures its window natively; give it a phone-sized one.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(400, 120) };
});

const ok = (data: unknown) => json(200, { success: true, data });
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `t${n}`,
  ticketId: `TKT-${String(n).padStart(4, '0')}`,
  title: `Job ${n}`,
  status: 'new',
  priority: 'medium',
  createdAt: '2025-03-01T00:00:00.000Z',
  client: { name: 'Bank of Deccan' },
  ...over,
});
const feed = (jobs: Record<string, unknown>[] = []) => ({
  pendingAcceptance: [],
  urgent: jobs,
  blocked: [],
  dueToday: [],
  upcoming: [],
  counts: {},
});

/** The kit with this test's routes; `queries` gives the query of every GET of a path. */
function serve(routes: Record<string, RouteHandler>) {
  const crm = createTestCrm();
  for (const [key, route] of Object.entries(routes)) crm.route(key, route);
  const queries = (path: string) =>
    crm.sent('GET').filter((r) => r.path === path).map((r) => new URL(r.url).searchParams.toString());
  return { device: crm.device, queries };
}

function Detail() {
  const { id } = useLocalSearchParams();
  const router = useRouter();
  return (
    <Pressable onPress={() => router.back()}>
      <Text>Detail of {String(id)}</Text>
    </Pressable>
  );
}

function openList() {
  renderRouter(
    {
      '(tabs)/tickets/_layout': TicketsLayout,
      '(tabs)/tickets/index': TicketsTab,
      '(tabs)/tickets/new': () => <Text>New ticket form</Text>,
      '(tabs)/tickets/[id]': Detail,
      '(tabs)/tickets/work-items': () => null,
      '(tabs)/tickets/discussion': () => null,
    },
    { initialUrl: '/tickets' },
  );
}

const settle = () => act(async () => {});
const signIn = (role: string) => useAuthStore.setState({ user: { id: 'u1', name: 'Asha', role } } as never);
const typeSearch = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search ticket, quote no, client or branch'), text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("a field user's own tickets, with urgency from the jobs feed", async () => {
  signIn('RM');
  const server = serve({
    'GET /tickets': () => ok({ tickets: [row(1, { priority: 'urgent' }), row(2, { priority: 'HIGH' })], pagination: { totalCount: 2 } }),
    'GET /field/jobs': () => ok(feed([{ id: 't1', priorityCanonical: 'P2', sla: { state: 'warning' }, pendingAcceptance: true }])),
  });
  openList();
  expect(screen.getByLabelText('Loading tickets')).toBeTruthy();

  expect(await screen.findByText('My Tickets')).toBeTruthy();
  expect(screen.getByText('2 tickets assigned to you')).toBeTruthy();
  expect(server.queries('/tickets')).toEqual(['mine=true&page=1&limit=50']);
  // In the feed: its code replaces the ticket's own priority.
  expect(screen.getByText('P2')).toBeTruthy();
  expect(screen.getByText('SLA!')).toBeTruthy();
  expect(screen.getByText('Accept')).toBeTruthy();
  expect(screen.queryByText('Urgent')).toBeNull();
  // Not in the feed: its own priority, matched without regard to case.
  expect(screen.getByText('High')).toBeTruthy();
  expect(screen.getByLabelText('New ticket')).toBeTruthy();
});

test('when the jobs feed fails, rows fall back to their own priority', async () => {
  signIn('RM');
  serve({
    'GET /tickets': () => ok({ tickets: [row(1, { priority: 'urgent' })], pagination: { totalCount: 1 } }),
    'GET /field/jobs': () => json(503, { success: false, error: 'Down' }),
  });
  openList();
  expect(await screen.findByText('Urgent')).toBeTruthy();
  expect(screen.queryByText('P2')).toBeNull();
  expect(screen.getByText('1 ticket assigned to you')).toBeTruthy();
});

test('an admin viewer sees the whole organisation and can raise a ticket', async () => {
  signIn('ADMIN');
  const server = serve({
    'GET /tickets': () => ok({ tickets: Array.from({ length: 50 }, (_, i) => row(i + 1)), pagination: { totalCount: 80 } }),
    'GET /field/jobs': () => ok(feed()),
  });
  openList();
  expect(await screen.findByText('All Tickets')).toBeTruthy();
  expect(screen.getByText('50+ tickets across the organisation')).toBeTruthy();
  expect(server.queries('/tickets')).toEqual(['page=1&limit=50']);
  fireEvent.press(screen.getByLabelText('New ticket'));
  expect(await screen.findByText('New ticket form')).toBeTruthy();
});

test('no ticket rights: no floating button', async () => {
  signIn('ACCOUNTS');
  serve({ 'GET /tickets': () => ok({ tickets: [row(1)] }), 'GET /field/jobs': () => ok(feed()) });
  openList();
  await screen.findByText('My Tickets');
  expect(screen.queryByLabelText('New ticket')).toBeNull();
});

test('the search reaches the server once it rests, trimmed, and never for blanks', async () => {
  signIn('RM');
  const server = serve({
    'GET /tickets': (req) => {
      const search = new URL(req.url).searchParams.get('search');
      return ok(search ? { tickets: [row(7)], pagination: { totalCount: 1 } } : { tickets: [row(1), row(2)], pagination: { totalCount: 2 } });
    },
    'GET /field/jobs': () => ok(feed()),
  });
  openList();
  await screen.findByText('2 tickets assigned to you');

  typeSearch('pu');
  act(() => jest.advanceTimersByTime(200));
  typeSearch('');
  act(() => jest.advanceTimersByTime(400));
  typeSearch('   ');
  act(() => jest.advanceTimersByTime(400));
  await settle();
  expect(server.queries('/tickets')).toHaveLength(1);
  expect(screen.getByLabelText('Clear search')).toBeTruthy();

  typeSearch('  pump ');
  act(() => jest.advanceTimersByTime(300));
  await settle();
  expect(server.queries('/tickets').at(-1)).toBe('mine=true&page=1&limit=50&search=pump');
  expect(await screen.findByText('1 match for "pump"')).toBeTruthy();
  expect(screen.getByText('TKT-0007')).toBeTruthy();

  // Clearing goes back to the cached unfiltered first page at once.
  fireEvent.press(screen.getByLabelText('Clear search'));
  act(() => jest.advanceTimersByTime(300));
  await settle();
  expect(screen.getByText('TKT-0001')).toBeTruthy();
});

test('a search without matches says so and keeps the search box', async () => {
  signIn('RM');
  serve({
    'GET /tickets': (req) => ok({ tickets: new URL(req.url).searchParams.get('search') ? [] : [row(1)], pagination: { totalCount: 0 } }),
    'GET /field/jobs': () => ok(feed()),
  });
  openList();
  await screen.findByText('TKT-0001');
  typeSearch('zz');
  act(() => jest.advanceTimersByTime(300));
  expect(await screen.findByText('No matches')).toBeTruthy();
  expect(screen.getByText('No ticket matches "zz". Try a different search.')).toBeTruthy();
  expect(screen.getByDisplayValue('zz')).toBeTruthy();
});

test('nothing assigned: the empty state and no search box', async () => {
  signIn('RM');
  serve({ 'GET /tickets': () => ok({ tickets: [], pagination: { totalCount: 0 } }), 'GET /field/jobs': () => ok(feed()) });
  openList();
  expect(await screen.findByText('No tickets')).toBeTruthy();
  expect(screen.getByText("When tickets get assigned to you, they'll show up here.")).toBeTruthy();
  expect(screen.getByText('0 tickets assigned to you')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Search ticket, quote no, client or branch')).toBeNull();
});

test('a failed first load shows the failure and "Try again" loads it', async () => {
  signIn('RM');
  let up = false;
  serve({
    'GET /tickets': () => (up ? ok({ tickets: [row(3)], pagination: { totalCount: 1 } }) : json(404, { success: false, error: 'Tickets are resting' })),
    'GET /field/jobs': () => ok(feed()),
  });
  openList();
  expect(await screen.findByText("Couldn't load tickets")).toBeTruthy();
  expect(screen.getByText('Tickets are resting')).toBeTruthy();
  // How many there are is not known: no count is claimed.
  expect(screen.queryByText(/tickets? assigned to you/)).toBeNull();
  up = true;
  fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('TKT-0003')).toBeTruthy();
});

test('cached rows show before the server answers, and stay when it fails', async () => {
  signIn('RM');
  const server = serve({ 'GET /tickets': () => json(404, { success: false, error: 'Gone' }), 'GET /field/jobs': () => ok(feed()) });
  server.device.kvStore.data.set('pagedList.v1:tickets:mine:', JSON.stringify([row(9)]));
  openList();
  expect(await screen.findByText('TKT-0009')).toBeTruthy();
  await settle();
  expect(screen.getByText('TKT-0009')).toBeTruthy();
  expect(screen.queryByText("Couldn't load tickets")).toBeNull();
});

test('a row opens its ticket; coming back reloads page 1 quietly and the urgency map', async () => {
  signIn('RM');
  let code = 'P3';
  const server = serve({
    'GET /tickets': () => ok({ tickets: [row(1)], pagination: { totalCount: 1 } }),
    'GET /field/jobs': () => ok(feed([{ id: 't1', priorityCanonical: code }])),
  });
  openList();
  await screen.findByText('P3');
  expect(server.queries('/tickets')).toHaveLength(1);
  expect(server.queries('/field/jobs')).toHaveLength(1);

  fireEvent.press(screen.getByText('Job 1'));
  expect(await screen.findByText('Detail of t1')).toBeTruthy();
  code = 'P1';
  fireEvent.press(screen.getByText('Detail of t1'));
  expect(await screen.findByText('P1')).toBeTruthy();
  expect(server.queries('/tickets')).toHaveLength(2);
  expect(server.queries('/field/jobs')).toHaveLength(2);
});

test('scrolling near the end asks for the next page and appends it', async () => {
  signIn('RM');
  const server = serve({
    'GET /tickets': (req) => {
      const page = Number(new URL(req.url).searchParams.get('page'));
      const first = (page - 1) * 50 + 1;
      const count = page === 1 ? 50 : 10;
      return ok({ tickets: Array.from({ length: count }, (_, i) => row(first + i)), pagination: { totalCount: 60 } });
    },
    'GET /field/jobs': () => ok(feed()),
  });
  openList();
  await screen.findByText('50+ tickets assigned to you');
  fireEvent.scroll(screen.getByTestId('tickets-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 50 * 130 - 900 },
      contentSize: { width: 400, height: 50 * 130 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  expect(await screen.findByText('60 tickets assigned to you')).toBeTruthy();
  expect(server.queries('/tickets')).toEqual(['mine=true&page=1&limit=50', 'mine=true&page=2&limit=50']);
});

test('draws the readable tickets when the list holds a null and a ticket without an id', async () => {
  signIn('RM');
  serve({
    'GET /tickets': () => ok({ tickets: [null, { title: 'No id' }, row(2)] }),
    'GET /field/jobs': () => ok(feed()),
  });
  openList();
  expect(await screen.findByText('My Tickets')).toBeTruthy();
  expect(screen.getByText(row(2).title)).toBeTruthy();
  expect(screen.queryByText('No id')).toBeNull();
});
