import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { toastLog } from '@test-kit/toastLog';

import { homeCrm } from '@test-kit/crm/homeCrm';
import { PunchCard } from './PunchCard';

const NULLS = { latitude: null, longitude: null, accuracy: null, mocked: null };

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
const clockedIn = () => ({ clockIn: new Date(2025, 2, 10, 9, 5).toISOString(), clockOut: null, workMs: 60_000 });
const lastBody = (server: ReturnType<typeof homeCrm>, path: string) => server.sent('POST', path).at(-1)?.body;

// A sheet's closing and a punch's round trip take a while on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(loadIconFonts);
afterEach(() => jest.restoreAllMocks());

describe('punching in', () => {
  it('posts the nulls when location is refused and shows the new day', async () => {
    const server = homeCrm();
    server.device.location.permission = 'denied';
    const toasts = toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch in' }));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked in', undefined]));
    expect(lastBody(server, '/clock-in')).toEqual(NULLS);
    expect(button('Punch out')).toBeOnTheScreen();
  });

  it('sends one punch for two taps in the same frame', async () => {
    const server = homeCrm();
    const toasts = toastLog();
    render(<PunchCard />);
    // Both taps land before the screen redraws, so only the tap-time hold can stop the second.
    await screen.findByRole('button', { name: 'Punch in' });
    const tap = screen.UNSAFE_root.findAll((n) => n.props.accessibilityLabel === 'Punch in' && typeof n.props.onPress === 'function')[0]
      .props.onPress as () => void;
    act(() => {
      tap();
      tap();
    });
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked in', undefined]));
    expect(server.sent('POST', '/clock-in')).toHaveLength(1);
  });

  it('after a failed load shows the warning and still punches in; a tap on the warning loads again', async () => {
    const server = homeCrm();
    server.controls.refuse.set('GET /timesheet/today', { status: 404, error: 'Not here' });
    const toasts = toastLog();
    render(<PunchCard />);
    expect(await screen.findByText("Couldn't check today's attendance — tap to retry before punching.")).toBeOnTheScreen();
    expect(screen.getByLabelText('IN --:--')).toBeOnTheScreen();
    expect(screen.getByLabelText('WORKED 0h 00m')).toBeOnTheScreen();
    server.controls.refuse.clear();
    server.state.timesheet = { clockIn: new Date(2025, 2, 10, 9, 5).toISOString(), clockOut: new Date(2025, 2, 10, 18, 0).toISOString(), workMs: 8 * 3_600_000 };
    fireEvent.press(button("Retry loading today's attendance"));
    expect(await screen.findByText('Day closed. Punch in again if you return.')).toBeOnTheScreen();
    expect(screen.getByLabelText('OUT 18:00')).toBeOnTheScreen();
    fireEvent.press(button('Punch in'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked in', undefined]));
  });
});

