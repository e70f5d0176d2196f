import type { FollowUp } from '@/api/followUpsApi';

import { withMessaging, type MessagingScenario } from './messagingCrm';
import { createTestCrm, ok } from './testCrm';

// The kit as the follow-up endpoints (and the messaging ones the tab opens):
// the chase list as the server holds it, and what was logged.

export function followUpsCrm(rows: FollowUp[], messaging: MessagingScenario = {}) {
  const crm = createTestCrm();
  const state = Object.assign(crm.controls, { rows: [...rows] });
  crm.route('GET /follow-ups', () => ok({ rows: state.rows }));
  crm.route('POST /follow-ups/action', () => ok({ logged: true }));
  crm.route('POST /follow-ups/done', () => ok({}));
  /** The bodies sent to a follow-up endpoint, in order. */
  const posted = (endpoint: 'action' | 'done') => crm.sent('POST', `/follow-ups/${endpoint}`).map((r) => r.body);
  const toasts = () => crm.device.toast.shown.map((t) => t.title);
  return { ...crm, ...withMessaging(crm, messaging), state, posted, toasts };
}
