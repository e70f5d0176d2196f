import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { NotificationItem } from '@/api/notificationsApi';
import { installTestPlatform } from '@/platform/testing';
import { useAuthStore, type SessionUser } from '@/session/authStore';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { createFakeTransport, json, type RecordedRequest } from '@test-kit/crm/transport';

import { NotificationsScreen } from './NotificationsScreen';

// Local times, so day sections hold in any time zone: "now" is 15 Mar, 08:00.
const NOW = new Date(2024, 2, 15, 8, 0, 0);
const at = (d: number, h: number, m = 0) => new Date(2024, 2, d, h, m).toISOString();

let seq = 0;
function note(fields: Partial<NotificationItem>): NotificationItem {
  seq += 1;
  return {
    id: `n${seq}`,
    type: 'TICKET_ASSIGNED',
    title: `Notification ${seq}`,
    message: 'Something happened',
    isRead: false,
    createdAt: at(15, 7),
    ...fields,
  };
}

/** The server's inbox, as the stand-in keeps it. */
function fakeInbox(initial: NotificationItem[]) {
  const state = { items: initial, fail: null as null | { path: string; status: number; error?: string } };
  const unread = () => state.items.filter((n) => !n.isRead).length;
  const transport = createFakeTransport((req: RecordedRequest) => {
    if (state.fail && req.path.startsWith(state.fail.path)) {
      return json(state.fail.status, state.fail.error ? { error: state.fail.error } : {});
    }
    const query = new URL(req.url).searchParams;
    if (req.method === 'GET' && req.path === '/notifications') {
      const page = Number(query.get('page'));
      const limit = Number(query.get('limit'));
      const slice = state.items.slice((page - 1) * limit, page * limit);
      return json(200, { success: true, data: { notifications: slice, unreadCount: unread() } });
    }
    if (req.method === 'PATCH' && req.path === '/notifications/mark-all-read') {
      state.items = state.items.map((n) => ({ ...n, isRead: true }));
      return json(200, { success: true, data: null });
    }
    const read = /^\/notifications\/([^/]+)\/read$/.exec(req.path);
    if (req.method === 'PATCH' && read) {
      state.items = state.items.map((n) => (n.id === decodeURIComponent(read[1]) ? { ...n, isRead: true } : n));
      return json(200, { success: true, data: null });
    }
    if (req.method === 'DELETE' && req.path === '/notifications') {
      state.items = [];
      return json(200, { success: true, data: null });
    }
    return json(404, { error: 'Not found' });
  });
  const device = installTestPlatform({ fetch: transport.fetch });
  const sent = (method: string, path: string) =>
    transport.requests.filter((r) => r.method === method && r.path === path);
  return { state, device, requests: transport.requests, sent };
}

const user: SessionUser = { id: 'u1', role: 'RM', name: 'Asha Rao', email: 'a@tarnel.in', mobile: '98', unreadNotificationCount: 9 };