describe('punching out', () => {
  it('with the report off punches out at once, without blockers', async () => {
    const server = homeCrm({ timesheet: clockedIn(), report: { enabled: false } });
    const toasts = toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked out', undefined]));
    expect(lastBody(server, '/clock-out')).toEqual({ latitude: 19.076, longitude: 72.8777, accuracy: 25, mocked: null });
    expect(screen.queryByText('Daily work report')).toBeNull();
  });

  it('with the report off and a refusal, the next tap tries again', async () => {
    const server = homeCrm({ timesheet: clockedIn(), report: { enabled: false } });
    server.controls.refuse.set('/clock-out', { status: 400, error: 'Server says no' });
    const toasts = toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    await waitFor(() => expect(toasts).toContainEqual(['error', 'Server says no', undefined]));
    server.controls.refuse.clear();
    fireEvent.press(button('Punch out'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked out', undefined]));
    expect(server.sent('POST', '/clock-out')).toHaveLength(2);
  });

  it('asks for the blockers, sends them trimmed, and closes the day', async () => {
    const server = homeCrm({
      timesheet: clockedIn(),
      report: { enabled: true, label: 'Ravi Kumar · Mon, 10 Mar', workDone: [], pending: ['TKT-1 · Leaking AC'] },
    });
    const toasts = toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    expect(await screen.findByText('Ravi Kumar · Mon, 10 Mar · goes to the office group')).toBeOnTheScreen();
    expect(screen.getByText('Nothing saved in the CRM today. Mention outside work below.')).toBeOnTheScreen();
    expect(screen.getByText('TKT-1 · Leaking AC')).toBeOnTheScreen();
    expect(isDisabled('Send report & punch out')).toBe(true);

    fireEvent.changeText(screen.getByLabelText('Blockers / support required'), '   ');
    expect(isDisabled('Send report & punch out')).toBe(true);
    expect(screen.getByText('Write your blockers, or tap "No blockers today".')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Blockers / support required'), '  Ladder needed at Andheri \n');
    fireEvent.press(button('Send report & punch out'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked out · report sent', undefined]));
    expect(lastBody(server, '/clock-out')).toMatchObject({ blockers: 'Ladder needed at Andheri', source: 'app' });
    expect(await screen.findByText('Day closed. Punch in again if you return.')).toBeOnTheScreen();
    expect(screen.queryByText('Daily work report')).toBeNull();
  });

  it('fills a saved report, keeps the sheet on a refusal, and closes it on one about follow-ups', async () => {
    const server = homeCrm({ timesheet: clockedIn(), report: { enabled: true, label: 'Ravi', workDone: ['TKT-2 · Arrived on site'], pending: [], blockers: 'Waiting on PO' } });
    const toasts = toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    expect(await screen.findByDisplayValue('Waiting on PO')).toBeOnTheScreen();
    expect(screen.getByText('Nothing pending.')).toBeOnTheScreen();

    server.controls.refuse.set('/clock-out', { status: 400, error: 'Try later' });
    fireEvent.press(button('No blockers today'));
    fireEvent.press(button('Send report & punch out'));
    await waitFor(() => expect(toasts).toContainEqual(['error', 'Try later', undefined]));
    expect(screen.getByDisplayValue('None')).toBeOnTheScreen();

    server.controls.refuse.set('/clock-out', { status: 400, error: 'Log your 2 overdue FOLLOW-UP calls first' });
    fireEvent.press(button('Send report & punch out'));
    await waitFor(() => expect(screen.queryByText('Daily work report') === null).toBe(true));
    expect(lastBody(server, '/clock-out')).toMatchObject({ blockers: 'None', source: 'app' });

    // A new opening loads the report again; what was typed is gone.
    server.controls.refuse.clear();
    fireEvent.press(button('Punch out'));
    expect(await screen.findByDisplayValue('Waiting on PO')).toBeOnTheScreen();
  });

  it('lets the user punch out without a report that failed to load', async () => {
    const server = homeCrm({ timesheet: clockedIn() });
    server.controls.refuse.set('/daily-report/me', { status: 404, error: 'Gone' });
    const toasts = toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    expect(await screen.findByText("Couldn't load your day. You can still punch out.")).toBeOnTheScreen();
    fireEvent.press(button('Send report & punch out'));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked out', undefined]));
    expect(lastBody(server, '/clock-out')).not.toHaveProperty('blockers');
  });

  it('cannot be closed while the punch-out is in flight', async () => {
    const server = homeCrm({ timesheet: clockedIn(), report: { enabled: true, label: 'Ravi', workDone: [], pending: [], blockers: 'None' } });
    toastLog();
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    await screen.findByDisplayValue('None');
    const release = server.holdNext('/clock-out');
    fireEvent.press(button('Send report & punch out'));
    expect(await screen.findByText('Punching out…')).toBeOnTheScreen();
    expect(isDisabled('Close')).toBe(true);
    fireEvent.press(button('Close sheet'));
    expect(screen.getByText('Daily work report')).toBeOnTheScreen();
    release();
    await waitFor(() => expect(screen.queryByText('Daily work report') === null).toBe(true));
  });
});

describe('odd and late replies', () => {
  it('a first read of the day answered after a punch-in leaves the card punched in', async () => {
    const server = homeCrm();
    const toasts = toastLog();
    const release = server.holdNext('/timesheet/today');
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch in' }));
    await waitFor(() => expect(toasts).toContainEqual(['success', 'Clocked in', undefined]));
    // The held reply lands within this act; it must change nothing.
    await act(async () => release());
    expect(server.sent('GET', '/timesheet/today')).toHaveLength(1);
    expect(button('Punch out')).toBeOnTheScreen();
  });

  it.each([
    ['its work done as text', { enabled: true, workDone: 'Panel fixed', pending: [] }],
    ['no word on whether one is wanted', {}],
  ])('a report with %s says it could not load and sends no punch-out', async (_label, report) => {
    const server = homeCrm({ timesheet: clockedIn(), report });
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    expect(await screen.findByText("Couldn't load your day. You can still punch out.")).toBeOnTheScreen();
    expect(server.sent('POST', '/clock-out')).toEqual([]);
    // Every tap on "Out" asks again, and draws the same state.
    fireEvent.press(button('Close'));
    fireEvent.press(button('Punch out'));
    await waitFor(() => expect(server.sent('GET', '/daily-report/me')).toHaveLength(2));
    expect(await screen.findByText("Couldn't load your day. You can still punch out.")).toBeOnTheScreen();
    expect(server.sent('POST', '/clock-out')).toEqual([]);
  });

  it('a report whose saved blockers are not text opens with the field empty', async () => {
    homeCrm({ timesheet: clockedIn(), report: { enabled: true, label: 'Mon', workDone: ['Panel fixed'], blockers: 42 } });
    render(<PunchCard />);
    fireEvent.press(await screen.findByRole('button', { name: 'Punch out' }));
    expect(await screen.findByText('Panel fixed')).toBeOnTheScreen();
    expect(screen.getByLabelText('Blockers / support required').props.value).toBe('');
  });
});
