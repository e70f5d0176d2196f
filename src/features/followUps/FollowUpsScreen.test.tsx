import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, StyleSheet } from 'react-native';

import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { colors } from '@/ui/tokens';
import { clearToasts } from '@/platform/toastQueue';
import { followUpsCrm } from '@test-kit/crm/followUpsCrm';

import { localDay } from '@/lib/localDay';

import { addDays, fmtDay } from './chaseDates';
import type { FollowUp } from '@/api/followUpsApi';
import { FollowUpsScreen } from './FollowUpsScreen';

// Real timers (toasts take turns on them); days are counted from today.
const day = (days: number) => addDays(days);

const ROWS: FollowUp[] = [
  {
    ticketId: 'tk_ups',
    type: 'PO_PENDING',
    ageDays: 3,
    clientName: 'Bharat National Bank',
    siteName: 'Karol Bagh',
    ticketDisplayId: 'TN-1039',
    quoteNos: 'Q-2044',
    note: 'Branch waiting on zonal office',
    amount: 96000,
    siteAdminName: 'Sunil Bedi',
    siteAdminPhone: '+91 98110 22002',
    message: 'Namaste Sunil, PO for TN-1039?',
  },
  { ticketId: 'tk_door', type: 'APPROVAL_PENDING', ageDays: 1, ticketDisplayId: 'TN-1038', amount: 18450.5 },
];

const UPS_CONTEXT = { people: [{ to: '919811022002', label: 'Sunil Bedi' }], ticketId: 'tk_ups' };

function fakeServer(rows: FollowUp[] = ROWS) {
  return followUpsCrm(rows, { link: { status: 'connected', dailyCap: 50, sentToday: 3 }, tickets: { tk_ups: UPS_CONTEXT } });
}

function openTab() {
  const view = renderRouter({ '(tabs)/follow-ups': FollowUpsScreen }, { initialUrl: '/follow-ups' });
  // The router renders on fake timers; the screen runs on real ones, as toasts do.
  jest.useRealTimers();
  return view;
}

// Toasts take turns, and the first render loads the screen's modules: room for a busy machine.
const SLOW = { timeout: 10_000 };

const button = (name: string) => screen.getByRole('button', { name });
const chip = (name: string) => screen.getByRole('radio', { name });
const selected = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;
const comment = () => screen.getByLabelText('What did they say? (required)');

// A yes or no, so a failed wait does not print the whole element tree on each retry.
const shown = (element: unknown) => element !== null;

beforeAll(loadIconFonts);
// A toast left waiting by one test must not hold up the next.
afterEach(clearToasts);

