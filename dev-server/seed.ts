/*
 * Fills an empty ServerState with demo data: users, teams, clients, sites, tickets, purchase
 * orders, networks, expenses, visits and notifications. seedState is the entry point and hands the
 * same state and the same reference time now to the seeding steps, so most timestamps are offsets
 * from one instant. Small builders supply full default records that the rows override, and
 * buildJob turns a short plan plus a ticket into accepted times, step events, blockers and SLA
 * milestones. Records refer to one another by hand-typed string ids that nothing here checks, so
 * renaming an id means changing each place that uses it. The state should be fresh, because
 * notifications are appended while the maps are overwritten by id.
 */
import { hashPasswordOnce } from './passwords';
import { SEED_FILES as F } from './seedFiles';
import { HISTORY_USER, seedTicketHistory } from './seedTicketHistory';
import type { ServerState } from './state';
import { dayOffset, hoursAgo, isoAt } from './time';
import type {
  BlockerRecord,
  ExpenseRecord,
  JobEvent,
  JobRecord,
  NetworkRecord,
  NotificationRecord,
  RoleCode,
  SlaMilestone,
  TicketPriority,
  TicketRecord,
  UserRecord,
  VisitRecord,
} from './types';

// One shared demo password for every seeded account; a setting so a shared
// demo machine can use its own.
export const DEMO_PASSWORD = process.env.DEV_SERVER_DEMO_PASSWORD || 'Tarnel@2025';

/**
 * These ids are used as literals further down, for teams, assignees, requesters, approvers and
 * notification owners, so an id changed here must be changed there too. Order matters as well,
 * since MAIN_DEMO_USER takes the first entry.
 */
export const DEMO_USERS: { id: string; email: string; role: RoleCode; name: string; note?: string }[] = [
  { id: 'usr_rm', email: 'rm@tarnel.example', role: 'RM', name: 'Ravi Kumar', note: 'field user with jobs in every bucket' },
  { id: 'usr_sa', email: 'superadmin@tarnel.example', role: 'SUPER_ADMIN', name: 'Sanjay Mehta' },
  { id: 'usr_admin', email: 'admin@tarnel.example', role: 'ADMIN', name: 'Anita Desai' },
  { id: 'usr_rm2', email: 'priya@tarnel.example', role: 'RM', name: 'Priya Sharma' },
  { id: 'usr_backend', email: 'backend@tarnel.example', role: 'BACKEND', name: 'Vikram Singh' },
  { id: 'usr_accounts', email: 'accounts@tarnel.example', role: 'ACCOUNTS', name: 'Meera Iyer' },
  { id: 'usr_mst', email: 'mst@tarnel.example', role: 'MST', name: 'Imran Khan', note: 'partner technician: the app refuses this account' },
  HISTORY_USER,
];

/**
 * Picked by position, so usr_rm has to stay first. The rest of the seed leans on the same account:
 * it is the default assignee in baseTicket and visit, and it owns the long notification list.
 */
export const MAIN_DEMO_USER = DEMO_USERS[0];

/**
 * Durations in milliseconds, counted from the creation time of the ticket. A null entry means the
 * priority has no enforced targets; slaFor then borrows the medium durations, so medium itself
 * must never become null.
 */
export const SLA_TARGETS_MS: Record<TicketPriority, { accept: number; arrive: number; resolve: number } | null> = {
  urgent: { accept: 30 * 60_000, arrive: 4 * 3_600_000, resolve: 24 * 3_600_000 },
  high: { accept: 60 * 60_000, arrive: 8 * 3_600_000, resolve: 48 * 3_600_000 },
  medium: { accept: 2 * 3_600_000, arrive: 24 * 3_600_000, resolve: 72 * 3_600_000 },
  // Low-priority jobs run under the old contract terms, which carry no enforced SLA.
  low: null,
};

/**
 * Derives the three milestones from one creation time, with metAt still null. The order is a
 * contract: buildJob fills them by index, 0 for acceptance, 1 for arrival, 2 for resolution. A
 * medium ticket created at 10:00 is due for acceptance at 12:00, for arrival 24 hours after
 * creation and for resolution 72 hours after it. Each call returns fresh objects, so writing metAt
 * on one job cannot affect another.
 */
export function slaFor(priority: TicketPriority, createdAt: string): SlaMilestone[] {
  // An unparsable createdAt gives NaN here, and toISOString below then throws a RangeError, so
  // callers must pass a valid date string.
  const base = Date.parse(createdAt);
  // For low the lookup is null, so it gets due dates at 2, 24 and 72 hours like medium. The
  // non-null assertion silences the compiler only; with medium set to null, reading targets.accept
  // would fail at run time.
  const targets = SLA_TARGETS_MS[priority] ?? SLA_TARGETS_MS.medium!;
  // Tested against the table and not against targets, which is never null after the fallback. This
  // flag is what tells a low ticket from a medium one, as their due dates are computed alike.
  const enforced = SLA_TARGETS_MS[priority] !== null;
  return [
    { milestone: 'ACCEPTANCE', enforced, dueAt: new Date(base + targets.accept).toISOString(), metAt: null },
    { milestone: 'ON_SITE_ARRIVAL', enforced, dueAt: new Date(base + targets.arrive).toISOString(), metAt: null },
    { milestone: 'RESOLUTION', enforced, dueAt: new Date(base + targets.resolve).toISOString(), metAt: null },
  ];
}

/**
 * Mutates the given state in place and returns nothing. A second call on the same state would
 * replace map entries with equal ids, teams and categories, but would append every notification
 * again under the same ids. Passing one now through all steps keeps related records consistent,
 * such as the decline of TN-1028 and the admin notification about it, both three hours back.
 */
