import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { loadIconFonts } from '@/ui/testing/loadIconFonts';
import { MAIL_DRAFT, fail, ok, quotationsCrm } from '@test-kit/crm/quotationsCrm';
import { hang } from '@test-kit/crm/transport';

import { HDFC_TEXT, MailSheet, NO_MAILBOX_TEXT } from './MailSheet';

/** A caller that keeps the sheet mounted and toggles it, as the detail does. */
function Caller({ calls }: { calls: string[] }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open mail</Text>
      </Pressable>
      <MailSheet
        visible={visible}
        quotationId="q1"
        onSent={() => calls.push('sent')}
        onClose={() => {
          calls.push('close');
          setVisible(false);
        }}
      />
    </>
  );
}

function open(draft: Record<string, unknown> = MAIL_DRAFT) {
  const crm = quotationsCrm();
  crm.route('GET /quotations/:id/mail-draft', () => ok(draft));
  const calls: string[] = [];
  render(<Caller calls={calls} />);
  const sends = () => crm.sent('POST', '/send-mail').map((r) => r.body);
  return { crm, calls, sends };
}

const field = (label: string) => screen.getByLabelText(label);
const sendButton = () => screen.getByRole('button', { name: 'Send mail' });

beforeAll(loadIconFonts);

test('the proposed mail, checked and changed, goes out trimmed; reopening loads it afresh and empties Cc', async () => {
  const { crm, calls, sends } = open();
  expect(await screen.findByDisplayValue('accounts@bharatbank.example', {}, { timeout: 15_000 })).toBeTruthy();
  expect(screen.getByText('From quotes@tarnel.example')).toBeTruthy();
  expect(screen.getByText('Q-2049.pdf — rendered fresh when you send')).toBeTruthy();

  fireEvent.changeText(field('To'), '  ops@bharatbank.example ');
  fireEvent.changeText(field('Cc'), ' a@x.example, b@x.example ');
  fireEvent.changeText(field('Subject'), '');
  fireEvent.press(sendButton());
  await act(async () => {});

  expect(sends()).toEqual([{ to: 'ops@bharatbank.example', cc: 'a@x.example, b@x.example', subject: '', body: MAIL_DRAFT.body }]);
  expect(crm.toasts()).toEqual([['success', 'Mail sent', 'to ops@bharatbank.example']]);
  expect(calls).toEqual(['sent', 'close']);

  fireEvent.press(screen.getByText('Open mail'));
  expect(await screen.findByDisplayValue('accounts@bharatbank.example')).toBeTruthy();
  expect(field('Cc').props.value).toBe('');
  fireEvent.press(sendButton());
  await act(async () => {});
  expect(sends()[1]).toEqual({ to: MAIL_DRAFT.to, subject: MAIL_DRAFT.subject, body: MAIL_DRAFT.body });
  expect(crm.sent('GET', '/mail-draft')).toHaveLength(2);
});

test('a blank To is refused before anything is sent', async () => {
  const { crm, sends, calls } = open();
  await screen.findByDisplayValue(MAIL_DRAFT.to);
  fireEvent.changeText(field('To'), '   ');
  fireEvent.press(sendButton());
  await act(async () => {});
  expect(sends()).toEqual([]);
  expect(crm.toasts()).toEqual([['error', "Add the client's email", undefined]]);
  expect(calls).toEqual([]);
});

test.each([
  ['an HDFC quotation, even with a mailbox', { ...MAIL_DRAFT, hdfc: true }, HDFC_TEXT, false],
  ['no company mailbox', { ...MAIL_DRAFT, mailbox: '' }, NO_MAILBOX_TEXT, true],
])('%s: the notice', async (_, draft, notice, form) => {
  open(draft);
  expect(await screen.findByText(notice)).toBeTruthy();
  expect(screen.queryByLabelText('To') !== null).toBe(form);
  if (form) {
    fireEvent.changeText(field('To'), 'someone@x.example');
    expect(sendButton()).toBeDisabled();
  } else {
    expect(screen.queryByRole('button', { name: 'Send mail' })).toBeNull();
  }
});

test('a draft that cannot be made says so and leaves the form empty and unsendable', async () => {
  const crm = quotationsCrm();
  crm.route('GET /quotations/:id/mail-draft', () => fail(422, 'Mail service down'));
  render(<MailSheet visible quotationId="q1" onClose={() => {}} onSent={() => {}} />);
  expect(await screen.findByText(NO_MAILBOX_TEXT)).toBeTruthy();
  expect(field('To').props.value).toBe('');
  expect(sendButton()).toBeDisabled();
  expect(crm.toasts()).toEqual([['error', 'Mail service down', undefined]]);
});

test('a refused send says why and keeps the sheet open with its texts', async () => {
  const { crm, calls, sends } = open();
  crm.route('POST /quotations/:id/send-mail', () => fail(422, 'Mailbox quota exceeded'));
  await screen.findByDisplayValue(MAIL_DRAFT.to);
  fireEvent.changeText(field('Cc'), 'boss@x.example');
  fireEvent.press(sendButton());
  await act(async () => {});
  expect(sends()).toHaveLength(1);
  expect(crm.toasts()).toEqual([['error', 'Mailbox quota exceeded', undefined]]);
  expect(calls).toEqual([]);
  expect(field('Cc').props.value).toBe('boss@x.example');
  expect(sendButton()).toBeEnabled();
});

test('a send that timed out may have gone: it says so, and nothing closes or resends while it waits', async () => {
  jest.useFakeTimers();
  try {
    const { crm, calls, sends } = open();
    crm.route('POST /quotations/:id/send-mail', hang);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    await screen.findByDisplayValue(MAIL_DRAFT.to);
    fireEvent.press(sendButton());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    fireEvent.press(sendButton());
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(90_000);
    });
    expect(sends()).toHaveLength(1);
    expect(crm.toasts()).toEqual([
      ['info', 'The mail may have been sent', "The server did not answer in time. Check the mailbox's Sent folder before you send it again."],
    ]);
    expect(calls).toEqual([]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeEnabled();
  } finally {
    jest.useRealTimers();
  }
});

test('a draft asked for by an earlier opening never fills a later one', async () => {
  const crm = quotationsCrm();
  const replies: ((draft: Record<string, unknown>) => void)[] = [];
  crm.route('GET /quotations/:id/mail-draft', () => new Promise<Response>((resolve) => replies.push((draft) => resolve(ok(draft)))));
  const calls: string[] = [];
  render(<Caller calls={calls} />);
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByText('Open mail'));
  await act(async () => {});
  expect(replies).toHaveLength(2);
  await act(async () => replies[1]({ ...MAIL_DRAFT, to: 'new@bharatbank.example' }));
  await act(async () => replies[0]({ ...MAIL_DRAFT, to: 'old@bharatbank.example' }));
  expect(field('To').props.value).toBe('new@bharatbank.example');
});
