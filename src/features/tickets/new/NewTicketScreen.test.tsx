import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { createTestCrm, type RouteHandler } from '@test-kit/crm/testCrm';
import { json, offline } from '@test-kit/crm/transport';
import { TicketsLayout } from '@/features/tickets/list/TicketsLayout';
import { useAuthStore } from '@/session/authStore';

import { NewTicketScreen } from './NewTicketScreen';

const ok = (data: unknown) => json(200, { success: true, data });

const USERS = [
  { id: 'u-me', name: 'Asha', role: 'RM' },
  { id: 'u2', name: 'Ravi', role: 'BACKEND' },
  { id: 'u3', name: 'Meena', role: 'RM' },
  { id: 'u4', name: 'Kiran', role: 'ADMIN' },
];

/** The kit with this test's routes, "METHOD /path" to a reply; anything else answers 404. */
function serve(routes: Record<string, RouteHandler>) {
  const crm = createTestCrm();
  for (const [key, route] of Object.entries(routes)) crm.route(key, route);
  const { device } = crm;
  const sent = (method: string, path: string) => crm.requests.filter((r) => r.method === method && r.path === path);
  const toasts = () => device.toast.shown.map((t) => [t.kind, t.title, t.line]);
  const lastToast = () => device.toast.shown.at(-1)?.title;
  return { device, sent, toasts, lastToast };
}

/** A reply held back until the test lets it go. */
function held() {
  let release: (r: Response) => void = () => {};
  const reply = new Promise<Response>((resolve) => {
    release = resolve;
  });
  return { route: () => reply, release: (r: Response) => act(async () => release(r)) };
}

function Detail() {
  const { id } = useLocalSearchParams();
  return <Text>Ticket detail {String(id)}</Text>;
}

function openForm(query = '') {
  renderRouter(
    {
      '(tabs)/tickets/_layout': TicketsLayout,
      '(tabs)/tickets/index': () => <Text>Tickets list</Text>,
      '(tabs)/tickets/new': NewTicketScreen,
      '(tabs)/tickets/[id]': Detail,
      '(tabs)/tickets/work-items': () => null,
      '(tabs)/tickets/discussion': () => null,
    },
    { initialUrl: `/tickets/new${query}` },
  );
}

