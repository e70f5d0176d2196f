import type { WhatsAppContext, WhatsAppLink } from '@/api/whatsappApi';

import { createTestCrm, ok, type TestCrm } from './testCrm';
import { json, type RecordedRequest } from './transport';

// The kit as the messaging endpoints: the user's link, the recipients of
// tickets and quotations, and the sends, kept in the order they came.

export interface MessagingScenario {
  /** null: the link status cannot be read (the call is refused). */
  link?: WhatsAppLink | null;
  tickets?: Record<string, WhatsAppContext>;
  quotations?: Record<string, WhatsAppContext>;
}

/** Adds the messaging routes to a kit; `state` can be changed while a test runs. */
export function withMessaging(crm: TestCrm, scenario: MessagingScenario = {}) {
  const state = {
    link: scenario.link === undefined ? ({ status: 'connected', dailyCap: 50, sentToday: 12 } as WhatsAppLink | null) : scenario.link,
    tickets: { ...scenario.tickets },
    quotations: { ...scenario.quotations },
    /** How the next sends are answered; shifted per send, empty means sent. */
    sendReplies: [] as ((request: RecordedRequest) => Response | Promise<Response>)[],
  };
  const missing = (what: string) => json(404, { success: false, error: `${what} not found` });
  crm.route('GET /whatsapp/me', () =>
    state.link === null ? json(403, { success: false, error: 'Not allowed' }) : ok(state.link),
  );
  crm.route('GET /whatsapp/ticket/:id', (_, { id }) => (state.tickets[id] ? ok(state.tickets[id]) : missing('Ticket')));
  crm.route('GET /whatsapp/quotation/:id', (_, { id }) => (state.quotations[id] ? ok(state.quotations[id]) : missing('Quotation')));
  crm.route('POST /whatsapp/send', (request) => state.sendReplies.shift()?.(request) ?? ok({ id: 'wa1' }));
  /** The bodies of every send, in order. */
  const sends = () => crm.sent('POST', '/whatsapp/send').map((r) => r.body);
  return { messaging: state, sends };
}

export function messagingCrm(scenario: MessagingScenario = {}) {
  const crm = createTestCrm();
  const toasts = () => crm.device.toast.shown.map((t) => [t.kind, t.title, t.line]);
  return { ...crm, ...withMessaging(crm, scenario), toasts };
}