describe('FollowUpsScreen', () => {
  it('shows each chase with its pill, lines, amount and call button', async () => {
    fakeServer();
    openTab();
    // The file's first render also loads the screen's modules: give it time on a busy machine.
    expect(await screen.findByText('Bharat National Bank — Karol Bagh', undefined, SLOW)).toBeOnTheScreen();
    expect(screen.getByText('PO pending')).toBeOnTheScreen();
    expect(screen.getByText('3d old')).toBeOnTheScreen();
    expect(screen.getByText('TN-1039 · Q-2044')).toBeOnTheScreen();
    expect(screen.getByText('₹96,000')).toBeOnTheScreen();
    expect(button('Call Sunil')).toBeOnTheScreen();
    // The bare row: no client, no note, no admin, an amount with a half.
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('₹18,451')).toBeOnTheScreen();
    expect(button('Call admin')).toBeOnTheScreen();
    expect(screen.getByLabelText('2 follow-ups')).toBeOnTheScreen();
  });

  it('refuses to call a site without an admin phone: no log, no dialler', async () => {
    const server = fakeServer();
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Call admin' }));
    await waitFor(() => expect(server.toasts()).toEqual(['No admin phone on this site — update the site in CRM first']));
    expect(server.posted('action')).toEqual([]);
    expect(server.device.linking.opened).toEqual([]);
  });

  it('logs a call, dials, and opens the outcome sheet once when the user comes back', async () => {
    const server = fakeServer();
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Call Sunil' }));
    await waitFor(() => expect(server.device.linking.opened).toEqual(['tel:+919811022002']));
    expect(server.posted('action')).toEqual([{ ticketId: 'tk_ups', type: 'PO_PENDING', channel: 'call' }]);
    expect(shown(screen.queryByText('Baat kya hui?'))).toBe(false);

    act(() => server.device.appState.set('background'));
    act(() => server.device.appState.set('active'));
    expect(await screen.findByText('Baat kya hui?')).toBeOnTheScreen();
    expect(screen.getByText('Bharat National Bank — Sunil Bedi · PO pending')).toBeOnTheScreen();
    expect(comment().props.value).toBe('');
    expect(selected('Tomorrow')).toBe(true);
    expect(selected('Pick date')).toBe(false);
    expect(screen.getByText(`Comes back on the list on ${fmtDay(day(1))}.`)).toBeOnTheScreen();

    fireEvent.press(button('Later'));
    await waitFor(() => expect(shown(screen.queryByText('Baat kya hui?'))).toBe(false));
    act(() => server.device.appState.set('background'));
    act(() => server.device.appState.set('active'));
    expect(shown(screen.queryByText('Baat kya hui?'))).toBe(false);
    expect(server.posted('action')).toHaveLength(1);
  });

  it('forgets the call when the dialler cannot open', async () => {
    const server = fakeServer();
    server.device.linking.failOpen = true;
    openTab();
    fireEvent.press(await screen.findByRole('button', { name: 'Call Sunil' }));
    await waitFor(() => expect(server.toasts()).toEqual(["Couldn't open the dialer"]));
    expect(server.posted('action')).toHaveLength(1);
    act(() => server.device.appState.set('background'));
    act(() => server.device.appState.set('active'));
    expect(shown(screen.queryByText('Baat kya hui?'))).toBe(false);
  });

  it('needs a comment, follows the chips as the comment changes, and logs the edited text for next week', async () => {
    const server = fakeServer();
    openTab();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Update follow-up' }))[0]);
    fireEvent.press(button('Save to ticket'));
    await waitFor(() => expect(server.toasts()).toEqual(['Likho to sahi — baat kya hui? Comment is required.']));
    expect(server.posted('done')).toEqual([]);

    fireEvent.press(chip('Will share the document'));
    expect(comment().props.value).toBe('Will share the document');
    expect(selected('Will share the document')).toBe(true);
    fireEvent.changeText(comment(), 'Will share the document by Friday ');
    expect(selected('Will share the document')).toBe(false);

    fireEvent.press(chip('Next week'));
    expect(selected('Next week')).toBe(true);
    expect(selected('Tomorrow')).toBe(false);
    fireEvent.press(button('Save to ticket'));
    await waitFor(() => expect(shown(screen.queryByText('Baat kya hui?'))).toBe(false));
    expect(server.posted('done')).toEqual([
      { ticketId: 'tk_ups', type: 'PO_PENDING', comment: 'Will share the document by Friday', nextChaseAt: localDay(day(7)) },
    ]);
    // Toasts take turns: the success shows once the refusal's time is up.
    await waitFor(() => expect(server.toasts()).toEqual(['Likho to sahi — baat kya hui? Comment is required.', "Logged — visible on the ticket's Talk in CRM"]), SLOW);
    // The row leaves without a reload.
    expect(shown(screen.queryByText('TN-1039 · Q-2044'))).toBe(false);
    expect(screen.getByLabelText('1 follow-ups')).toBeOnTheScreen();
    expect(server.sent('GET', '/follow-ups')).toHaveLength(1);
  });

  it('picks a later day from tomorrow on, and keeps what was entered when the save fails', async () => {
    const server = fakeServer();
    server.controls.refuse.set('POST /follow-ups/done', { status: 400, error: 'Ticket is closed' });
    const picked = day(10);
    const pickedLabel = fmtDay(picked);
    server.device.datePicker.next = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 9, 30);
    openTab();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Update follow-up' }))[1]);
    expect(screen.getByText('— — site admin · Approval pending')).toBeOnTheScreen();
    fireEvent.press(chip('Pick date'));
    expect(await screen.findByRole('radio', { name: pickedLabel })).toBeOnTheScreen();
    expect(selected(pickedLabel)).toBe(true);
    expect(selected('Tomorrow')).toBe(false);
    expect(server.device.datePicker.calls).toEqual([{ value: day(1), mode: 'date', minimumDate: day(1) }]);

    // A dismissed dialog changes nothing.
    server.device.datePicker.next = null;
    fireEvent.press(chip(pickedLabel));
    await waitFor(() => expect(server.device.datePicker.calls).toHaveLength(2));
    expect(screen.getByText(`Comes back on the list on ${pickedLabel}.`)).toBeOnTheScreen();

    fireEvent.changeText(comment(), 'Zonal office meets on the 19th');
    fireEvent.press(button('Save to ticket'));
    await waitFor(() => expect(server.toasts()).toEqual(['Ticket is closed']));
    expect(server.posted('done')).toEqual([
      { ticketId: 'tk_door', type: 'APPROVAL_PENDING', comment: 'Zonal office meets on the 19th', nextChaseAt: localDay(picked) },
    ]);
    expect(comment().props.value).toBe('Zonal office meets on the 19th');
    expect(button('Save to ticket')).toBeEnabled();
    expect(screen.getByText('TN-1038')).toBeOnTheScreen();
  });

  it('keeps the rows when a reload fails, and shows the failure only with nothing to show', async () => {
    const server = fakeServer();
    openTab();
    expect(await screen.findByText('TN-1038')).toBeOnTheScreen();
    server.controls.refuse.set('GET /follow-ups', { status: 503, error: 'CRM is restarting' });
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.sent('GET', '/follow-ups')).toHaveLength(2));
    expect(screen.getByText('TN-1038')).toBeOnTheScreen();
    expect(shown(screen.queryByText("Couldn't load follow-ups"))).toBe(false);
  });

  it('offers a retry when the first load fails, and says when nothing is pending', async () => {
    const server = fakeServer([]);
    server.controls.refuse.set('GET /follow-ups', { status: 503, error: 'CRM is restarting' });
    openTab();
    expect(await screen.findByText("Couldn't load follow-ups")).toBeOnTheScreen();
    expect(screen.getByText('CRM is restarting')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText("Couldn't load follow-ups").props.style).color).toBe(colors.danger);
    const marks = screen.UNSAFE_getAllByType(Ionicons).map((icon) => [icon.props.name, icon.props.color]);
    expect(marks).toContainEqual(['call-outline', colors.danger]);
    expect(marks.map(([name]) => name)).not.toContain('alert-circle-outline');
    server.controls.refuse.delete('GET /follow-ups');
    fireEvent.press(button('Retry loading follow-ups'));
    expect(await screen.findByText('No chases pending — all caught up 🎉')).toBeOnTheScreen();
  });

  it('messages a chase through the sheet and logs it without dropping the row', async () => {
    const server = fakeServer();
    openTab();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Send on WhatsApp' }))[0]);
    expect(await screen.findByText('WhatsApp · Bharat National Bank')).toBeOnTheScreen();
    const sheetPerson = await screen.findByRole('radio', { name: 'Sunil Bedi · 919811022002' });
    expect(sheetPerson).toBeChecked();
    expect(screen.getByLabelText('Message').props.value).toBe('Namaste Sunil, PO for TN-1039?');
    const sendButtons = screen.getAllByRole('button', { name: 'Send on WhatsApp' });
    fireEvent.press(sendButtons[sendButtons.length - 1]);
    await waitFor(() => expect(shown(screen.queryByText('WhatsApp · Bharat National Bank'))).toBe(false));
    expect(server.sends()).toEqual([
      { to: '919811022002', text: 'Namaste Sunil, PO for TN-1039?', label: 'Sunil Bedi · 919811022002', ticketId: 'tk_ups', remember: true },
    ]);
    await waitFor(() =>
      expect(server.posted('action')).toEqual([{ ticketId: 'tk_ups', type: 'PO_PENDING', channel: 'whatsapp' }]),
    );
    expect(screen.getByText('TN-1039 · Q-2044')).toBeOnTheScreen();
  });

  it('titles the sheet for a row without a client and offers only a typed number when no context answers', async () => {
    fakeServer();
    openTab();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Send on WhatsApp' }))[1]);
    expect(await screen.findByText('WhatsApp · follow-up')).toBeOnTheScreen();
    expect(await screen.findByRole('radio', { name: 'Use the other number' })).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.press(button('Close'));
    await waitFor(() => expect(shown(screen.queryByText('WhatsApp · follow-up'))).toBe(false));
  });
});