const settle = () => act(async () => {});
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));
const title = () => screen.getByPlaceholderText(/What's the job/);

beforeEach(() => {
  jest.useFakeTimers();
  useAuthStore.setState({ user: { id: 'u-me', name: 'Asha', role: 'RM' } } as never);
});
afterEach(() => jest.useRealTimers());

test('a ticket raised from a quotation carries its parameters and opens the new detail', async () => {
  const server = serve({
    'GET /users/list': () => ok(USERS),
    'POST /tickets': () => ok({ id: 'new-1', ticketId: 'TKT-0042' }),
  });
  openForm('?quotationId=q9&clientId=c1&clientName=Bank%20of%20Deccan&siteId=s1&siteName=Camp&siteCity=Pune&title=AC%20service&type=Project');

  expect(screen.getByDisplayValue('AC service')).toBeTruthy();
  expect(screen.getByText('Bank of Deccan')).toBeTruthy();
  expect(screen.getByText('Camp · Pune')).toBeTruthy();
  expect(screen.getByText('Asha (me)')).toBeTruthy();

  press('P1');
  expect(screen.getByText("Urgent — branch can't operate / safety")).toBeTruthy();
  press('Approval letter');
  fireEvent(screen.getByLabelText('Signed JCR required'), 'valueChange', false);
  press('Create Ticket');

  await screen.findByText('Ticket detail new-1');
  expect(server.sent('POST', '/tickets')).toHaveLength(1);
  expect(server.sent('POST', '/tickets')[0].body).toEqual({
    title: 'AC service',
    clientId: 'c1',
    siteId: 's1',
    branch: 'Camp - Pune',
    assigneeId: 'u-me',
    priority: 'urgent',
    category: 'Project',
    scheduledDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    dueDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    signedJcrRequired: false,
    approvalType: 'APPROVAL',
    quotationId: 'q9',
  });
  expect(server.sent('POST', '/tickets/new-1/assignees')).toHaveLength(0);
  expect(server.toasts()).toEqual([['success', 'Ticket created', 'TKT-0042 raised.']]);
});

test('checks run in order, each stopping the send', async () => {
  const server = serve({
    'GET /users/list': () => ok(USERS),
    'GET /clients': () => ok({ clients: [{ id: 'c1', name: 'Bank of Deccan' }] }),
  });
  openForm('?type=RMN%20Work&clientId=&siteId=');
  const attempt = () => {
    press('Create Ticket');
    wait(3000);
    return server.lastToast();
  };

  fireEvent.changeText(title(), '   ');
  expect(attempt()).toBe('Enter a ticket title');

  fireEvent.changeText(title(), 'Leak in pantry');
  expect(attempt()).toBe('Pick a client');

  press('Select client');
  wait(300);
  await settle();
  press('Bank of Deccan');
  // A type parameter that names neither type leaves the type unchosen.
  expect(attempt()).toBe('Choose a ticket type (R&M or Project)');

  press('R & M');
  fireEvent.press(screen.getByLabelText('Remove Asha (me)'));
  expect(screen.getByText('Pick')).toBeTruthy();
  expect(attempt()).toBe('Assign the ticket to at least one person');
  expect(server.sent('POST', '/tickets')).toHaveLength(0);
});

test('a refused send marks every missing field under it, and each change answers its own', async () => {
  const server = serve({ 'GET /users/list': () => ok(USERS) });
  openForm();
  await settle();
  press('Create Ticket');
  expect(server.toasts()).toEqual([['error', 'Enter a ticket title', undefined]]);
  for (const line of ['Enter a ticket title', 'Pick a client', 'Choose a ticket type (R&M or Project)']) {
    expect(screen.getByText(line)).toBeTruthy();
  }

  fireEvent.changeText(title(), 'Leak in pantry');
  press('Project');
  expect(screen.queryByText('Enter a ticket title')).toBeNull();
  expect(screen.queryByText('Choose a ticket type (R&M or Project)')).toBeNull();
  expect(screen.getByText('Pick a client')).toBeTruthy();
  expect(server.sent('POST', '/tickets')).toHaveLength(0);
});

test('the first picked person leads; a refused co-assignee is reported before the success, which still follows', async () => {
  const server = serve({
    'GET /users/list': () => ok(USERS),
    'POST /tickets': () => ok({ id: 'new-2', ticketId: 'TKT-0043' }),
    'POST /tickets/new-2/assignees': (req) =>
      (req.body as { userId: string }).userId === 'u4'
        ? json(400, { success: false, error: 'Not in this team' })
        : ok(null),
  });
  openForm('?clientId=c1&clientName=Bank&type=Repair%20%26%20Maintenance&title=Leak');
  await settle(); // the user list arrives

  fireEvent.press(screen.getByLabelText('Remove Asha (me)'));
  press('Pick');
  // The search also matches the role on the second line.
  fireEvent.changeText(screen.getByPlaceholderText('Search…'), ' admin ');
  expect(screen.queryByText('Ravi')).toBeNull();
  expect(screen.getByText('Kiran')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Search…'), '');
  press('Ravi');
  press('Meena');
  press('Kiran');
  press('Done · 3');

  press('Create Ticket');
  await screen.findByText('Ticket detail new-2');

  expect(server.sent('POST', '/tickets')[0].body).toMatchObject({ assigneeId: 'u2' });
  expect(server.sent('POST', '/tickets/new-2/assignees').map((r) => r.body)).toEqual([{ userId: 'u3' }, { userId: 'u4' }]);
  expect(server.toasts()).toEqual([
    ['info', "Ticket created; 1 co-assignee couldn't be added — add them from the ticket.", undefined],
  ]);
  wait(2200);
  expect(server.toasts().at(-1)).toEqual(['success', 'Ticket created', 'TKT-0043 raised.']);
});

test('without a connection nothing is sent again or queued and the input stays', async () => {
  const server = serve({ 'GET /users/list': () => ok(USERS), 'POST /tickets': () => offline() });
  openForm('?clientId=c1&clientName=Bank&type=Project');
  fireEvent.changeText(title(), 'Door jammed');
  press('Create Ticket');
  await settle();

  expect(server.toasts()).toEqual([['error', 'Network error — please check your connection.', undefined]]);
  expect(screen.getByDisplayValue('Door jammed')).toBeTruthy();
  expect(screen.queryByText(/Ticket detail/)).toBeNull();
  expect([...server.device.kvStore.data.keys()].filter((k) => k.startsWith('syncQueue'))).toEqual([]);
  // The button takes taps again.
  press('Create Ticket');
  await settle();
  expect(server.sent('POST', '/tickets')).toHaveLength(2);
});

test("a reply without the new ticket's id is not taken for a success", async () => {
  const server = serve({ 'GET /users/list': () => ok(USERS), 'POST /tickets': () => ok({}) });
  openForm('?clientId=c1&clientName=Bank&type=Project&title=Leak');
  press('Create Ticket');
  await settle();
  expect(server.toasts()).toEqual([['error', 'The server did not confirm the save.', undefined]]);
  expect(screen.getByDisplayValue('Leak')).toBeTruthy();
});

describe('pickers', () => {
  test('the branch needs a client first; any client choice clears the branch, a preset one too', async () => {
    const server = serve({
      'GET /users/list': () => ok(USERS),
      'GET /clients': () => ok([{ id: 'c1', name: 'Bank of Deccan' }]),
      'GET /sites/client/c1': () => ok({ sites: [{ id: 's2', branchName: 'Kothrud', city: 'Pune' }, { id: 's3', name: 'Aundh' }] }),
    });
    openForm('?clientId=c1&clientName=&siteId=s1&siteName=&siteCity=');
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getByText('Branch')).toBeTruthy();

    press('Client');
    wait(300);
    await settle();
    press('Bank of Deccan');
    expect(screen.queryByText('Branch')).toBeNull();
    expect(screen.getByText('Select branch (optional)')).toBeTruthy();

    press('Select branch (optional)');
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'PUNE');
    expect(screen.queryByText('Aundh')).toBeNull();
    press('Kothrud');
    expect(screen.getByText('Kothrud · Pune')).toBeTruthy();
    expect(server.sent('GET', '/sites/client/c1')).toHaveLength(1);
  });

  test('with no client, the branch field only says so', async () => {
    const server = serve({ 'GET /users/list': () => ok(USERS) });
    openForm();
    press('Pick a client first');
    expect(server.toasts()).toEqual([['info', 'Pick a client first', undefined]]);
    expect(screen.queryByText('Select Branch')).toBeNull();
  });

  test('the client search asks once per pause, and a closed search never answers into another picker', async () => {
    const clients = held();
    const server = serve({ 'GET /users/list': () => ok(USERS), 'GET /clients': clients.route });
    openForm();
    await settle();

    press('Select client');
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'ba');
    wait(200);
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'ban ');
    wait(300);
    await settle();
    expect(server.sent('GET', '/clients').map((r) => r.url.split('?')[1])).toEqual(['search=ban&limit=50']);

    fireEvent.press(screen.getByLabelText('Close'));
    press('Add');
    expect(screen.getByText('Assign to')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await clients.release(ok([{ id: 'c1', name: 'Bank of Deccan' }]));
    expect(screen.queryByText('Bank of Deccan')).toBeNull();
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  test('a branch list that arrives after its sheet was closed is dropped, its failure too', async () => {
    const sites = held();
    const server = serve({ 'GET /users/list': () => ok(USERS), 'GET /sites/client/c1': sites.route });
    openForm('?clientId=c1&clientName=Bank');
    await settle();

    press('Select branch (optional)');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    press('Add');
    await sites.release(json(500, { success: false, error: 'boom' }));
    expect(server.toasts().map((t) => t[1])).not.toContain('Could not load sites');
    expect(screen.getByText('Meena')).toBeTruthy();
  });

  test('a failed branch list says so and shows nothing', async () => {
    const server = serve({
      'GET /users/list': () => ok(USERS),
      'GET /sites/client/c1': () => json(404, { success: false, error: 'Client not found' }),
    });
    openForm('?clientId=c1&clientName=Bank');
    press('Select branch (optional)');
    await settle();
    expect(server.toasts()).toEqual([['error', 'Could not load sites', undefined]]);
    expect(screen.getByText('Nothing to show')).toBeTruthy();
  });

  test('without the user list the assignee picker offers only the current assignees', async () => {
    serve({ 'GET /users/list': () => json(403, { success: false, error: 'Forbidden' }) });
    openForm();
    await settle();
    press('Add');
    expect(screen.getAllByText('Asha (me)')).toHaveLength(2);
    press('Done · 1');
    // Still removable through the picker.
    press('Add');
    fireEvent.press(screen.getAllByText('Asha (me)')[1]);
    expect(screen.getByText('Done')).toBeTruthy();
  });
});

test('scheduled and due dates stay coupled', async () => {
  const server = serve({ 'GET /users/list': () => ok(USERS) });
  openForm();
  const picker = server.device.datePicker;
  const shown = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;
  const day = (d: Date) => d.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });

  const far = new Date();
  far.setDate(far.getDate() + 30);
  picker.next = far;
  fireEvent.press(screen.getByLabelText(/^Scheduled: /));
  await settle();
  const weekLater = new Date(far);
  weekLater.setDate(far.getDate() + 7);
  expect(shown('Scheduled')).toBe(`Scheduled: ${day(far)}`);
  expect(shown('Due')).toBe(`Due: ${day(weekLater)}`);

  // Moving it earlier leaves the due date alone.
  const sooner = new Date(far);
  sooner.setDate(far.getDate() - 3);
  picker.next = sooner;
  fireEvent.press(screen.getByLabelText(/^Scheduled: /));
  await settle();
  expect(shown('Due')).toBe(`Due: ${day(weekLater)}`);

  // The due picker offers no day before the scheduled one; dismissing changes nothing.
  picker.next = null;
  fireEvent.press(screen.getByLabelText(/^Due: /));
  await settle();
  expect(picker.calls.at(-1)?.minimumDate).toEqual(sooner);
  expect(shown('Due')).toBe(`Due: ${day(weekLater)}`);
});
