/*
 * Creates the hand-made tickets, from newly assigned work through blocked jobs to fully paid ones.
 * Each ticket is written as the fields that differ from a common default, paired with a plan for
 * its field job or with null. After the list is built, a loop turns each plan into a job, attaches
 * it to its ticket and stores the ticket by id. The function that supplies the defaults is
 * exported and also fits the `base` parameter of the ticket history seed, so both sets can share
 * one record shape.
 */
import type { ServerState } from '../state';
import { dayOffset, hoursAgo, isoAt } from '../time';
import type { TicketRecord } from '../types';
import { SEED_FILES as F } from './files';
import { buildJob, type JobPlan } from './jobs';

/** A ticket record with every field at its default; `partial` sets the rest. */
export function baseTicket(partial: Partial<TicketRecord> & Pick<TicketRecord, 'id' | 'ticketId' | 'title' | 'clientId'>): TicketRecord {
  // `partial` comes last, so whatever it contains wins, including an explicit null. The four
  // required fields have no default here, which is why the parameter type insists on them. Arrays
  // are created anew on each call, so two tickets never share a default comments or quotations
  // list. The createdAt default reads the real clock and not the seed's `now`; callers that need
  // times in step with other records must pass their own, as all tickets below do.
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
 * The ids used here are repeated as plain strings in the notification, purchase order and
 * quotation seeds, so renaming a ticket means changing those as well. The same goes for ticket
 * numbers, which notification messages quote as text.
 */
export function seedTickets(state: ServerState, now: number): void {
  // Gives every due date the same time of day. Days count from `now`, and negative values lie in
  // the past: TN-1038 uses -1 and TN-1035 uses -2, which fits the breach notifications seeded for
  // them.
  const due = (days: number) => isoAt(now, days, 18, 0);
  // Amounts on a ticket depend on each other. TN-1030 has a subtotal of 75000, which with 18
  // percent GST makes 88500; 40 percent of that is the 35400 paid, leaving 53100 pending. TN-1029
  // has 12000, so 14160 is paid and nothing is pending. Quotation ids, statuses and subtotals also
  // have to agree with the full records in the quotation seed. A null plan marks a ticket without
  // a field job: the roof inspection and the four tickets that are past the work stage.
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
  // Plans are handled only after the whole list exists, because buildJob takes the finished ticket
  // as input and a job cannot be written inside the baseTicket call that creates it.
  for (const [t, plan] of plans) {
    // With a null plan the ticket keeps the `job: null` default. The job gets the same `now` as
    // the ticket's own dates, so the two timelines share one reference point.
    if (plan) t.job = buildJob(t, plan, now);
    // A repeated id would replace the earlier ticket without an error. Tickets are stored by
    // descending number, not by age: TN-1034 is 4 hours old but comes after TN-1035, which is 72
    // hours old. Code that wants the newest first has to sort by createdAt.
    state.tickets.set(t.id, t);
  }
  // Matches the highest number above, TN-1041. Raise it when adding a ticket with a higher number.
  // History tickets use the separate TN-H series and do not affect it.
  state.counters.ticket = 1041;
  // Seeded comment ids stop at cm_3, so 100 leaves plenty of room to add more by hand.
  state.counters.comment = 100;
}