export function seedState(state: ServerState, now: number): void {
  // Computed once before the loop and stored on each user, so all demo accounts share one hash and
  // one password.
  const hash = hashPasswordOnce(DEMO_PASSWORD);
  // Kept apart from DEMO_USERS and joined by id in the loop below. The last key is computed from
  // HISTORY_USER, so it follows that constant if its id changes. A user without an entry still
  // seeds without error through the ?? fallback.
  const mobiles: Record<string, string> = {
    usr_rm: '+91 98100 40021',
    usr_sa: '+91 98100 40001',
    usr_admin: '+91 98100 40002',
    usr_rm2: '+91 98100 40022',
    usr_backend: '+91 98100 40031',
    usr_accounts: '+91 98100 40041',
    usr_mst: '+91 98100 40091',
    [HISTORY_USER.id]: '+91 98100 40023',
  };
  for (const u of DEMO_USERS) {
    // The note from DEMO_USERS is not copied, so it never reaches the stored record. Only
    // usr_admin gets an avatar; the others have null, which gives both cases to whatever displays
    // users.
    const user: UserRecord = {
      id: u.id,
      name: u.name,
      email: u.email,
      mobile: mobiles[u.id] ?? '',
      role: u.role,
      passwordHash: hash,
      avatar: u.id === 'usr_admin' ? F.avatar : null,
      active: true,
    };
    state.users.set(user.id, user);
  }

  // Assigned as a whole, replacing any earlier list. The lead of each team is also listed among
  // its members, and usr_sa and usr_mst belong to neither team.
  state.teams = [
    { id: 'team_north', name: 'North Zone', leadId: 'usr_rm', memberIds: ['usr_rm', 'usr_rm2'] },
    { id: 'team_office', name: 'Back Office', leadId: 'usr_admin', memberIds: ['usr_admin', 'usr_backend', 'usr_accounts'] },
  ];

  // The seeding functions in this module do not look up each other's records; they write literal
  // ids into separate collections. A missing target therefore raises no error here and shows up
  // only when something follows the link.
  seedClients(state);
  seedTickets(state, now);
  // baseTicket is handed over as an argument, so the history seeding can build its tickets with
  // the same defaults without importing this module for it.
  seedTicketHistory(state, now, baseTicket);
  seedPurchaseOrders(state);
  seedNetworks(state, now);
  seedExpenses(state, now);
  seedVisits(state, now);
  seedNotifications(state, now);

  // The ticket and network counters equal the highest numbers seeded in this module, TN-1041 and
  // NET-057, while the expense and visit counters lie above EXP-0209 and VIS-0314. When you add
  // rows with higher numbers, raise the matching counter so that it does not fall behind the data.
  state.counters.ticket = 1041;
  state.counters.expense = 212;
  state.counters.visit = 318;
  state.counters.network = 57;
  state.counters.po = 3;
  state.counters.comment = 100;
}

/**
 * Stores clients and sites in two maps, linked by clientId on the site. Tickets and visits name
 * both a client and a site, and the pair has to match: tk_ups uses cl_bnb with st_bnb_kb, which
 * belongs to cl_bnb. Nothing enforces this, so check it when moving a ticket to another branch.
 */
function seedClients(state: ServerState): void {
  const clients = [
    { id: 'cl_bnb', name: 'Bharat National Bank', displayId: 'CL-001' },
    { id: 'cl_sah', name: 'Sahyadri Cooperative Bank', displayId: 'CL-002' },
    { id: 'cl_metro', name: 'Metro Retail Pvt Ltd', displayId: 'CL-003' },
    { id: 'cl_coastal', name: 'Coastal Finance Ltd', displayId: 'CL-004' },
  ];
  for (const c of clients) state.clients.set(c.id, c);
  const sites = [
    { id: 'st_bnb_cp', clientId: 'cl_bnb', branchName: 'Connaught Place', address: 'N-12, Connaught Circus', city: 'New Delhi', state: 'Delhi', adminName: 'R. Malhotra', adminPhone: '+91 98110 22001' },
    { id: 'st_bnb_kb', clientId: 'cl_bnb', branchName: 'Karol Bagh', address: '18/4 Ajmal Khan Road', city: 'New Delhi', state: 'Delhi', adminName: 'S. Bedi', adminPhone: '+91 98110 22002' },
    { id: 'st_bnb_gg', clientId: 'cl_bnb', branchName: 'Gurugram Sector 14', address: 'SCO 21, Sector 14 Market', city: 'Gurugram', state: 'Haryana', adminName: 'P. Yadav', adminPhone: '' },
    { id: 'st_sah_pc', clientId: 'cl_sah', branchName: 'Pune Camp', address: '5 East Street, Camp', city: 'Pune', state: 'Maharashtra', adminName: 'A. Kulkarni', adminPhone: '+91 98220 33001' },
    { id: 'st_sah_kt', clientId: 'cl_sah', branchName: 'Kothrud', address: 'Paud Road, Kothrud', city: 'Pune', state: 'Maharashtra', adminName: 'M. Joshi', adminPhone: '+91 98220 33002' },
    { id: 'st_metro_n18', clientId: 'cl_metro', branchName: 'Noida Sector 18 Store', address: 'K-4, Sector 18', city: 'Noida', state: 'Uttar Pradesh', adminName: 'V. Gupta', adminPhone: '+91 98990 44001' },
    { id: 'st_coastal_mg', clientId: 'cl_coastal', branchName: 'Kochi MG Road', address: 'MG Road, Ernakulam', city: 'Kochi', state: 'Kerala', adminName: 'T. Thomas', adminPhone: '+91 94470 55001' },
  ];
  for (const s of sites) state.sites.set(s.id, s);
}

/**
 * A compact description of how far a job has come. buildJob expands it into timestamps and events,
 * so a row in seedTickets states the stage and not the times. Fields left out mean that the thing
 * has not happened.
 */
interface JobPlan {
  needsAcceptance: boolean;
  /**
   * Independent of steps: buildJob does not infer acceptance from recorded steps, so a plan with
   * steps should set this too, or acceptedAt stays null beside an arrival event.
   */
  accepted?: boolean;
  declined?: boolean;
  /**
   * Valid from 0 to 4. A larger number would read past the end of STEP_RECORDED and produce events
   * whose type is undefined.
   */
  steps?: number; // how many of the four steps are recorded
  /**
   * The omitted fields are the ones buildJob fills in itself. resolved exists only in the plan and
   * is translated into unblockedAt.
   */
  blocker?: Omit<BlockerRecord, 'id' | 'raisedAt' | 'raisedById' | 'unblockedAt'> & { resolved?: boolean };
  proofCount?: number;
  /**
   * Overrides the assignee for the job and its events only; the ticket's own assigneeId is left as
   * it is. Without it the ticket's assignee is used.
   */
  assigneeId?: string;
}

