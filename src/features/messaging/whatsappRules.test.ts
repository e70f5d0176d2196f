import { ApiError } from '@/api/client';

import { composeSend, PICK_RECIPIENT_TEXT, WRITE_MESSAGE_TEXT, type SendDraft } from './composeSend';
import { openingState } from './openingState';
import { sendFailureNotice } from './sendFailure';
import type { WhatsAppContext } from '@/api/whatsappApi';
import { buildTargets, OTHER_NUMBER, recipientLabel } from './whatsappTargets';

const context: WhatsAppContext = {
  binding: { jid: '120363@g.us', label: 'TKT-1042 Leak (Ops)' },
  people: [
    { to: '919811022001', label: 'R. Malhotra (site admin)' },
    { to: '919812345678', label: 'Asha Verma' },
  ],
  clientGroups: [
    { jid: '120363@g.us', label: 'Same as the job chat' },
    { jid: '120999@g.us', label: 'Bharat Bank facilities' },
    { jid: '120999@g.us', label: 'Bharat Bank facilities again' },
    { jid: '919812345678', label: 'A group at a person’s address' },
  ],
  text: 'Hello from the job',
  ticketId: 'tk_ctx',
};

describe('recipient rows', () => {
  it('lists the job chat first, people as they come, and each group address once', () => {
    expect(buildTargets(context)).toEqual([
      { key: 'b:120363@g.us', to: '120363@g.us', label: "TKT-1042 Leak (Ops) (this job's chat)" },
      { key: 'p:919811022001', to: '919811022001', label: 'R. Malhotra (site admin) · 919811022001' },
      { key: 'p:919812345678', to: '919812345678', label: 'Asha Verma · 919812345678' },
      { key: 'g:120999@g.us', to: '120999@g.us', label: 'Bharat Bank facilities (group)' },
    ]);
  });

  it('gives no rows without a context or with lists read as none', () => {
    expect(buildTargets(null)).toEqual([]);
    expect(buildTargets({ people: null, clientGroups: null, binding: null })).toEqual([]);
  });

  it.each([
    ['job chat', "Ops (North) (this job's chat)", 'b:1', 'Ops (North)'],
    ['group', 'Facilities (Delhi) (group)', 'g:1', 'Facilities (Delhi)'],
    ['person with brackets in the name', 'R. Malhotra (site admin) · 9198', 'p:9198', 'R. Malhotra (site admin) · 9198'],
    ['person whose name ends like a marker', 'Ravi (group)', 'p:9198', 'Ravi (group)'],
  ])('the sent label of a %s drops only the sheet’s own marker', (_, label, key, sent) => {
    expect(recipientLabel({ key, to: key.slice(2), label })).toBe(sent);
  });
});

