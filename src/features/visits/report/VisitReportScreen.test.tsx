import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { visitsCrm } from '@test-kit/crm/visitsCrm';
import { VisitReportScreen } from './VisitReportScreen';

const NORTH = {
  team: { id: 't1', name: 'North Zone', lead: { name: 'Ravi Kumar' } },
  total: { scheduled: 9, completed: 4, missed: 2 },
  members: [
    { user: { id: 'u1', name: 'Ravi Kumar', role: 'RM' }, isLead: true, stats: { scheduled: 3, completed: 1, missed: 0 } },
    { user: { id: 'u2', name: 'Priya Sharma', role: 'RM' }, isLead: false, stats: { scheduled: 1, completed: 0, missed: 1 } },
  ],
};

const pull = () => act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());

describe('team visit report', () => {
  it('shows each team with the server\'s totals and every member\'s counts', async () => {
    const server = visitsCrm();
    server.state.teamReport = { report: [NORTH, { team: { id: 't2', name: 'Back Office' }, total: { scheduled: 0, completed: 0, missed: 0 }, members: [] }] };
    render(<VisitReportScreen />);
    expect(await screen.findByText('North Zone')).toBeTruthy();
    expect(screen.getByText('Lead: Ravi Kumar')).toBeTruthy();
    expect(screen.getAllByText(/^Lead:/)).toHaveLength(1);
    // The tiles show the server's total, not a sum of the members.
    expect(screen.getByLabelText('Scheduled: 9')).toBeTruthy();
    expect(screen.getByLabelText('Done: 4')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar · lead')).toBeTruthy();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.getByText('3 scheduled')).toBeTruthy();
    expect(screen.getByText('1 done')).toBeTruthy();
    expect(screen.getByText('0 missed')).toBeTruthy();
  });

  it.each([
    ['an empty report', { report: [] }],
    ['no report at all', {}],
  ])('says there is no team for %s', async (_name, reply) => {
    const server = visitsCrm();
    server.state.teamReport = reply;
    render(<VisitReportScreen />);
    expect(await screen.findByText('No team yet')).toBeTruthy();
    expect(screen.getByText('Create a team (you as lead, your field users as members) on the web to see their visits here.')).toBeTruthy();
  });

  it('replaces the report by the failure when a pull fails, and shows it again after a retry', async () => {
    const server = visitsCrm();
    server.state.teamReport = { report: [NORTH] };
    render(<VisitReportScreen />);
    await screen.findByText('North Zone');

    server.fail('GET', '/visits/team-report', { status: 403, error: "Your role can't see the team report" });
    await pull();
    expect(await screen.findByText("Couldn't load report")).toBeTruthy();
    expect(screen.getByText("Your role can't see the team report")).toBeTruthy();
    expect(screen.queryByText('North Zone')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('North Zone')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText("Couldn't load report")).toBeNull());
    expect(server.count('GET', '/visits/team-report')).toBe(3);
  });
});

describe('odd and late replies', () => {
  it('draws the readable teams and members when an entry lacks its team or totals, or a member its user or counts', async () => {
    const server = visitsCrm();
    server.state.teamReport = {
      report: [
        { total: NORTH.total, members: [] },
        { team: { id: 't9', name: 'No totals' }, members: [] },
        { ...NORTH, members: [...NORTH.members, { user: { id: 'u3', name: 'No stats' } }, { stats: NORTH.total }, null] },
      ],
    };
    render(<VisitReportScreen />);
    expect(await screen.findByText('North Zone')).toBeTruthy();
    expect(screen.getByText('Priya Sharma')).toBeTruthy();
    expect(screen.queryByText('No totals')).toBeNull();
    expect(screen.queryByText('No stats')).toBeNull();
  });

  it('an older load answered late does not replace the newer one', async () => {
    const server = visitsCrm({ replyAt: 'arrival' });
    server.state.teamReport = { report: [{ ...NORTH, team: { ...NORTH.team, name: 'Old name' } }] };
    render(<VisitReportScreen />);
    await screen.findByText('Old name');
    const release = server.hold('GET', '/visits/team-report');
    server.state.teamReport = { report: [{ ...NORTH, team: { ...NORTH.team, name: 'Older name' } }] };
    act(() => void screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    await waitFor(() => expect(server.count('GET', '/visits/team-report')).toBe(2));
    server.state.teamReport = { report: [NORTH] };
    await act(() => screen.UNSAFE_getByProps({ refreshing: true }).props.onRefresh());
    expect(await screen.findByText('North Zone')).toBeTruthy();
    await act(async () => release());
    expect(screen.getByText('North Zone')).toBeTruthy();
    expect(screen.queryByText('Older name')).toBeNull();
  });
});