/**
 * Position is meaning here: a plan with steps 2 records the first two entries. buildJob also ties
 * index 1 to the arrival milestone and index 3 to the resolution milestone, so reordering the list
 * would stamp the wrong milestones.
 */
const STEP_RECORDED = ['TravelStarted', 'ArrivedOnSite', 'JobStarted', 'JobResolved'];

/**
 * Reads id, priority, createdAt and assigneeId from the ticket, so the ticket must be complete
 * before this runs. The result is returned and not attached; the loop at the end of seedTickets
 * does that. Times are reckoned forward from creation but capped just before now, so that a young
 * ticket does not get events in the future.
 */
function buildJob(t: TicketRecord, plan: JobPlan, now: number): JobRecord {
  const created = Date.parse(t.createdAt);
  const sla = slaFor(t.priority, t.createdAt);
  const events: JobEvent[] = [];
  const by = plan.assigneeId ?? t.assigneeId;
  let acceptedAt: string | null = null;
  if (plan.accepted) {
    // Normally 20 minutes after creation. For a ticket created 5 minutes ago that would lie 15
    // minutes ahead, so the cap gives one minute before now instead.
    acceptedAt = new Date(Math.min(now - 60_000, created + 20 * 60_000)).toISOString();
    sla[0].metAt = acceptedAt;
  }
  const steps = plan.steps ?? 0;
  for (let i = 0; i < steps; i++) {
    // Steps fall 40, 90, 140 and 190 minutes after creation, unless the cap is earlier. The cap
    // leaves 15 minutes for each step still to come, so times keep rising and the last is at least
    // 15 minutes old. With four steps on a ticket created two hours ago, they land 80, 45, 30 and
    // 15 minutes before now. For tk_ups, created 7.5 hours ago with two steps, no cap applies and
    // arrival is 6 hours ago.
    const at = new Date(Math.min(now - (steps - i) * 15 * 60_000, created + (40 + i * 50) * 60_000)).toISOString();
    // The latitude grows by a thousandth per step, so successive events have slightly different
    // positions while longitude and accuracy stay fixed.
    events.push({ type: STEP_RECORDED[i], at, byUserId: by, payload: { latitude: 28.6315 + i / 1000, longitude: 77.2167, accuracy: 12 } });
    // Only arrival and resolution close a milestone. With steps 3, as on tk_atm_door, the work has
    // started but the resolution milestone stays unmet.
    if (i === 1) sla[1].metAt = at;
    if (i === 3) sla[2].metAt = at;
  }
  // Zero and undefined both mean no proof event. The fixed time of 10 minutes ago is later than
  // any step, which is at least 15 minutes old, so the events stay in time order when this one is
  // appended last.
  if (plan.proofCount) {
    events.push({ type: 'ProofUploaded', at: new Date(now - 10 * 60_000).toISOString(), byUserId: by, payload: { count: plan.proofCount } });
  }
  const blockers: BlockerRecord[] = [];
  if (plan.blocker) {
    // Strips resolved from the plan so that it does not end up as an extra property on the stored
    // record.
    const { resolved, ...b } = plan.blocker;
    // A plan yields at most one blocker, so the ticket id is enough to make its id unique. It is
    // dated 20 hours ago whatever the age of the ticket, so use it on older tickets only; the two
    // that have one were created 30 and 72 hours ago. Neither sets resolved, so both blockers
    // remain open.
    blockers.push({
      id: `blk_${t.id}`,
      ...b,
      raisedAt: hoursAgo(now, 20),
      raisedById: by,
      unblockedAt: resolved ? hoursAgo(now, 2) : null,
    });
  }
  // A job that was neither accepted nor declined has both times null, which is the state of a job
  // awaiting an answer. The decline time is fixed at three hours ago, so a declined ticket must be
  // older than that; tk_declined was created eight hours ago.
  return {
    assigneeId: by,
    needsAcceptance: plan.needsAcceptance,
    acceptedAt,
    declinedAt: plan.declined ? hoursAgo(now, 3) : null,
    declineReason: plan.declined ? 'Already booked at another site all day' : null,
    sla,
    blockers,
    events,
  };
}

/** A ticket record with every field at its default; `partial` sets the rest. */
export function baseTicket(partial: Partial<TicketRecord> & Pick<TicketRecord, 'id' | 'ticketId' | 'title' | 'clientId'>): TicketRecord {
  // The spread comes last, so given fields win, and a field passed explicitly as undefined also
  // replaces its default. The arrays are created anew on each call, so tickets do not share a
  // comments or quotations list. The default createdAt uses the real clock and not the seeding
  // time, so pass createdAt whenever the ticket must line up with other records.
  return {
    description: '',
    status: 'new',
    holdReason: null,
    statusChangeReason: null,
    priority: 'medium',
    category: 'Repair & Maintenance',
    createdAt: new Date().toISOString(),
    createdById: 'usr_backend',
    scheduledDate: null,
    dueDate: null,
    siteId: null,
    branch: null,
    assigneeId: 'usr_rm',
    coAssigneeIds: [],
    visitId: null,
    approvalType: null,
    approvalDocumentUrl: null,
    signedJcrRequired: true,
    quotations: [],
    jcrPdfUrl: null,
    signedJcrUrl: null,
    poFilePath: null,
    poNumber: null,
    beforeAfterItems: [],
    paymentProgress: null,
    expectedExpense: null,
    budgetIncreases: 0,
    workStageRejected: false,
    comments: [],
    job: null,
    ...partial,
  };
}

/**
 * Builds tickets that cover the stages from new to fully paid, each paired with a job plan or
 * null. Their ages are chosen against the SLA table: tk_ac_leak is urgent and 21 minutes old, so 9
 * of its 30 minutes for acceptance remain, while tk_signage is medium and 5 hours old, so its
 * acceptance is 3 hours overdue.
 */
