import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { RoleCode } from '@/reference/roles';

import { visitFixture, visitsCrm, type VisitsCrm } from '@test-kit/crm/visitsCrm';
import { VisitsTab } from './VisitsTab';

const HOUR = 3_600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

function open(server: VisitsCrm) {
  renderRouter(
    {
      '(tabs)/visits/index': VisitsTab,
      '(tabs)/visits/[id]': () => <Text>Visit detail</Text>,
      '(tabs)/visits/new': () => <Text>Schedule form</Text>,
      '(tabs)/visits/report': () => <Text>Team report</Text>,
    },
    { initialUrl: '/visits' },
  );
  return server;
}

const ROWS = [
  visitFixture('late', { purpose: 'Generator load test', scheduledAt: ago(25), site: { branchName: 'ATM Lobby' } }),
  visitFixture('soon', { purpose: 'Fix the ATM shutter', scheduledAt: ago(23), client: null, site: null, displayId: null }),
  visitFixture('gone', { purpose: 'Pest control', status: 'CANCELLED', scheduledAt: ago(1) }),
];

describe('visits tab', () => {
  it('moves a visit to Overdue while the list stays open', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
    try {
      // 23 h 59 min ago: overdue two minutes from now.
      const visits = [visitFixture('edge', { purpose: 'Edge visit', scheduledAt: new Date(Date.now() - 24 * HOUR + 60_000).toISOString() })];
      open(visitsCrm({ visits }));
      expect(await screen.findByText('UPCOMING · 1')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(2 * 60_000);
      });
      expect(screen.getByText('OVERDUE · 1')).toBeTruthy();
      expect(screen.queryByText('UPCOMING · 1')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[RoleCode, string, boolean, boolean]>([
    ['RM', 'My Visits', true, true],
    ['ADMIN', 'All Visits', false, true],
    ['BACKEND', 'My Visits', true, false],
    ['ACCOUNTS', 'My Visits', true, false],
  ])('%s sees %s', async (role, title, scoped, buttons) => {
    const server = open(visitsCrm({ role, visits: ROWS }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(server.requests[0].url.endsWith('?scope=mine')).toBe(scoped);
    expect(screen.queryByRole('button', { name: 'Team visit report' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: 'Schedule a visit' }) !== null).toBe(buttons);
  });

  it('lists the visits in their sections and finds them by a search typed on the phone', async () => {
    open(visitsCrm({ visits: ROWS }));
    expect(await screen.findByText('OVERDUE · 1')).toBeTruthy();
    expect(screen.getByText('UPCOMING · 1')).toBeTruthy();
    expect(screen.getByText('COMPLETED · 1')).toBeTruthy();
    expect(screen.getByText('Bharat National Bank · ATM Lobby')).toBeTruthy();
    expect(screen.getByText('Unknown client')).toBeTruthy();
    expect(screen.getByText('VISIT')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search visits'), 'atm');
    expect(screen.getByText('Generator load test')).toBeTruthy();
    expect(screen.getByText('Fix the ATM shutter')).toBeTruthy();
    expect(screen.queryByText('Pest control')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Search visits'), '  roof ');
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('No visit matches "roof". Try a different search.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('COMPLETED · 1')).toBeTruthy();
  });

  it('shows the failure with a retry when nothing is loaded, and keeps the rows when a reload fails', async () => {
    const server = visitsCrm({ visits: ROWS });
    server.fail('GET', '/visits', { status: 403, error: 'Access denied' });
    open(server);
    expect(await screen.findByText("Couldn't load visits")).toBeTruthy();
    expect(screen.getByText('Access denied')).toBeTruthy();
    expect(screen.queryByLabelText('Search visits')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Generator load test')).toBeTruthy();

    server.fail('GET', '/visits', 'network');
    await act(() => screen.getByTestId('visits-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.count('GET', '/visits')).toBe(3));
    expect(screen.getByText('Generator load test')).toBeTruthy();
    expect(screen.queryByText("Couldn't load visits")).toBeNull();
  });

  it('says so when there are no visits, and loads again when the user comes back from the form', async () => {
    const server = open(visitsCrm({ visits: [] }));
    expect(await screen.findByText('No visits scheduled')).toBeTruthy();
    expect(screen.getByText("When a visit is assigned to you, it'll show up here.")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Schedule a visit' }));
    expect(await screen.findByText('Schedule form')).toBeTruthy();
    server.state.visits.set('fresh', visitFixture('fresh', { purpose: 'Roof leak check', scheduledAt: ago(-2) }));
    act(() => router.back());
    expect(await screen.findByText('Roof leak check')).toBeTruthy();

    fireEvent.press(screen.getByText('Roof leak check'));
    expect(await screen.findByText('Visit detail')).toBeTruthy();
  });
});

describe('odd and late replies', () => {
  it('draws the readable visits when the list holds a null and a visit without an id', async () => {
    const server = visitsCrm({ visits: ROWS });
    server.crm.route('GET /visits', () =>
      new Response(JSON.stringify({ success: true, data: { visits: [null, { purpose: 'No id' }, ROWS[0]] } }), { status: 200 }),
    );
    open(server);
    expect(await screen.findByText('Generator load test')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
  });

  it('an older reload answered late does not replace the newer one', async () => {
    const server = open(visitsCrm({ visits: [ROWS[0]], replyAt: 'arrival' }));
    await screen.findByText('Generator load test');
    const release = server.hold('GET', '/visits');
    act(() => void screen.getByTestId('visits-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.count('GET', '/visits')).toBe(2));
    server.state.visits.set('fresh', visitFixture('fresh', { purpose: 'Roof leak check', scheduledAt: ago(-2) }));
    await act(() => screen.getByTestId('visits-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Roof leak check')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('Roof leak check')).toBeTruthy();
  });
});
