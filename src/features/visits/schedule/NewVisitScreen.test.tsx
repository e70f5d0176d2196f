import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';


import { visitsCrm, type VisitsCrm } from '@test-kit/crm/visitsCrm';
import { toastLog } from '@test-kit/toastLog';
import { NewVisitScreen } from './NewVisitScreen';

beforeEach(() => jest.useFakeTimers({ advanceTimers: true, now: new Date(2025, 2, 10, 14, 20) }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open(server: VisitsCrm) {
  const toasts = toastLog();
  renderRouter(
    { '(tabs)/visits/index': () => <Text>Visits list</Text>, '(tabs)/visits/new': NewVisitScreen },
    { initialUrl: '/visits' },
  );
  act(() => router.push('/visits/new'));
  return { server, toasts };
}

function withLookups() {
  const server = visitsCrm();
  server.state.team = {
    self: { id: 'u1', name: 'Ravi Kumar', role: 'RM' },
    members: [{ id: 'u2', name: 'Priya Sharma', role: 'RM' }],
  };
  server.state.clients = { clients: [{ id: 'c1', name: 'Bharat National Bank' }, { id: 'c2', name: 'Metro Retail' }] };
  server.state.sites.set('c1', { sites: [{ id: 's1', branchName: 'Karol Bagh', city: 'New Delhi' }, { id: 's2', name: 'Camp office' }] });
  server.state.sites.set('c2', [{ id: 's3', branchName: 'Noida Sector 18' }]);
  return server;
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const clientQueries = (server: VisitsCrm) =>
  server.requests.filter((r) => r.path === '/clients').map((r) => r.url.split('?')[1]);

async function pickClient(name: string) {
  press(/^Client:/);
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(await screen.findByText(name));
}

describe('schedule a visit', () => {
  it('starts at the next full hour with the user as assignee, and sends what was chosen', async () => {
    const { server, toasts } = open(withLookups());
    expect(await screen.findByRole('button', { name: 'Assign to: Ravi Kumar (me)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visit date: 10 Mar 2025' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Visit time: 03:00 pm$/i })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Purpose'), '  Roof leak check ');
    await pickClient('Bharat National Bank');
    press('Branch / Site: Select branch (optional)');
    fireEvent.press(await screen.findByText('Karol Bagh'));
    expect(screen.getByRole('button', { name: 'Branch / Site: Karol Bagh · New Delhi' })).toBeTruthy();
    press('Assign to: Ravi Kumar (me)');
    fireEvent.press(await screen.findByText('Priya Sharma'));
    fireEvent(screen.getByLabelText('Site survey'), 'valueChange', true);

    server.device.datePicker.next = new Date(2025, 2, 12, 9, 41, 30);
    press(/^Visit date:/);
    await screen.findByRole('button', { name: 'Visit date: 12 Mar 2025' });

    press('Schedule Visit');
    expect(await screen.findByText('Visits list')).toBeTruthy();
    expect(server.requests.find((r) => r.method === 'POST' && r.path === '/visits')?.body).toEqual({
      purpose: 'Roof leak check',
      clientId: 'c1',
      siteId: 's1',
      scheduledAt: new Date(2025, 2, 12, 15, 0, 0, 0).toISOString(),
      assigneeId: 'u2',
      surveyRequired: true,
    });
    expect(toasts).toEqual([['success', 'Visit scheduled', undefined]]);
  });

  it('searches clients once, 300 ms after the last key, and empties the branch when the client changes', async () => {
    const { server } = open(withLookups());
    await screen.findByRole('button', { name: 'Assign to: Ravi Kumar (me)' });
    press(/^Client:/);
    const box = await screen.findByPlaceholderText('Search…');
    fireEvent.changeText(box, 'b');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(box, 'ba');
    act(() => jest.advanceTimersByTime(100));
    fireEvent.changeText(box, 'ban');
    act(() => jest.advanceTimersByTime(299));
    expect(clientQueries(server)).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(clientQueries(server)).toEqual(['search=ban&limit=50']));
    fireEvent.changeText(box, '');
    act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(clientQueries(server)).toEqual(['search=ban&limit=50', 'limit=50']));
    fireEvent.press(await screen.findByText('Bharat National Bank'));

    press(/^Branch \/ Site:/);
    fireEvent.press(await screen.findByText('Camp office'));
    expect(screen.getByRole('button', { name: 'Branch / Site: Camp office' })).toBeTruthy();
    await pickClient('Metro Retail');
    expect(screen.getByRole('button', { name: 'Branch / Site: Select branch (optional)' })).toBeTruthy();
  });

  it.each([
    ['a purpose of spaces', '   ', 'Enter the visit purpose'],
    ['no client', 'Roof leak check', 'Pick a client'],
  ])('refuses %s', async (_name, purpose, message) => {
    const { server, toasts } = open(withLookups());
    await screen.findByRole('button', { name: 'Assign to: Ravi Kumar (me)' });
    fireEvent.changeText(screen.getByLabelText('Purpose'), purpose);
    press('Schedule Visit');
    expect(toasts).toEqual([['error', message, undefined]]);
    expect(server.writes()).toEqual([]);
  });

  it('marks each missing field under it; the next pick answers the client', async () => {
    const { server, toasts } = open(withLookups());
    await screen.findByRole('button', { name: 'Assign to: Ravi Kumar (me)' });
    press('Schedule Visit');
    expect(toasts).toEqual([['error', 'Enter the visit purpose', undefined]]);
    expect(screen.getByText('Enter the visit purpose')).toBeTruthy();
    expect(screen.getByText('Pick a client')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Roof');
    expect(screen.queryByText('Enter the visit purpose')).toBeNull();
    await pickClient('Metro Retail');
    expect(screen.queryByText('Pick a client')).toBeNull();
    expect(server.writes()).toEqual([]);
  });

  it('asks for a client before the branch, and for an assignee when the team reply names no user', async () => {
    const server = withLookups();
    server.state.team = { members: [] };
    const { toasts } = open(server);
    await waitFor(() => expect(server.count('GET', '/teams/my-members')).toBe(1));
    press('Branch / Site: Pick a client first');
    expect(toasts).toEqual([['info', 'Pick a client first', undefined]]);
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Roof');
    await pickClient('Metro Retail');
    press('Schedule Visit');
    expect(toasts.at(-1)).toEqual(['error', 'Pick who will do the visit', undefined]);
  });

  it('falls back to the user when the team cannot be loaded, and keeps the form after a refusal', async () => {
    const server = withLookups();
    server.fail('GET', '/teams/my-members', 'network');
    server.fail('POST', '/visits', { status: 403, error: "Your role can't schedule visits" });
    const { toasts } = open(server);
    expect(await screen.findByRole('button', { name: 'Assign to: Ravi Kumar (me)' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Roof');
    await pickClient('Metro Retail');
    press('Schedule Visit');
    await waitFor(() => expect(toasts).toEqual([['error', "Your role can't schedule visits", undefined]]));
    expect(screen.getByDisplayValue('Roof')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Schedule Visit' }).props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('late replies and double taps', () => {
  it('drops a client search answered after a newer one', async () => {
    const server = visitsCrm({ replyAt: 'arrival' });
    server.state.clients = { clients: [{ id: 'c9', name: 'Old Answer Bank' }] };
    open(server);
    await screen.findByRole('button', { name: /^Client:/ });
    press(/^Client:/);
    const release = server.hold('GET', '/clients');
    act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(clientQueries(server)).toHaveLength(1));
    server.state.clients = { clients: [{ id: 'c1', name: 'Bharat National Bank' }] };
    fireEvent.changeText(screen.getByPlaceholderText(/Search/), 'Bha');
    act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByText('Bharat National Bank')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('Bharat National Bank')).toBeTruthy();
    expect(screen.queryByText('Old Answer Bank')).toBeNull();
  });

  it('schedules once for a double tap', async () => {
    const { server } = open(withLookups());
    await screen.findByRole('button', { name: 'Assign to: Ravi Kumar (me)' });
    fireEvent.changeText(screen.getByLabelText('Purpose'), 'Roof leak check');
    await pickClient('Bharat National Bank');
    const release = server.hold('POST', '/visits');
    const schedule = screen.getByRole('button', { name: 'Schedule Visit' });
    // Both taps land before the screen redraws with the button busy.
    act(() => {
      fireEvent.press(schedule);
      fireEvent.press(schedule);
    });
    await act(async () => release());
    expect(await screen.findByText('Visits list')).toBeTruthy();
    expect(server.writes()).toEqual(['POST /visits']);
  });
});