function seedTickets(state: ServerState, now: number): void {
  // Counts whole days from now and then fixes the hour at 18:00, so due(0) is this evening and
  // due(-1) yesterday's. Seeding after 18:00 makes the tickets due today overdue from the start.
  const due = (days: number) => isoAt(now, days, 18, 0);
  // A null plan leaves the ticket without a job, which is separate from its status: tk_survey_walk
  // is new and has none either. Money fields are typed in and must agree by hand. On TN-1030 paid
  // 35,400 and pending 53,100 add up to 88,500, of which 35,400 is the stated 40 percent.
  const plans: [TicketRecord, JobPlan | null][] = [
    [
      baseTicket({
        id: 'tk_ac_leak', ticketId: 'TN-1041', title: 'AC water leakage over cash counter', clientId: 'cl_bnb', siteId: 'st_bnb_cp',
        description: 'Split AC above counter 3 dripping onto the cash desk. Branch wants it fixed before opening.',
        priority: 'urgent', createdAt: hoursAgo(now, 0.35), dueDate: due(0), scheduledDate: dayOffset(now, 0),
      }),
      { needsAcceptance: true },
    ],
    [
      baseTicket({
        id: 'tk_signage', ticketId: 'TN-1040', title: 'Replace damaged glow-sign board', clientId: 'cl_sah', siteId: 'st_sah_kt',
        description: 'Front glow sign cracked in the storm; two tubes dead.', priority: 'medium', createdAt: hoursAgo(now, 5),
        dueDate: due(3), scheduledDate: dayOffset(now, 2), visitId: 'vs_signage_survey',
      }),
      { needsAcceptance: true },
    ],
    [
      baseTicket({
        id: 'tk_ups', ticketId: 'TN-1039', title: 'UPS battery bank replacement', clientId: 'cl_bnb', siteId: 'st_bnb_kb', status: 'inProgress',
        description: 'UPS backup under 5 minutes. Replace 16 x 12V batteries.', priority: 'high', createdAt: hoursAgo(now, 7.5),
        dueDate: due(0), scheduledDate: dayOffset(now, 0), coAssigneeIds: ['usr_rm2'],
        quotations: [{ id: 'q_2044', quoteNo: 'Q-2044', name: 'UPS batteries Karol Bagh', status: 'APPROVED', subtotal: 96000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: null }],
        expectedExpense: 64000,
        comments: [
          // A day earlier, two from the back office in a row, and one from a colleague who has since left (no user record).
          { id: 'cm_0a', userId: 'usr_backend', text: 'Quotation Q-2044 approved by the branch.', attachments: [], createdAt: hoursAgo(now, 27), editedAt: null },
          { id: 'cm_0b', userId: 'usr_backend', text: 'Ordering 16 batteries; delivery tomorrow morning.', attachments: [], createdAt: hoursAgo(now, 26.9), editedAt: null },
          { id: 'cm_0c', userId: 'usr_former', text: 'Keys for the UPS room are with the guard.', attachments: [], createdAt: hoursAgo(now, 26.5), editedAt: null },
          { id: 'cm_1', userId: 'usr_backend', text: 'Batteries dispatched from the Okhla store, ETA 11 am.', attachments: [], createdAt: hoursAgo(now, 6), editedAt: null },
          { id: 'cm_2', userId: 'usr_rm', text: 'Received 16 units. Starting removal of old bank.', attachments: [{ url: F.sitePhoto, type: 'image/png' }], createdAt: hoursAgo(now, 4), editedAt: hoursAgo(now, 3.9) },
          { id: 'cm_3', userId: 'usr_rm2', text: 'I will bring the terminal kit.', attachments: [], createdAt: hoursAgo(now, 3), editedAt: null },
        ],
      }),
      { needsAcceptance: true, accepted: true, steps: 2 },
    ],
    [
      baseTicket({
        id: 'tk_atm_door', ticketId: 'TN-1038', title: 'ATM room door lock jammed', clientId: 'cl_bnb', siteId: 'st_bnb_gg', status: 'inProgress',
        description: 'Electromagnetic lock does not release. Vendor part on order.', priority: 'urgent', createdAt: hoursAgo(now, 30),
        dueDate: due(-1), scheduledDate: dayOffset(now, -1),
        beforeAfterItems: [{ id: 'wi_door', title: 'ATM door lock', beforeUrls: [F.before2], afterUrls: [] }],
      }),
      {
        needsAcceptance: true, accepted: true, steps: 3, proofCount: 2,
        blocker: { dependencyType: 'MATERIAL', reason: 'EM lock 600 lbs not in stock; vendor delivering', nextFollowUp: dayOffset(now, 1) },
      },
    ],
    [
      baseTicket({
        id: 'tk_ceiling', ticketId: 'TN-1037', title: 'False ceiling repair in banking hall', clientId: 'cl_sah', siteId: 'st_sah_pc', status: 'inProgress',
        description: 'Six grid tiles water-stained; replace and repaint.', priority: 'medium', createdAt: hoursAgo(now, 50),
        dueDate: due(5), scheduledDate: dayOffset(now, -1), approvalType: 'APPROVAL',
        quotations: [{ id: 'q_2041', quoteNo: 'Q-2041', name: 'Ceiling tiles Pune Camp', status: 'SENT', subtotal: 42000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: null }],
        beforeAfterItems: [
          { id: 'wi_tiles', title: 'Grid tiles, banking hall', beforeUrls: [F.before1], afterUrls: [F.after1] },
          { id: 'wi_paint', title: 'Ceiling paint', beforeUrls: [F.before1], afterUrls: [] },
        ],
        expectedExpense: 29400,
      }),
      { needsAcceptance: true, accepted: true, steps: 4, proofCount: 3 },
    ],
    [
      baseTicket({
        id: 'tk_wiring', ticketId: 'TN-1036', title: 'Loose wiring at server room rack', clientId: 'cl_metro', siteId: 'st_metro_n18',
        description: 'Dress cables and label patch panel.', priority: 'low', createdAt: hoursAgo(now, 26), dueDate: due(10),
      }),
      { needsAcceptance: false },
    ],
    [
      baseTicket({
        id: 'tk_plumb', ticketId: 'TN-1035', title: 'Washroom flush tank overflow', clientId: 'cl_coastal', siteId: 'st_coastal_mg', status: 'inProgress',
        description: 'Overflow since Monday; branch waiting on landlord permission for the shaft.', priority: 'high', createdAt: hoursAgo(now, 72),
        dueDate: due(-2),
      }),
      {
        needsAcceptance: true, accepted: true, steps: 2,
        blocker: { dependencyType: 'CLIENT', reason: 'Landlord permission to open the shaft', nextFollowUp: dayOffset(now, 0) },
      },
    ],
    [
      baseTicket({
        id: 'tk_paint_other', ticketId: 'TN-1034', title: 'Repaint strong-room grille', clientId: 'cl_bnb', siteId: 'st_bnb_cp',
        priority: 'medium', createdAt: hoursAgo(now, 4), dueDate: due(4), assigneeId: 'usr_rm2',
      }),
      { needsAcceptance: true },
    ],
    [
      baseTicket({
        id: 'tk_survey_walk', ticketId: 'TN-1033', title: 'Pre-monsoon roof inspection', clientId: 'cl_sah', siteId: 'st_sah_kt',
        description: 'Check terrace drains and waterproofing.', priority: 'medium', createdAt: hoursAgo(now, 20), dueDate: due(6),
      }),
      null,
    ],
    [
      baseTicket({
        id: 'tk_compliance', ticketId: 'TN-1032', title: 'Cash counter partition glass', clientId: 'cl_bnb', siteId: 'st_bnb_kb', status: 'complianceAwaited',
        holdReason: 'Waiting for the signed JCR from the branch manager', priority: 'medium', createdAt: hoursAgo(now, 24 * 9), dueDate: due(-4),
        quotations: [{ id: 'q_2037', quoteNo: 'Q-2037', name: 'Partition glass Karol Bagh', status: 'APPROVED', subtotal: 58000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: null }],
        beforeAfterItems: [{ id: 'wi_glass', title: 'Partition glass', beforeUrls: [F.before2], afterUrls: [F.after2] }],
        poNumber: 'BNB-PO-7781', poFilePath: F.poPdf,
      }),
      null,
    ],
    [
      baseTicket({
        id: 'tk_billing', ticketId: 'TN-1031', title: 'Branch deep cleaning after renovation', clientId: 'cl_sah', siteId: 'st_sah_pc', status: 'billing_pending',
        priority: 'low', createdAt: hoursAgo(now, 24 * 14), dueDate: due(-8), approvalType: 'APPROVAL', approvalDocumentUrl: F.approvalLetter,
        quotations: [{ id: 'q_2030', quoteNo: 'Q-2030', name: 'Deep cleaning Pune Camp', status: 'APPROVED', subtotal: 18500, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: F.signedJcr }],
        signedJcrUrl: F.signedJcr,
        beforeAfterItems: [{ id: 'wi_clean', title: 'Banking hall floor', beforeUrls: [F.before1], afterUrls: [F.after1] }],
      }),
      null,
    ],
    [
      baseTicket({
        id: 'tk_partial', ticketId: 'TN-1030', title: 'Generator servicing (annual)', clientId: 'cl_metro', siteId: 'st_metro_n18', status: 'partial_payment',
        priority: 'medium', createdAt: hoursAgo(now, 24 * 30), dueDate: due(-20), signedJcrUrl: F.signedJcr,
        quotations: [{ id: 'q_2011', quoteNo: 'Q-2011', name: 'DG AMC visit', status: 'APPROVED', subtotal: 75000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: F.signedJcr }],
        paymentProgress: { percent: 40, paid: 35400, pending: 53100 },
      }),
      null,
    ],
    [
      baseTicket({
        id: 'tk_complete', ticketId: 'TN-1029', title: 'Fire extinguisher refilling', clientId: 'cl_coastal', siteId: 'st_coastal_mg', status: 'complete_payment',
        priority: 'low', createdAt: hoursAgo(now, 24 * 45), dueDate: due(-35), signedJcrUrl: F.signedJcr,
        quotations: [{ id: 'q_1998', quoteNo: 'Q-1998', name: 'Extinguisher refill', status: 'APPROVED', subtotal: 12000, pdfUrl: F.quotationPdf, jcrPdfUrl: F.jcrPdf, signedJcrUrl: F.signedJcr }],
        paymentProgress: { percent: 100, paid: 14160, pending: 0 },
      }),
      null,
    ],
    [
      baseTicket({
        id: 'tk_declined', ticketId: 'TN-1028', title: 'Shift almirah to first floor', clientId: 'cl_metro', siteId: 'st_metro_n18',
        priority: 'low', createdAt: hoursAgo(now, 8), dueDate: due(2), branch: 'Sector 18 first floor',
      }),
      { needsAcceptance: true, declined: true },
    ],
  ];
  for (const [t, plan] of plans) {
    // The job is added after the ticket is built because buildJob derives its times from the
    // finished ticket. Without a plan, job keeps the null from baseTicket.
    if (plan) t.job = buildJob(t, plan, now);
    state.tickets.set(t.id, t);
  }
}