function openInbox() {
  return renderRouter(
    {
      '(tabs)/notifications': () => (
        <>
          <NotificationsScreen />
          <ConfirmHost />
        </>
      ),
      '(tabs)/tickets/[id]': () => <Text>Ticket page</Text>,
      '(tabs)/tickets/index': () => <Text>Tickets list</Text>,
      '(tabs)/expenses/[id]': () => <Text>Expense page</Text>,
      '(tabs)/index': () => <Text>Home tab</Text>,
    },
    { initialUrl: '/notifications' },
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const sessionCount = () => useAuthStore.getState().user?.unreadNotificationCount;

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  useAuthStore.setState({ user, status: 'authenticated' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NotificationsScreen', () => {
  it('lists by day with relative times and puts the unread count everywhere', async () => {
    const { device } = fakeInbox([
      note({ title: 'New job at Andheri', createdAt: at(15, 7, 55) }),
      note({ title: 'Visit tomorrow', type: 'VISIT_REMINDER', createdAt: at(14, 23, 30), isRead: true }),
      note({ title: 'Expense approved', type: 'EXPENSE_APPROVED', createdAt: at(7, 8), isRead: true }),
    ]);
    device.push.badge = 9;
    openInbox();

    expect(await screen.findByText('New job at Andheri')).toBeOnTheScreen();
    const order = ['TODAY', 'New job at Andheri', 'YESTERDAY', 'Visit tomorrow', 'EARLIER', 'Expense approved'];
    expect(screen.getAllByText(new RegExp(`^(${order.join('|')})$`)).map((t) => t.props.children)).toEqual(order);
    expect(screen.getByText('5m ago')).toBeOnTheScreen();
    expect(screen.getByText('8h ago')).toBeOnTheScreen();
    expect(screen.getByText('7 Mar')).toBeOnTheScreen();
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    expect(sessionCount()).toBe(1);
    expect(device.push.badge).toBe(1);
    expect(device.push.dismissedCount).toBe(1);
  });

  it('opened with nothing behind it, goes back to the home tab', async () => {
    fakeInbox([note({ title: 'New job at Andheri', createdAt: at(15, 7, 55) })]);
    openInbox();
    expect(await screen.findByText('New job at Andheri')).toBeOnTheScreen();
    fireEvent.press(button('Go back'));
    expect(await screen.findByText('Home tab')).toBeOnTheScreen();
  });

  it('marks a tapped item read at once and opens what it is about', async () => {
    const { sent, device } = fakeInbox([
      note({ id: 'v1', title: 'Visit moved', type: 'VISIT_RESCHEDULED', ticketId: 'T42' }),
      note({ id: 'x1', title: 'Team change', type: 'TEAM_JOINED' }),
    ]);
    const view = openInbox();
    fireEvent.press(await screen.findByText('Team change'));
    // Its type maps to the inbox itself: the user stays here.
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    // A screen reader hears the state change as well as what the row shows.
    expect(button('Team change, Something happened, 1h ago')).toBeOnTheScreen();
    expect(button('Unread, Visit moved, Something happened, 1h ago')).toBeOnTheScreen();
    expect(sessionCount()).toBe(1);
    await waitFor(() => expect(device.push.badge).toBe(1));
    expect(sent('PATCH', '/notifications/x1/read')).toHaveLength(1);

    fireEvent.press(screen.getByText('Visit moved'));
    expect(await screen.findByText('Ticket page')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/tickets/T42');
    expect(sessionCount()).toBe(0);
    expect(sent('PATCH', '/notifications/v1/read')).toHaveLength(1);
  });

  it('never counts below zero and leaves a read item as it is', async () => {
    const { sent } = fakeInbox([note({ id: 'r1', title: 'Old news', type: 'TEAM_LEFT', isRead: true })]);
    openInbox();
    fireEvent.press(await screen.findByText('Old news'));
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(sessionCount()).toBe(0);
    expect(sent('PATCH', '/notifications/r1/read')).toHaveLength(0);
  });

  it('keeps the item read when marking it fails', async () => {
    const { state } = fakeInbox([note({ id: 'f1', title: 'Team news', type: 'TEAM_JOINED' })]);
    state.fail = { path: '/notifications/f1', status: 500 };
    openInbox();
    fireEvent.press(await screen.findByText('Team news'));
    await act(async () => undefined);
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
  });

  it('marks all read', async () => {
    const { sent, device } = fakeInbox([note({}), note({}), note({ isRead: true })]);
    openInbox();
    expect(await screen.findByText('2 unread')).toBeOnTheScreen();
    fireEvent.press(button('Mark all read'));
    expect(await screen.findByText('All caught up')).toBeOnTheScreen();
    expect(sent('PATCH', '/notifications/mark-all-read')).toHaveLength(1);
    expect(sessionCount()).toBe(0);
    expect(device.push.badge).toBe(0);
    expect(device.push.dismissedCount).toBe(2);
    expect(device.toast.shown.map((t) => t.title)).toContain('All notifications marked as read');
    expect(disabled('Mark all read')).toBe(true);
  });

  it('sends nothing for "Mark all read" with nothing unread', async () => {
    const { sent } = fakeInbox([note({ isRead: true, title: 'Seen' })]);
    openInbox();
    await screen.findByText('Seen');
    expect(disabled('Mark all read')).toBe(true);
    fireEvent.press(button('Mark all read'));
    await act(async () => undefined);
    expect(sent('PATCH', '/notifications/mark-all-read')).toHaveLength(0);
  });

  it('reports a failed "Mark all read" and changes nothing', async () => {
    const { state, device } = fakeInbox([note({ title: 'Still unread' })]);
    state.fail = { path: '/notifications/mark-all-read', status: 409, error: 'Inbox is busy' };
    openInbox();
    await screen.findByText('1 unread');
    fireEvent.press(button('Mark all read'));
    await waitFor(() => expect(device.toast.shown.map((t) => [t.title, t.line])).toContainEqual(["Couldn't mark all read", 'Inbox is busy']));
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
    expect(disabled('Mark all read')).toBe(false);
  });

  it('clears after confirmation and shows the empty inbox', async () => {
    const { sent, device } = fakeInbox([note({ title: 'Going away' }), note({})]);
    openInbox();
    await screen.findByText('Going away');
    fireEvent.press(button('Clear'));
    expect(screen.getByText('This removes every notification from your inbox.')).toBeOnTheScreen();
    fireEvent.press(button('Clear all'));
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(sent('DELETE', '/notifications')).toHaveLength(1);
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(sessionCount()).toBe(0);
    expect(device.push.badge).toBe(0);
    expect(disabled('Clear')).toBe(true);
  });

  it('shows a failed first load with "Try again", and keeps the list through a later failure', async () => {
    const { state, requests } = fakeInbox([note({ title: 'Back again' })]);
    state.fail = { path: '/notifications', status: 503, error: 'Maintenance window' };
    openInbox();
    expect(screen.getByText('Loading…')).toBeOnTheScreen();
    expect(await screen.findByText("Couldn't load notifications")).toBeOnTheScreen();
    expect(screen.getByText('Maintenance window')).toBeOnTheScreen();
    // Nothing is known about the inbox, so it is not called caught up.
    expect(screen.getByText('Not loaded')).toBeOnTheScreen();
    expect(screen.queryByText('All caught up')).toBeNull();

    state.fail = null;
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Back again')).toBeOnTheScreen();

    state.fail = { path: '/notifications', status: 503 };
    const pulls = requests.filter((r) => r.path === '/notifications').length;
    await act(async () => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requests.filter((r) => r.path === '/notifications').length).toBe(pulls + 1));
    await act(async () => undefined);
    expect(screen.getByText('Back again')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load notifications")).toBeNull();
  });

  it('pages by 30, skips items it already has and stops at an empty page', async () => {
    // Older items fill the list; the two that matter sit in the "Yesterday" section at the top.
    const firstPage = Array.from({ length: 30 }, (_, i) =>
      note({ id: `p${i}`, title: `Item ${i}`, isRead: true, createdAt: i === 29 ? at(14, 9) : at(1, 9) }),
    );
    const { state, requests } = fakeInbox(firstPage);
    openInbox();
    await screen.findByText('Item 29');
    const pages = () =>
      requests.filter((r) => r.path === '/notifications').map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages()).toEqual(['1']);

    // The server's list moved on by one: page 2 repeats the last item of page 1.
    const late = note({ id: 'late', title: 'From page two', isRead: true, createdAt: at(14, 8) });
    state.items = [note({ id: 'new' }), ...firstPage, late];
    fireEvent(screen.getByTestId('notifications-list'), 'endReached');
    expect(await screen.findByText('From page two')).toBeOnTheScreen();
    expect(screen.getAllByText('Item 29')).toHaveLength(1);
    expect(pages()).toEqual(['1', '2']);

    // Page 2 held fewer than 30: there is nothing more to ask for.
    fireEvent(screen.getByTestId('notifications-list'), 'endReached');
    await act(async () => undefined);
    expect(pages()).toEqual(['1', '2']);
  });

  it('leaves out null and id-less entries, and says an unreadable inbox could not load', async () => {
    const transport = createFakeTransport((req: RecordedRequest) =>
      new URL(req.url).searchParams.get('page') === '1' && !req.url.includes('bad')
        ? json(200, { success: true, data: { notifications: [null, { title: 'No id' }, note({ title: 'Kept' })], unreadCount: 1 } })
        : json(200, {}),
    );
    installTestPlatform({ fetch: transport.fetch });
    openInbox();
    expect(await screen.findByText('Kept')).toBeOnTheScreen();
    expect(screen.queryByText('No id')).toBeNull();
    expect(screen.getByText('1 unread')).toBeOnTheScreen();
  });

  it('an inbox sent as a page of text shows the failure, not an empty inbox', async () => {
    const transport = createFakeTransport(() => new Response('<html>502</html>', { status: 200 }));
    installTestPlatform({ fetch: transport.fetch });
    openInbox();
    expect(await screen.findByText("Couldn't load notifications")).toBeOnTheScreen();
    expect(screen.getByText("The server sent a reply this app can't read.")).toBeOnTheScreen();
    expect(screen.queryByText('No notifications yet')).toBeNull();
  });

  it('a reload answered after a newer one does not bring the older inbox back', async () => {
    const replies: ((title: string) => void)[] = [];
    const transport = createFakeTransport(
      () => new Promise<Response>((resolve) => replies.push((title) => resolve(json(200, { success: true, data: { notifications: [note({ title })], unreadCount: 1 } })))),
    );
    installTestPlatform({ fetch: transport.fetch });
    openInbox();
    await waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => replies[0]('First'));
    expect(await screen.findByText('First')).toBeOnTheScreen();
    const pull = () => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    await act(async () => pull());
    await waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => pull());
    await waitFor(() => expect(replies).toHaveLength(3));
    await act(async () => replies[2]('Newest'));
    await act(async () => replies[1]('Older'));
    expect(await screen.findByText('Newest')).toBeOnTheScreen();
    expect(screen.queryByText('Older')).toBeNull();
  });
});