describe('composing a send', () => {
  const targets = buildTargets(context);
  const draft = (over: Partial<SendDraft>): SendDraft => ({
    targets,
    selection: targets[0].key,
    typedNumber: '',
    message: 'Hi',
    ticketId: 'tk1',
    ...over,
  });

  it.each([
    ['job chat', { selection: 'b:120363@g.us' }, { to: '120363@g.us', label: 'TKT-1042 Leak (Ops)', remember: false }],
    ['person', { selection: 'p:919812345678' }, { to: '919812345678', label: 'Asha Verma · 919812345678', remember: true }],
    ['group', { selection: 'g:120999@g.us' }, { to: '120999@g.us', label: 'Bharat Bank facilities', remember: true }],
    ['typed number', { selection: OTHER_NUMBER, typedNumber: '+91 98-1234 5678 9' }, { to: '919812345678' + '9', label: '9198123456789', remember: true }],
    ['person without a ticket', { selection: 'p:919812345678', ticketId: null }, { to: '919812345678', remember: false, ticketId: null }],
    ['typed number without a ticket', { selection: OTHER_NUMBER, typedNumber: '9812345678', ticketId: null }, { remember: false }],
    ['typed number ignored while a person is chosen', { selection: 'p:919811022001', typedNumber: '9999999999' }, { to: '919811022001' }],
  ])('%s', (_, over, expected) => {
    const composed = composeSend(draft(over));
    expect(composed.ok && composed.request).toMatchObject(expected);
  });

  it('sends twelve digits typed with a plus, blanks and a hyphen as the address and the label', () => {
    const composed = composeSend(draft({ selection: OTHER_NUMBER, typedNumber: '+91 98110-22001 ' }));
    expect(composed).toEqual({
      ok: true,
      request: { to: '919811022001', text: 'Hi', label: '919811022001', ticketId: 'tk1', remember: true },
      shownLabel: '919811022001',
    });
  });

  it('trims the message, carries a quotation id only when given, and shows the full row label', () => {
    const composed = composeSend(draft({ message: '  Please approve  ', quotationId: 'q9' }));
    expect(composed).toMatchObject({
      ok: true,
      request: { text: 'Please approve', quotationId: 'q9' },
      shownLabel: "TKT-1042 Leak (Ops) (this job's chat)",
    });
    const without = composeSend(draft({ quotationId: '' }));
    expect(without.ok && 'quotationId' in without.request).toBe(false);
  });

  it.each([
    ['nine typed digits', { selection: OTHER_NUMBER, typedNumber: '98110 2200' }, PICK_RECIPIENT_TEXT],
    ['no number typed', { selection: OTHER_NUMBER, typedNumber: ' - ' }, PICK_RECIPIENT_TEXT],
    ['a selection no longer listed', { selection: 'p:gone' }, PICK_RECIPIENT_TEXT],
    ['a message of blanks', { message: ' \n  ' }, WRITE_MESSAGE_TEXT],
  ])('refuses %s', (_, over, error) => {
    expect(composeSend(draft(over))).toEqual({ ok: false, error });
  });
});

describe('opening the sheet', () => {
  it.each([
    ['connected', { status: 'connected', dailyCap: 50, sentToday: 12 }, true, 38],
    ['reconnecting', { status: 'reconnecting', dailyCap: 50, sentToday: 50 }, true, 0],
    ['past the cap', { status: 'connected', dailyCap: 50, sentToday: 53 }, true, -3],
    ['no counts', { status: 'connected' }, true, null],
    ['not linked', { status: 'disconnected', dailyCap: 50, sentToday: 1 }, false, 49],
    ['no answer', null, false, null],
  ])('%s', (_, link, linked, left) => {
    expect(openingState(link, context, {})).toMatchObject({ linked, sendsLeft: left });
  });

  it('selects the first row, takes the context’s text and the property’s ticket id first', () => {
    expect(openingState({ status: 'connected' }, context, { defaultText: 'Default', ticketId: 'tk_prop' })).toMatchObject({
      selection: "b:120363@g.us",
      message: 'Hello from the job',
      ticketId: 'tk_prop',
    });
  });

  it('falls back to the typed number, the default text and the context’s ticket id', () => {
    expect(openingState({ status: 'connected' }, { ticketId: 'tk_ctx' }, { defaultText: 'Default', ticketId: null })).toMatchObject({
      targets: [],
      selection: OTHER_NUMBER,
      message: 'Default',
      ticketId: 'tk_ctx',
    });
    expect(openingState(null, null, {})).toMatchObject({ selection: OTHER_NUMBER, message: '', ticketId: null });
  });
});

describe('a failed send', () => {
  it.each([
    ['time-out', new ApiError('Network error — please check your connection.', 'timeout'), { uncertain: true, title: 'It may have been sent' }],
    ['lost connection', new ApiError('Network error — please check your connection.', 'network'), { uncertain: false, title: 'Network error — please check your connection.' }],
    ['server refusal', new ApiError('Daily limit reached', 'http', 429), { uncertain: false, title: 'Daily limit reached' }],
    ['no message', new Error(''), { uncertain: false, title: "Couldn't send on WhatsApp" }],
    ['nothing thrown', undefined, { uncertain: false, title: "Couldn't send on WhatsApp" }],
  ])('%s', (_, error, notice) => {
    expect(sendFailureNotice(error)).toMatchObject(notice);
  });
});
