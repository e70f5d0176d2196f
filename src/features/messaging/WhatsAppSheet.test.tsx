import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { messagingCrm } from '@test-kit/crm/messagingCrm';
import { hang, json, type RecordedRequest } from '@test-kit/crm/transport';

import type { WhatsAppContext, WhatsAppLink } from '@/api/whatsappApi';
import { NOT_LINKED_TEXT, WhatsAppSheet, type WhatsAppSheetProps } from './WhatsAppSheet';

const CONTEXT: WhatsAppContext = {
  binding: { jid: '1203@g.us', label: 'TN-1039 UPS' },
  people: [
    { to: '919811022002', label: 'S. Bedi (site admin)' },
    { to: '919810040022', label: 'Priya Sharma' },
  ],
  clientGroups: [{ jid: '1203@g.us', label: 'Bharat works' }],
  text: 'Update on TN-1039',
  ticketId: 'tk_ctx',
};

/** The messaging endpoints, with the user linked at the day's cap unless told otherwise. */
function fakeMessaging(options: { link?: WhatsAppLink | null; send?: (r: RecordedRequest) => Response | Promise<Response> } = {}) {
  const crm = messagingCrm({ link: options.link === undefined ? { status: 'connected', dailyCap: 50, sentToday: 50 } : options.link });
  if (options.send) {
    const send = options.send;
    crm.route('POST /whatsapp/send', (request) => send(request));
  }
  return crm;
}

function renderSheet(props: Partial<WhatsAppSheetProps> = {}) {
  const calls: string[] = [];
  const utils = render(
    <WhatsAppSheet
      visible
      title="WhatsApp · Bharat National Bank"
      load={async () => CONTEXT}
      ticketId="tk1"
      onClose={() => calls.push('close')}
      onSent={() => calls.push('sent')}
      {...props}
    />,
  );
  return { ...utils, calls };
}

const radio = (name: string) => screen.getByRole('radio', { name });

// A yes or no, so a failed wait does not print the whole element tree on each retry.
const shown = (element: unknown) => element !== null;

beforeAll(loadIconFonts);