/**
 * Each order repeats facts held on tickets. The first matches tk_compliance in PO number and
 * document, and its amount equals the 58,000 subtotal of that ticket's quotation. receivedAt is a
 * fixed calendar date, so unlike most seeded times it does not move with now.
 */
function seedPurchaseOrders(state: ServerState): void {
  state.purchaseOrders.set('po_7781', {
    id: 'po_7781', poNumber: 'BNB-PO-7781', clientId: 'cl_bnb', amount: 58000, receivedAt: '2025-01-10',
    ticketIds: ['tk_compliance'], documentUrl: F.poPdf, createdById: 'usr_accounts',
  });
  // The amount equals the 96,000 subtotal of the quotation on tk_ups. That ticket leaves its own
  // PO fields null, so the link can be followed only from this side, and documentUrl is null to
  // cover an order without a file.
  state.purchaseOrders.set('po_7790', {
    id: 'po_7790', poNumber: 'BNB-PO-7790', clientId: 'cl_bnb', amount: 96000, receivedAt: '2025-01-22',
    ticketIds: ['tk_ups'], documentUrl: null, createdById: 'usr_accounts',
  });
}

/**
 * Fills every optional contact, tax and bank field with null or an empty list, so a row lists only
 * what is known. The default createdAt is the Unix epoch, which would sort a row that forgets to
 * set it before all the others.
 */