describe('odd and late replies', () => {
  it('draws the readable chases when a row has no type', async () => {
    const server = fakeServer();
    server.state.rows = [{ ...ROWS[0], type: null as never }, ROWS[1]];
    openTab();
    expect(await screen.findByText('TN-1038', undefined, SLOW)).toBeOnTheScreen();
    expect(shown(screen.queryByText('TN-1039 · Q-2044'))).toBe(false);
    expect(screen.getByLabelText('1 follow-ups')).toBeOnTheScreen();
  });

  it('a load that started before an outcome was logged does not bring the row back', async () => {
    const server = fakeServer();
    openTab();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Update follow-up' }, SLOW))[0]);
    // A reload goes out while the sheet is open; its answer, still listing the row, comes late.
    const release = server.holdNext('GET /follow-ups');
    act(() => void screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.sent('GET', '/follow-ups')).toHaveLength(2));
    fireEvent.press(chip('Will share the document'));
    fireEvent.press(button('Save to ticket'));
    await waitFor(() => expect(shown(screen.queryByText('TN-1039 · Q-2044'))).toBe(false));
    await act(async () => release());
    expect(shown(screen.queryByText('TN-1039 · Q-2044'))).toBe(false);
    expect(screen.getByText('TN-1038')).toBeOnTheScreen();
  });

  it('asks for the quotation context under the ticket id when the ticket has none', async () => {
    const server = followUpsCrm(ROWS, { quotations: { tk_door: { people: [{ to: '919800000001', label: 'Meera' }] } } });
    openTab();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Send on WhatsApp' }, SLOW))[1]);
    expect(await screen.findByRole('radio', { name: 'Meera · 919800000001' })).toBeOnTheScreen();
    expect(server.sent('GET', '/whatsapp/quotation/tk_door')).toHaveLength(1);
  });
});
