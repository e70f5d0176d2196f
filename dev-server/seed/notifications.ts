/*
 * Fills the notification list of the dev server state with inbox rows for three users. A
 * hand-written set for usr_rm comes first, a loop appends older rows to the same array, and one
 * final pass adds ids and owner while pushing everything into the state. One row each for
 * usr_admin and usr_accounts follows. Times are counted back from the single `now` argument, so
 * the gaps between rows stay the same whenever the seed runs. Ticket, visit and expense ids are
 * plain strings, so the compiler does not check that they match seeded records.
 */
import type { ServerState } from '../state';
import { hoursAgo } from '../time';
import type { NotificationRecord } from '../types';

/**
 * Appends to state.notifications without clearing it, so a second call on the same state would add
 * the same ids again. The row type omits id and userId because both are filled in once the whole
 * array is complete.
 */
export function seedNotifications(state: ServerState, now: number): void {
  // One of every type the push routing knows, spread over today, yesterday and earlier,
  // plus older filler so the inbox has a second page.
  const rows: Omit<NotificationRecord, 'id' | 'userId'>[] = [
    { type: 'TICKET_ASSIGNED', title: 'New job assigned', message: 'TN-1041 AC water leakage over cash counter — accept to start.', isRead: false, createdAt: hoursAgo(now, 0.3), ticketId: 'tk_ac_leak', refId: 'tk_ac_leak' },
    { type: 'PRIORITY_CONFIRM_REQUEST', title: 'Confirm priority', message: 'Operations marked TN-1041 as P1. Confirm on site.', isRead: false, createdAt: hoursAgo(now, 0.25), ticketId: 'tk_ac_leak', refId: null },
    { type: 'SLA_BREACHED', title: 'SLA breached', message: 'TN-1038 missed its resolution target.', isRead: false, createdAt: hoursAgo(now, 2), ticketId: 'tk_atm_door', refId: null },
    { type: 'SLA_WARNING', title: 'SLA at risk', message: 'TN-1039 must be resolved within 2 hours.', isRead: false, createdAt: hoursAgo(now, 2.5), ticketId: 'tk_ups', refId: null },
    { type: 'ESCALATION', title: 'Escalated to zone head', message: 'TN-1035 has been open for 3 days.', isRead: false, createdAt: hoursAgo(now, 3), ticketId: 'tk_plumb', refId: null },
    { type: 'TICKET_COMMENT', title: 'Priya Sharma commented', message: 'TN-1039: I will bring the terminal kit.', isRead: true, createdAt: hoursAgo(now, 3.1), ticketId: 'tk_ups', refId: 'tk_ups' },
    { type: 'VISIT_SCHEDULED', title: 'Visit scheduled', message: 'VIS-0311 Quarterly maintenance walk-through today at 3:30 pm.', isRead: false, createdAt: hoursAgo(now, 4), ticketId: null, refId: 'vs_today_cp' },
    { type: 'VISIT_REMINDER', title: 'Visit reminder', message: 'Survey for glow-sign replacement (TN-1040).', isRead: true, createdAt: hoursAgo(now, 5), ticketId: 'tk_signage', refId: null },
    { type: 'EXPENSE_APPROVED', title: 'Expense approved', message: 'EXP-0206 ₹6,500 paid (UTR412398765432).', isRead: false, createdAt: hoursAgo(now, 6), ticketId: null, refId: 'ex_206' },
    { type: 'CALL_REMINDER', title: 'Call back R. Malhotra', message: 'Connaught Place branch asked for a callback about the AC.', isRead: false, createdAt: hoursAgo(now, 7), ticketId: null, refId: null },
    { type: 'TASK_ASSIGNED', title: 'Task assigned', message: 'Submit the weekly site photos folder.', isRead: true, createdAt: hoursAgo(now, 26), ticketId: null, refId: null },
    { type: 'EXPENSE_REJECTED', title: 'Expense rejected', message: 'EXP-0208: Meals are covered by the daily allowance.', isRead: true, createdAt: hoursAgo(now, 28), ticketId: null, refId: 'ex_208' },
    { type: 'FOLLOW_UP_DUE', title: 'Follow-up due', message: 'Sahyadri Kothrud: roof inspection quote.', isRead: false, createdAt: hoursAgo(now, 30), ticketId: null, refId: null },
    { type: 'TEAM_MEMBER_ADDED', title: 'Team update', message: 'Priya Sharma joined North Zone.', isRead: true, createdAt: hoursAgo(now, 24 * 3), ticketId: null, refId: null },
    { type: 'SECURITY_ALERT', title: 'New sign-in', message: 'Your account signed in on a new phone.', isRead: true, createdAt: hoursAgo(now, 24 * 4), ticketId: null, refId: null },
    { type: 'TICKET_STATUS_CHANGED', title: 'Ticket on hold', message: 'TN-1032 moved to Compliance Awaited.', isRead: true, createdAt: hoursAgo(now, 24 * 5), ticketId: 'tk_compliance', refId: 'tk_compliance' },
    { type: 'sla_breached', title: 'SLA breached (legacy)', message: 'TN-1035 missed its arrival target.', isRead: true, createdAt: hoursAgo(now, 24 * 6), ticketId: 'tk_plumb', refId: null },
    { type: 'ANNOUNCEMENT', title: 'Holiday notice', message: 'Offices closed on Monday; field teams on call.', isRead: true, createdAt: hoursAgo(now, 24 * 7), ticketId: null, refId: null },
  ];
  for (let i = 0; i < 16; i++) {
    // Ages run from 10 days (i = 0, TN-1000) to 25 days (i = 15, TN-1015). All are older than the
    // 7-day holiday notice, so sorting by newest keeps the filler below the hand-written rows.
    // They are already read, which leaves usr_rm with the nine unread rows from above.
    rows.push({
      type: 'TICKET_STATUS_CHANGED', title: 'Ticket closed', message: `TN-${1000 + i} moved to Complete.`, isRead: true,
      createdAt: hoursAgo(now, 24 * (10 + i)), ticketId: null, refId: null,
    });
  }
  // Ids follow array position, so this must run after the filler is added: 18 + 16 rows give
  // nt_rm_001 to nt_rm_034. Inserting a row renumbers the ones after it.
  rows.forEach((n, i) => state.notifications.push({ ...n, id: `nt_rm_${String(i + 1).padStart(3, '0')}`, userId: 'usr_rm' }));
  // These owners have their own id prefixes, so the numbering above can grow without a clash.
  state.notifications.push(
    { id: 'nt_adm_001', userId: 'usr_admin', type: 'TICKET_DECLINED', title: 'Job declined', message: 'Ravi Kumar declined TN-1028.', isRead: false, createdAt: hoursAgo(now, 3), ticketId: 'tk_declined', refId: 'tk_declined' },
    { id: 'nt_acc_001', userId: 'usr_accounts', type: 'EXPENSE_SUBMITTED', title: 'Expense awaiting approval', message: 'EXP-0201 ₹38,000 by Ravi Kumar.', isRead: false, createdAt: hoursAgo(now, 5), ticketId: null, refId: 'ex_201' },
  );
}