function network(partial: Partial<NetworkRecord> & Pick<NetworkRecord, 'id' | 'displayId' | 'name' | 'phone' | 'category'>): NetworkRecord {
  return {
    altPhones: [], companyName: null, address: null, city: null, state: null, clientId: null, siteId: null, gstin: null,
    bankAccountHolder: null, bankName: null, bankAccount: null, ifscCode: null, qrCode: null, createdAt: new Date(0).toISOString(),
    ...partial,
  };
}

function seedNetworks(state: ServerState, now: number): void {
  // 24 * 60 hours is 60 days. The shared value gives all rows the same creation time, so sorting
  // by it alone cannot order them.
  const created = hoursAgo(now, 24 * 60);
  // Rows range from full bank details with a QR code to none at all, as for nw_labour2, nw_plumber
  // and nw_transport. Only nw_labour2 is tied to a client and site. Expenses refer to several of
  // these by id through networkId.
  const rows = [
    network({ id: 'nw_power', displayId: 'NET-051', name: 'Rakesh Batra', companyName: 'PowerCell Batteries', phone: '9811012345', category: 'Vendor', city: 'New Delhi', state: 'Delhi', gstin: '07AABCP1234Q1Z5', bankAccountHolder: 'PowerCell Batteries', bankName: 'HDFC Bank', bankAccount: '50200011223344', ifscCode: 'HDFC0000123', qrCode: F.qr, createdAt: created }),
    network({ id: 'nw_glass', displayId: 'NET-052', name: 'Sunil Arora', companyName: 'Clearview Glass Works', phone: '9899023456', category: 'Vendor', city: 'New Delhi', state: 'Delhi', gstin: '07AAFCC5678R1Z2', bankAccountHolder: 'Clearview Glass Works', bankName: 'ICICI Bank', bankAccount: '001105012345', ifscCode: 'ICIC0000011', createdAt: created }),
    network({ id: 'nw_labour1', displayId: 'NET-053', name: 'Mohan Lal', phone: '9810034567', altPhones: ['9810034568'], category: 'Labour', city: 'Gurugram', state: 'Haryana', bankAccountHolder: 'Mohan Lal', bankName: 'State Bank of India', bankAccount: '32145678901', ifscCode: 'SBIN0001234', createdAt: created }),
    network({ id: 'nw_labour2', displayId: 'NET-054', name: 'Santosh Pawar', phone: '9822045678', category: 'Labour', clientId: 'cl_sah', siteId: 'st_sah_pc', city: 'Pune', state: 'Maharashtra', createdAt: created }),
    network({ id: 'nw_ceiling', displayId: 'NET-055', name: 'Ajay Deshmukh', companyName: 'Deshmukh Interiors', phone: '9822056789', category: 'Vendor', city: 'Pune', state: 'Maharashtra', gstin: '27AAKFD9012L1Z8', bankAccountHolder: 'Deshmukh Interiors', bankName: 'Bank of Maharashtra', bankAccount: '60123456789', ifscCode: 'MAHB0000456', createdAt: created }),
    network({ id: 'nw_plumber', displayId: 'NET-056', name: 'Joseph Mathew', phone: '9447067890', category: 'Labour', city: 'Kochi', state: 'Kerala', createdAt: created }),
    network({ id: 'nw_transport', displayId: 'NET-057', name: 'Gill Transport', companyName: 'Gill Tempo Service', phone: '9811078901', category: 'Vendor', city: 'New Delhi', state: 'Delhi', createdAt: created }),
  ];
  for (const n of rows) state.networks.set(n.id, n);
}

/**
 * Defaults describe an unapproved online payment with no ticket, GST, receipts or issue. Both date
 * defaults read the real clock, so the rows below pass scheduledDate and createdAt themselves to
 * stay relative to the seeding time.
 */
function expense(partial: Partial<ExpenseRecord> & Pick<ExpenseRecord, 'id' | 'customId' | 'description' | 'amount' | 'category' | 'status' | 'requesterId' | 'requester'>): ExpenseRecord {
  return {
    subcategory: null, paymentType: 'ONLINE', ticketId: null, networkId: null, hasGst: false, gstAmount: null, isOffRateCard: false,
    offRateCardNote: null, city: null, state: null, scheduledDate: new Date().toISOString(), createdAt: new Date().toISOString(),
    provisional: false, billUrl: null, qrUrl: null, screenshotUrl: null, pdfUrl: null, receipts: [], approvedById: null, approvedAt: null,
    rejectedReason: null, transactionId: null, transactionDate: null, transactionNote: null, issueStatus: null, issueNote: null,
    flaggedByName: null, issueResolveNote: null, issueResolvedByName: null,
    ...partial,
  };
}