describe('WhatsAppSheet', () => {
  it('offers the job chat first and selected, people after it, a group that is the job chat once', async () => {
    fakeMessaging();
    renderSheet();
    // The file's first render also loads the screen's modules: give it time on a busy machine.
    expect(await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" }, { timeout: 15_000 })).toBeChecked();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      "TN-1039 UPS (this job's chat)",
      'S. Bedi (site admin) · 919811022002',
      'Priya Sharma · 919810040022',
      'Use the other number',
    ]);
    expect(screen.getByLabelText('Message').props.value).toBe('Update on TN-1039');
    // At the cap the count shows 0, and sending is still offered.
    expect(screen.getByText('0 WhatsApp sends left today')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send on WhatsApp' })).toBeEnabled();
  });

  it('sends to the job chat without remembering it, then reports, logs and closes in that order', async () => {
    const server = fakeMessaging();
    const { calls } = renderSheet({ quotationId: 'q1' });
    await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" });
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(calls).toEqual(['sent', 'close']));
    expect(server.sends()).toEqual([
      { to: '1203@g.us', text: 'Update on TN-1039', label: 'TN-1039 UPS', ticketId: 'tk1', quotationId: 'q1', remember: false },
    ]);
    await waitFor(() => expect(server.toasts()).toEqual([['success', 'Sent on WhatsApp', "TN-1039 UPS (this job's chat)"]]));
  });

  it('sends to a typed number once typing has chosen it, and refuses nine digits', async () => {
    const server = fakeMessaging();
    renderSheet();
    await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" });
    const field = screen.getByLabelText('Other number');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '98110 2200');
    expect(radio('Use the other number')).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(server.toasts()).toEqual([['error', 'Pick who to send to, or type a 10-digit number', undefined]]));

    fireEvent.changeText(field, '+91 98110-22001');
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(server.sends()).toHaveLength(1));
    expect(server.sends()[0]).toMatchObject({ to: '919811022001', label: '919811022001', remember: true, ticketId: 'tk1' });
  });

  it('refuses a message of blanks', async () => {
    const server = fakeMessaging();
    renderSheet();
    await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" });
    fireEvent.changeText(screen.getByLabelText('Message'), ' \n  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(server.toasts()).toEqual([['error', 'Write the message', undefined]]));
    expect(server.sends()).toEqual([]);
  });

  it('sends to the person chosen even with a number typed, and keeps everything when the server refuses', async () => {
    const server = fakeMessaging({ send: () => json(429, { error: 'Daily limit reached' }) });
    const { calls } = renderSheet();
    await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" });
    fireEvent.changeText(screen.getByLabelText('Other number'), '9999999999');
    fireEvent.press(radio('Priya Sharma · 919810040022'));
    fireEvent.changeText(screen.getByLabelText('Message'), '  Please call back  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(server.toasts()).toEqual([['error', 'Daily limit reached', undefined]]));
    expect(server.sends()).toEqual([
      { to: '919810040022', text: 'Please call back', label: 'Priya Sharma · 919810040022', ticketId: 'tk1', remember: true },
    ]);
    expect(calls).toEqual([]);
    expect(radio('Priya Sharma · 919810040022')).toBeChecked();
    expect(screen.getByLabelText('Other number').props.value).toBe('9999999999');
    expect(screen.getByLabelText('Message').props.value).toBe('  Please call back  ');
  });

  it('shows only the not-linked notice when the link is down or its status cannot be read', async () => {
    for (const link of [{ status: 'disconnected', dailyCap: 50, sentToday: 0 }, null]) {
      fakeMessaging({ link });
      const { unmount } = renderSheet();
      expect(await screen.findByText(NOT_LINKED_TEXT)).toBeTruthy();
      expect(shown(screen.queryByRole('radio'))).toBe(false);
      expect(shown(screen.queryByLabelText('Message'))).toBe(false);
      expect(shown(screen.queryByRole('button', { name: 'Send on WhatsApp' }))).toBe(false);
      unmount();
    }
  });

  it('falls back to the typed number and the default text when the context fails', async () => {
    const server = fakeMessaging({ link: { status: 'reconnecting' } });
    renderSheet({ load: () => Promise.reject(new Error('boom')), defaultText: 'Namaste', ticketId: null });
    expect(await screen.findByRole('radio', { name: 'Use the other number' })).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getByLabelText('Message').props.value).toBe('Namaste');
    expect(shown(screen.queryByText(/sends left today/))).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Other number'), '9811022001');
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(server.sends()).toEqual([{ to: '9811022001', text: 'Namaste', label: '9811022001', ticketId: null, remember: false }]));
  });

  it('takes the context’s ticket when the caller has none', async () => {
    const server = fakeMessaging();
    renderSheet({ ticketId: null });
    await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" });
    fireEvent.press(radio('Priya Sharma · 919810040022'));
    fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    await waitFor(() => expect(server.sends()).toHaveLength(1));
    expect(server.sends()[0]).toMatchObject({ ticketId: 'tk_ctx', remember: true });
  });

  it('says a send that timed out may have been sent, and holds the sheet shut to a close while it waits', async () => {
    jest.useFakeTimers();
    try {
      const server = fakeMessaging({ send: hang });
      const { calls } = renderSheet();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      await screen.findByRole('radio', { name: "TN-1039 UPS (this job's chat)" });
      fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
      fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
      expect(calls).toEqual([]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(90_000);
      });
      expect(server.sends()).toHaveLength(1);
      expect(server.toasts()).toEqual([['info', 'It may have been sent', 'The server did not answer in time. Check the chat before you send it again.']]);
      expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
      expect(calls).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the typed number when a caller that keeps it mounted opens it again', async () => {
    fakeMessaging();
    function Caller() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
            <Text>Open</Text>
          </Pressable>
          <WhatsAppSheet visible={visible} title="Q-2044" load={async () => ({})} onClose={() => setVisible(false)} />
        </>
      );
    }
    render(<Caller />);
    await screen.findByRole('radio', { name: 'Use the other number' });
    fireEvent.changeText(screen.getByLabelText('Other number'), '98110 22001');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(shown(screen.queryByLabelText('Other number'))).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByLabelText('Other number')).toHaveProp('value', '98110 22001');
  });

  it("an earlier opening's context answered late never fills the one after it", async () => {
    fakeMessaging();
    let answerFirst: (context: WhatsAppContext) => void = () => undefined;
    const loads = [
      () => new Promise<WhatsAppContext>((resolve) => (answerFirst = resolve)),
      async () => ({ people: [{ to: '919800000002', label: 'New person' }] }),
    ];
    let opened = 0;
    function Caller() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
            <Text>Open</Text>
          </Pressable>
          <WhatsAppSheet visible={visible} title="Q-2044" load={() => loads[Math.min(opened++, 1)]()} onClose={() => setVisible(false)} />
        </>
      );
    }
    render(<Caller />);
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(shown(screen.queryByRole('button', { name: 'Close' }))).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(await screen.findByRole('radio', { name: 'New person · 919800000002' })).toBeChecked();
    await act(async () => answerFirst({ people: [{ to: '919800000001', label: 'Old person' }] }));
    expect(screen.queryByRole('radio', { name: 'Old person · 919800000001' })).toBeNull();
    expect(radio('New person · 919800000002')).toBeChecked();
  });
});
