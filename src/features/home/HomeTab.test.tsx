import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { configure } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAuthStore, type SessionUser } from '@/session/authStore';
import { drainQueue, enqueue } from '@/sync/queue';
import { ConfirmHost } from '@/ui/ConfirmHost';
import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { toastLog } from '@test-kit/toastLog';

import { dayVisit, fieldJob, homeCrm } from '@test-kit/crm/homeCrm';
import { HomeTab } from './HomeTab';
import { todayIso } from './todayFeed';

const user: SessionUser = { id: 'u1', role: 'RM', name: 'Ravi Kumar Singh', email: 'r@tarnel.in', mobile: '98', unreadNotificationCount: 150 };

function openHome() {
  return renderRouter(
    {
      '(tabs)/index': () => (
        <>
          <HomeTab />
          <ConfirmHost />
        </>
      ),
      '(tabs)/tickets/index': () => <Text>Tickets list</Text>,
      '(tabs)/tickets/[id]': () => <Text>Ticket page</Text>,
      '(tabs)/visits/[id]': () => <Text>Visit page</Text>,
      '(tabs)/notifications': () => <Text>Inbox</Text>,
    },
    { initialUrl: '/' },
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const cached = (server: ReturnType<typeof homeCrm>) => {
  const raw = server.device.kvStore.data.get('home.todayFeed.v2');
  return raw ? JSON.parse(raw) : null;
};
const hour = (h: number) => new Date(new Date().setHours(h, 0, 0, 0)).toISOString();

// A sheet's closing and a punch's round trip take a while on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(loadIconFonts);
beforeEach(() => useAuthStore.setState({ user, status: 'authenticated' }));
afterEach(() => jest.restoreAllMocks());

describe('the day', () => {
  it('greets by first name and shows the queue-free day: acceptance, counts, the feed in time order', async () => {
    homeCrm({
      feed: {
        pendingAcceptance: [fieldJob('p', { title: 'Fix the shutter', client: { name: 'Bharat Bank' }, site: { branchName: 'Andheri' } })],
        urgent: [fieldJob('p'), fieldJob('u', { title: 'Leaking AC', dueDate: hour(23) })],
        dueToday: [fieldJob('u'), fieldJob('d', { title: 'Replace tubes', dueDate: hour(0) })],
        blocked: [],
        upcoming: [],
        counts: { urgent: 2, dueToday: 2, blocked: 0, pendingAcceptance: 1 },
      },
      visits: [dayVisit('v', { purpose: 'Site walk', scheduledAt: hour(12) })],
    });
    openHome();
    expect(await screen.findByText('Leaking AC')).toBeOnTheScreen();
    expect(screen.getByText('Hi, Ravi')).toBeOnTheScreen();
    expect(button('Notifications, 150 unread')).toBeOnTheScreen();
    expect(screen.getByText('99+')).toBeOnTheScreen();
    expect(screen.queryByText(/pending sync/)).toBeNull();

    expect(screen.getByText('Needs acceptance')).toBeOnTheScreen();
    expect(screen.getByText('Bharat Bank · Andheri')).toBeOnTheScreen();
    expect(button('2 tickets to act on')).toBeOnTheScreen();
    expect(button('1 visits')).toBeOnTheScreen();
    expect(button('2 urgent')).toBeOnTheScreen();
    // The job awaiting acceptance is only a card of its own, not in the feed.
    const titles = screen.getAllByText(/^(Replace tubes|Site walk|Leaking AC|Fix the shutter)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Fix the shutter', 'Replace tubes', 'Site walk', 'Leaking AC']);
    expect(within(button(/^Ticket, Replace tubes/)).getByText('Late')).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Quotations' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Expenses' })).toBeOnTheScreen();

    fireEvent.press(button(/^Visit, Site walk/));
    expect(await screen.findByText('Visit page')).toBeOnTheScreen();
  });

  it("ignores yesterday's copy: placeholders until the first load ends, then the day is stored", async () => {
    const server = homeCrm({ visits: [dayVisit('v', { purpose: 'Site walk' })] });
    server.device.kvStore.data.set('home.todayFeed.v2', JSON.stringify({ day: '2000-01-01', fieldJobs: null, visits: [dayVisit('old', { purpose: 'Old walk' })] }));
    server.device.kvStore.data.set('home.todayFeed.v1', '{}');
    const release = server.holdNext('/field/jobs');
    openHome();
    expect(await screen.findByLabelText("Loading today's work")).toBeOnTheScreen();
    expect(screen.queryByText('Old walk')).toBeNull();
    act(() => release());
    expect(await screen.findByText('Site walk')).toBeOnTheScreen();
    await waitFor(() => expect(cached(server)?.day).toBe(todayIso()));
    expect(server.device.kvStore.data.has('home.todayFeed.v1')).toBe(false);
  });

  it("draws today's copy before the server answers", async () => {
    const server = homeCrm();
    server.device.kvStore.data.set('home.todayFeed.v2', JSON.stringify({ day: todayIso(), fieldJobs: { urgent: [fieldJob('c', { title: 'Cached job' })] }, visits: [] }));
    server.holdNext('/field/jobs');
    openHome();
    expect(await screen.findByText('Cached job')).toBeOnTheScreen();
  });

  it('keeps the tickets when only they fail, empties the visits when only they fail, and stores nothing when both fail', async () => {
    const server = homeCrm({ feed: { urgent: [fieldJob('u', { title: 'Leaking AC' })] }, visits: [dayVisit('v', { purpose: 'Site walk' })] });
    toastLog();
    openHome();
    await screen.findByText('Site walk');

    server.controls.refuse.set('GET /field/jobs', { status: 403, error: 'Not allowed' });
    await act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Tickets didn't load — the counts above may be incomplete. Pull to retry.")).toBeOnTheScreen();
    expect(screen.getByText('Leaking AC')).toBeOnTheScreen();
    await waitFor(() => expect(cached(server)?.fieldJobs?.urgent?.[0]?.title).toBe('Leaking AC'));

    server.controls.refuse.clear();
    server.controls.refuse.set('GET /visits', { status: 403, error: 'Not allowed' });
    await act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Visits didn't load — the counts above may be incomplete. Pull to retry.")).toBeOnTheScreen();
    expect(screen.queryByText('Site walk')).toBeNull();
    await waitFor(() => expect(cached(server)?.visits).toEqual([]));

    server.device.kvStore.data.delete('home.todayFeed.v2');
    server.controls.offline = true;
    await act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(await screen.findByText("Couldn't load today's work. Pull to retry.")).toBeOnTheScreen();
    expect(screen.queryByText(/didn't load —/)).toBeNull();
    expect(screen.getByText('Leaking AC')).toBeOnTheScreen();
    expect(cached(server)).toBeNull();
  });

  it('shows the quotations tile to the roles that quote, and the empty day with its refresh', async () => {
    useAuthStore.setState({ user: { ...user, role: 'BACKEND', unreadNotificationCount: 0 } });
    const server = homeCrm();
    openHome();
    expect(await screen.findByText('Nothing scheduled for today')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Quotations' })).toBeOnTheScreen();
    expect(button('Notifications')).toBeOnTheScreen();
    server.state.visits = [dayVisit('v', { purpose: 'Site walk' })];
    fireEvent.press(button('Refresh'));
    expect(await screen.findByText('Site walk')).toBeOnTheScreen();
  });
});

describe('accepting and syncing', () => {
  const awaitingFeed = () => ({
    pendingAcceptance: [fieldJob('a', { title: 'Fix the shutter' })],
    upcoming: [fieldJob('a', { title: 'Fix the shutter', dueDate: hour(23) })],
    counts: { pendingAcceptance: 1, urgent: 0, dueToday: 0, blocked: 0 },
  });

  it('accepts online; the job moves into the feed', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    openHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Accept TKT-a' }));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Job accepted', 'Fix the shutter']));
    expect(screen.queryByText('Needs acceptance')).toBeNull();
    expect(button(/^Ticket, Fix the shutter/)).toBeOnTheScreen();
    expect(server.state.accepted).toEqual(['a']);
    expect([...server.device.kvStore.data.keys()].filter((k) => k.startsWith('fieldIdem.v1:'))).toEqual([]);
  });

  it('queues an accept offline, counts it on the pill, and a tap sends it with the same key', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    openHome();
    await screen.findByText('Needs acceptance');
    server.controls.offline = true;
    fireEvent.press(button('Accept TKT-a'));
    expect(await screen.findByText('1 pending sync · tap to retry')).toBeOnTheScreen();
    expect(toasts).toContainEqual(['success', 'Saved — will sync when online', undefined]);
    expect(screen.getByLabelText('TKT-a Accepted · waiting to sync')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Accept TKT-a' })).toBeNull();

    server.controls.offline = false;
    fireEvent.press(button('1 item pending sync, tap to retry'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Synced 1 item', 'All caught up.']));
    expect(screen.queryByText(/pending sync/)).toBeNull();
    // The day is loaded again: the job is in the feed, no longer awaiting acceptance.
    await waitFor(() => expect(screen.queryByText('Needs acceptance')).toBeNull());
    const keys = server.sent('POST', '/accept').map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(server.state.accepted).toEqual(['a']);
  });

  it('keeps a refused accept where it was, with the reason', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    server.controls.refuse.set('/accept', { status: 403, error: 'This job is assigned to Priya Sharma' });
    openHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Accept TKT-a' }));
    await waitFor(() => expect(toasts).toContainEqual(['error', "Couldn't accept", 'This job is assigned to Priya Sharma']));
    expect(screen.getByText('Needs acceptance')).toBeOnTheScreen();
  });

  it("shows a refused action as couldn't sync with the reason; Retry now tries it again, Discard all drops it", async () => {
    const server = homeCrm();
    const toasts = toastLog();
    await enqueue({ kind: 'job.accept', ticketId: 'a', idempotencyKey: 'accept:a:1700000000000' });
    await enqueue({ kind: 'job.accept', ticketId: 'b', idempotencyKey: 'accept:b:1700000000000' });
    server.controls.refuse.set('/accept', { status: 403, error: 'This job is assigned to Priya Sharma' });
    openHome();
    fireEvent.press(await screen.findByRole('button', { name: '2 items pending sync, tap to retry' }));
    expect(await screen.findByText("2 couldn't sync · tap for options")).toBeOnTheScreen();
    expect(toasts).toContainEqual(['error', "2 items couldn't sync", 'This job is assigned to Priya Sharma']);

    // Operations hand the job back: a retry now goes through.
    server.controls.refuse.clear();
    fireEvent.press(button("2 items couldn't sync, tap for options"));
    expect(await screen.findByText('Retry now, or discard items that keep failing.')).toBeOnTheScreen();
    fireEvent.press(button('Retry now'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Synced 2 items', 'All caught up.']));
    expect(server.state.accepted).toEqual(['a', 'b']);

    await enqueue({ kind: 'job.accept', ticketId: 'c', idempotencyKey: 'accept:c:1700000000000' });
    await act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    fireEvent(await screen.findByRole('button', { name: '1 item pending sync, tap to retry' }), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Keep' }));
    await waitFor(() => expect(screen.queryByText('Discard pending items?') === null).toBe(true));
    expect(screen.getByText('1 pending sync · tap to retry')).toBeOnTheScreen();

    fireEvent(button('1 item pending sync, tap to retry'), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Discarded 1 item', undefined]));
    expect(screen.queryByText(/pending sync/)).toBeNull();
    expect(server.sent('POST', '/field/jobs/c/accept')).toEqual([]);
  });

  it('follows the queue as it changes elsewhere: an action queued on another screen, a drain the connection started', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    openHome();
    await screen.findByText('Needs acceptance');
    expect(screen.queryByText(/pending sync/)).toBeNull();

    await act(() => enqueue({ kind: 'job.accept', ticketId: 'a', idempotencyKey: 'accept:a:1700000000000' }));
    expect(await screen.findByText('1 pending sync · tap to retry')).toBeOnTheScreen();
    expect(screen.getByLabelText('TKT-a Accepted · waiting to sync')).toBeOnTheScreen();

    await act(() => drainQueue());
    await waitFor(() => expect(screen.queryByText(/pending sync/)).toBeNull());
    expect(server.state.accepted).toEqual(['a']);
    // What the drain sent is loaded again.
    await waitFor(() => expect(screen.queryByText('Needs acceptance')).toBeNull());
  });

  it('a tap tries every record, also one waiting out its back-off after a start without signal', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    await enqueue({ kind: 'job.accept', ticketId: 'a', idempotencyKey: 'accept:a:1700000000000' });
    // The start's drain without signal: the accept now waits out a back-off.
    server.controls.offline = true;
    await drainQueue();
    server.controls.offline = false;
    openHome();
    fireEvent.press(await screen.findByRole('button', { name: '1 item pending sync, tap to retry' }));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Synced 1 item', 'All caught up.']));
    expect(server.state.accepted).toEqual(['a']);
    expect(toasts.filter(([kind]) => kind === 'error')).toEqual([]);
  });

  it('a tap while still offline tells so, and the pill stays a plain retry', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    await enqueue({ kind: 'job.accept', ticketId: 'a', idempotencyKey: 'accept:a:1700000000000' });
    server.controls.offline = true;
    openHome();
    fireEvent.press(await screen.findByRole('button', { name: '1 item pending sync, tap to retry' }));
    await waitFor(() => expect(toasts.some(([kind, title]) => kind === 'error' && title === "1 item couldn't sync")).toBe(true));
    expect(server.sent('POST', '/field/jobs/a/accept').length).toBeGreaterThan(0);
    expect(await screen.findByRole('button', { name: '1 item pending sync, tap to retry' })).toBeOnTheScreen();
  });
});

describe('odd and late replies', () => {
  const awaitingFeed = () => ({
    pendingAcceptance: [fieldJob('a', { title: 'Fix the shutter' })],
    upcoming: [fieldJob('a', { title: 'Fix the shutter', dueDate: hour(23) })],
    counts: { pendingAcceptance: 1, urgent: 0, dueToday: 0, blocked: 0 },
  });

  it("draws the day's jobs when the visits come as something other than a list", async () => {
    const server = homeCrm({ feed: { urgent: [fieldJob('u', { title: 'Leaking AC' })] } });
    server.route('GET /visits', () => new Response(JSON.stringify({ success: true, data: { visits: 'none' } }), { status: 200 }));
    openHome();
    expect(await screen.findByText("Visits didn't load — the counts above may be incomplete. Pull to retry.")).toBeOnTheScreen();
    expect(screen.getByText('Leaking AC')).toBeOnTheScreen();
  });

  it('a feed answered before an accept but delivered after it leaves the job accepted', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    openHome();
    await screen.findByText('Needs acceptance');
    // A reload goes out and is answered with the job still awaiting; its reply is slow.
    const release = server.holdNext('/field/jobs');
    act(() => void screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.sent('GET', '/field/jobs')).toHaveLength(2));
    fireEvent.press(button('Accept TKT-a'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Job accepted', 'Fix the shutter']));
    act(() => release());
    await waitFor(() => expect(server.sent('GET', '/field/jobs')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByText('Needs acceptance')).toBeNull());
    expect(button(/^Ticket, Fix the shutter/)).toBeOnTheScreen();
  });

  it('sends one accept for a double tap', async () => {
    const server = homeCrm({ feed: awaitingFeed() });
    const toasts = toastLog();
    const release = server.holdNext('/accept');
    openHome();
    const accept = await screen.findByRole('button', { name: 'Accept TKT-a' });
    // Both taps land before the screen redraws with the button locked.
    act(() => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    act(() => release());
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Job accepted', 'Fix the shutter']));
    expect(server.sent('POST', '/accept')).toHaveLength(1);
  });

  it.each([
    ['a field user, their own', 'RM', { scope: 'mine' } as Record<string, string>],
    ['an admin, everyone', 'ADMIN', {} as Record<string, string>],
  ] as const)('asks for %s visits of the day', async (_label, role, scope) => {
    useAuthStore.setState({ user: { ...user, role } });
    const server = homeCrm();
    openHome();
    await screen.findByText('Nothing scheduled for today');
    const [visits] = server.sent('GET', '/visits');
    const query = Object.fromEntries(new URL(visits.url).searchParams);
    expect(Object.keys(query).sort()).toEqual([...Object.keys(scope), 'from', 'to'].sort());
    expect(query).toMatchObject(scope);
  });

  it('loads the day again each later time the tab comes into view', async () => {
    const server = homeCrm();
    openHome();
    await screen.findByText('Nothing scheduled for today');
    expect(server.sent('GET', '/field/jobs')).toHaveLength(1);
    server.state.visits = [dayVisit('v', { purpose: 'Site walk' })];
    act(() => router.push('/(tabs)/notifications'));
    await screen.findByText('Inbox');
    act(() => router.back());
    expect(await screen.findByText('Site walk')).toBeOnTheScreen();
    expect(server.sent('GET', '/field/jobs')).toHaveLength(2);
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread as "%s"', async (unread, shown) => {
    useAuthStore.setState({ user: { ...user, unreadNotificationCount: unread } });
    homeCrm();
    openHome();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });
});