function seedExpenses(state: ServerState, now: number): void {
  // Takes the age in hours and returns a new one-element array each time, so expenses do not share
  // a receipts list. Callers pass the same age as in createdAt, which dates the receipt to the
  // moment of the expense.
  const receipt = (h: number) => [{ url: F.receipt, filename: 'receipt.png', uploadedAt: hoursAgo(now, h) }];
  // Statuses are typed in, not computed, so amounts have to be kept plausible by hand. For tk_ups,
  // 38,000 and 1,800 make 39,800; the further 30,000 brings it to 69,800, above the ticket's
  // expectedExpense of 64,000, which fits the budget approval status on ex_205. gstAmount is
  // likewise not derived from amount, so change them together. requester repeats the user's name
  // from DEMO_USERS.
  const rows: ExpenseRecord[] = [
    expense({ id: 'ex_201', customId: 'EXP-0201', description: 'UPS batteries advance', amount: 38000, category: 'ELECTRICAL', paymentType: 'ONLINE', status: 'PENDING', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_ups', networkId: 'nw_power', hasGst: true, gstAmount: 5796, billUrl: F.receipt, receipts: receipt(5), city: 'New Delhi', state: 'Delhi', scheduledDate: hoursAgo(now, 5), createdAt: hoursAgo(now, 5) }),
    expense({ id: 'ex_202', customId: 'EXP-0202', description: 'Tempo for old batteries', amount: 1800, category: 'TRANSPORT', paymentType: 'VCASH', status: 'PENDING', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_ups', networkId: 'nw_transport', receipts: receipt(3), scheduledDate: hoursAgo(now, 3), createdAt: hoursAgo(now, 3), provisional: true }),
    expense({ id: 'ex_203', customId: 'EXP-0203', description: 'Ceiling tiles and paint', amount: 28200, category: 'FALSE_CEILING', status: 'PENDING_PROFIT_APPROVAL', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_ceiling', networkId: 'nw_ceiling', hasGst: true, gstAmount: 4302, billUrl: F.receipt, scheduledDate: hoursAgo(now, 30), createdAt: hoursAgo(now, 30) }),
    expense({ id: 'ex_204', customId: 'EXP-0204', description: 'EM lock (urgent purchase, no PO yet)', amount: 14500, category: 'MATERIAL', status: 'PENDING_NO_PO_APPROVAL', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_atm_door', networkId: 'nw_glass', receipts: receipt(20), scheduledDate: hoursAgo(now, 20), createdAt: hoursAgo(now, 20) }),
    expense({ id: 'ex_205', customId: 'EXP-0205', description: 'Extra battery cables and lugs', amount: 30000, category: 'ELECTRICAL', status: 'PENDING_BUDGET_APPROVAL', requesterId: 'usr_rm2', requester: 'Priya Sharma', ticketId: 'tk_ups', networkId: 'nw_power', scheduledDate: hoursAgo(now, 2), createdAt: hoursAgo(now, 2) }),
    expense({ id: 'ex_206', customId: 'EXP-0206', description: 'Glass partition labour', amount: 6500, category: 'LABOR', paymentType: 'ONLINE', status: 'APPROVED', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_compliance', networkId: 'nw_labour1', receipts: receipt(24 * 6), screenshotUrl: F.screenshot, approvedById: 'usr_accounts', approvedAt: hoursAgo(now, 24 * 5), transactionId: 'UTR412398765432', transactionDate: hoursAgo(now, 24 * 5), transactionNote: 'Paid in full', scheduledDate: hoursAgo(now, 24 * 6), createdAt: hoursAgo(now, 24 * 6) }),
    expense({ id: 'ex_207', customId: 'EXP-0207', description: 'Cleaning chemicals', amount: 2300, category: 'MATERIAL', paymentType: 'VCASH', status: 'APPROVED', requesterId: 'usr_rm', requester: 'Ravi Kumar', ticketId: 'tk_billing', receipts: receipt(24 * 12), approvedById: 'usr_admin', approvedAt: hoursAgo(now, 24 * 11), transactionId: 'CASH-0311', transactionDate: hoursAgo(now, 24 * 11), scheduledDate: hoursAgo(now, 24 * 12), createdAt: hoursAgo(now, 24 * 12), issueStatus: 'OPEN', issueNote: 'Bill amount does not match the receipt photo', flaggedByName: 'Meera Iyer' }),
    expense({ id: 'ex_208', customId: 'EXP-0208', description: 'Team lunch at site', amount: 1200, category: 'OFFICE', paymentType: 'VCASH', status: 'REJECTED', requesterId: 'usr_rm', requester: 'Ravi Kumar', rejectedReason: 'Meals are covered by the daily allowance', scheduledDate: hoursAgo(now, 24 * 3), createdAt: hoursAgo(now, 24 * 3) }),
    expense({ id: 'ex_209', customId: 'EXP-0209', description: 'Auto fare to Kothrud branch', amount: 240, category: 'VISIT_CONVENIENCE', paymentType: 'VCASH', status: 'PENDING', requesterId: 'usr_rm', requester: 'Ravi Kumar', scheduledDate: hoursAgo(now, 26), createdAt: hoursAgo(now, 26), issueStatus: 'RESOLVED', issueNote: 'Receipt missing', flaggedByName: 'Meera Iyer', issueResolveNote: 'Auto fare, no receipt issued', issueResolvedByName: 'Ravi Kumar' }),
  ];
  for (const e of rows) state.expenses.set(e.id, e);

  // Pairs of stored code and display text. The category of each expense above has to appear here
  // by its code, for example LABOR and not Labour, or it has no label to show.
  const labels: [string, string][] = [
    ['LABOR', 'Labour'], ['TRANSPORT', 'Transport'], ['MATERIAL', 'Material'], ['OFFICE', 'Office'], ['OTHER', 'Other'],
    ['COMMISSION', 'Commission'], ['OUTSOURCED', 'Outsource'], ['CARPENTRY', 'Carpentry'], ['PETTY_CASH', 'Petty Cash'],
    ['ELECTRICAL', 'Electrical'], ['PLUMBING', 'Plumbing'], ['CIVIL', 'Civil'], ['SALARY', 'Salary'],
    ['VISIT_CONVENIENCE', 'Visit / Conveyance'], ['ATM_SERVICES', 'ATM Services'], ['FURNITURE', 'Furniture'],
    ['SOFTWARE', 'Software'], ['DRAWINGS', 'Drawings'], ['PAINTING', 'Painting'], ['HVAC', 'HVAC'], ['FLOORING', 'Flooring'],
    ['FALSE_CEILING', 'False Ceiling'], ['GLASS_ALUMINUM', 'Glass & Aluminium'], ['NETWORKING', 'Networking'],
    ['FABRICATION', 'Fabrication'],
  ];
  // All listed pairs become active, and one inactive entry follows them, so readers of the list
  // have to respect the active flag. Being a full assignment, this replaces categories already in
  // the state.
  state.expenseCategories = [
    ...labels.map(([value, label]) => ({ value, label, active: true })),
    { value: 'VISIT', label: 'Visit (old)', active: false },
  ];
}

/**
 * Unless a row says otherwise, the visit is assigned to usr_rm, created by usr_admin, not
 * completed and without a survey. scheduledAt has no default and must be passed, since it places
 * the visit in the past, today or later.
 */
function visit(partial: Partial<VisitRecord> & Pick<VisitRecord, 'id' | 'displayId' | 'purpose' | 'status' | 'scheduledAt' | 'clientId'>): VisitRecord {
  return {
    completedAt: null, siteId: null, ticketId: null, assigneeId: 'usr_rm', createdById: 'usr_admin', photoUrls: [], videoUrls: [],
    visitNotes: null, visitCharge: null, surveyRequired: false, siteSurvey: null, jcrUrl: null, branchReport: null,
    ...partial,
  };
}

function seedVisits(state: ServerState, now: number): void {
  // Day offsets are combined with fixed clock times, so what counts as past depends on when
  // seeding runs: the 15:30 visit of today is already behind if the server starts at 16:00. One
  // visit of usr_rm2 is still SCHEDULED two days back, which gives a missed one. vs_signage_survey
  // and tk_signage point at each other, so change those ids together; vs_done names tk_billing,
  // but that ticket does not point back.
  const rows: VisitRecord[] = [
    visit({ id: 'vs_today_cp', displayId: 'VIS-0311', purpose: 'Quarterly maintenance walk-through', status: 'SCHEDULED', scheduledAt: isoAt(now, 0, 15, 30), clientId: 'cl_bnb', siteId: 'st_bnb_cp', visitCharge: 500 }),
    visit({ id: 'vs_signage_survey', displayId: 'VIS-0312', purpose: 'Survey for glow-sign replacement', status: 'IN_PROGRESS', scheduledAt: isoAt(now, 0, 10, 0), clientId: 'cl_sah', siteId: 'st_sah_kt', ticketId: 'tk_signage', surveyRequired: true, photoUrls: [F.sitePhoto], siteSurvey: { video: null, areas: [] } }),
    visit({ id: 'vs_done', displayId: 'VIS-0309', purpose: 'Handover of renovated branch', status: 'COMPLETED', scheduledAt: isoAt(now, -1, 11, 0), completedAt: isoAt(now, -1, 12, 40), clientId: 'cl_sah', siteId: 'st_sah_pc', ticketId: 'tk_billing', photoUrls: [F.after1, F.sitePhoto], visitNotes: 'Branch manager satisfied; snag list nil.', visitCharge: 750 }),
    visit({ id: 'vs_cancelled', displayId: 'VIS-0305', purpose: 'Pest control inspection', status: 'CANCELLED', scheduledAt: isoAt(now, -3, 9, 30), clientId: 'cl_metro', siteId: 'st_metro_n18' }),
    visit({ id: 'vs_resched', displayId: 'VIS-0307', purpose: 'Fire safety audit', status: 'RESCHEDULED', scheduledAt: isoAt(now, 2, 11, 0), clientId: 'cl_coastal', siteId: 'st_coastal_mg' }),
    visit({ id: 'vs_tomorrow', displayId: 'VIS-0313', purpose: 'New branch fit-out survey', status: 'SCHEDULED', scheduledAt: isoAt(now, 1, 10, 30), clientId: 'cl_bnb', siteId: 'st_bnb_gg', surveyRequired: true }),
    visit({ id: 'vs_priya', displayId: 'VIS-0314', purpose: 'Generator load test', status: 'SCHEDULED', scheduledAt: isoAt(now, 0, 12, 0), clientId: 'cl_metro', siteId: 'st_metro_n18', assigneeId: 'usr_rm2' }),
    visit({ id: 'vs_priya_missed', displayId: 'VIS-0302', purpose: 'Lighting audit', status: 'SCHEDULED', scheduledAt: isoAt(now, -2, 16, 0), clientId: 'cl_bnb', siteId: 'st_bnb_kb', assigneeId: 'usr_rm2' }),
  ];
  for (const v of rows) state.visits.set(v.id, v);
}

/**
 * Titles, messages and ages are literal text, not derived from the records they mention, so a
 * changed ticket number or amount must be edited here as well. Rows may carry ticketId, refId,
 * both or neither, and code that opens a notification has to cope with all four.
 */
function seedNotifications(state: ServerState, now: number): void {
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
  // Adds 16 read entries, TN-1000 to TN-1015, aged 10 to 25 days and thus older than the rows
  // above. Their ticketId is null because this module seeds no tickets with those numbers. With
  // the 18 rows before them, usr_rm gets 34 notifications.
  for (let i = 0; i < 16; i++) {
    rows.push({
      type: 'TICKET_STATUS_CHANGED', title: 'Ticket closed', message: `TN-${1000 + i} moved to Complete.`, isRead: true,
      createdAt: hoursAgo(now, 24 * (10 + i)), ticketId: null, refId: null,
    });
  }
  // Ids come from the position in rows, from nt_rm_001 to nt_rm_034, so inserting a row renumbers
  // those after it. Zero padding keeps text order equal to numeric order up to 999. The array is
  // not strictly in time order, as the first row is slightly older than the second; a reader that
  // needs newest first has to sort by createdAt.
  rows.forEach((n, i) => state.notifications.push({ ...n, id: `nt_rm_${String(i + 1).padStart(3, '0')}`, userId: 'usr_rm' }));
  // These two belong to other users, so the list mixes owners and must be filtered by userId.
  // Their times match the records they report: three hours ago for the declined job and five hours
  // ago for ex_201.
  state.notifications.push(
    { id: 'nt_adm_001', userId: 'usr_admin', type: 'TICKET_DECLINED', title: 'Job declined', message: 'Ravi Kumar declined TN-1028.', isRead: false, createdAt: hoursAgo(now, 3), ticketId: 'tk_declined', refId: 'tk_declined' },
    { id: 'nt_acc_001', userId: 'usr_accounts', type: 'EXPENSE_SUBMITTED', title: 'Expense awaiting approval', message: 'EXP-0201 ₹38,000 by Ravi Kumar.', isRead: false, createdAt: hoursAgo(now, 5), ticketId: null, refId: 'ex_201' },
  );
}
