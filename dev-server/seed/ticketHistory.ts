import type { ServerState } from '../state';
import { dayOffset, isoAt } from '../time';
import type { QuotationRow, TicketPriority, TicketRecord, TicketStatus } from '../types';

// A field user with a long history, so the tickets list pages and scrolls
// through thousands of rows. None of these tickets has a field job, so the
// jobs feeds of every user stay as the hand-made seed has them.
export const HISTORY_TICKETS = 2100;
export const HISTORY_USER = {
  id: 'usr_rm_history',
  email: 'deepak@tarnel.example',
  role: 'RM' as const,
  name: 'Deepak Rao',
  note: `field user with ${HISTORY_TICKETS.toLocaleString('en-IN')} past tickets (paging)`,
};

const JOBS = [
  'AC not cooling',
  'Tube lights flickering',
  'Water dispenser leaking',
  'Main door closer broken',
  'CCTV camera offline',
  'Strong-room exhaust fan noisy',
  'Queue display board blank',
  'Washroom tap replacement',
  'Ceiling fan regulator faulty',
  'ATM lobby glass cracked',
  'Cash counter drawer stuck',
  'Inverter battery check',
];
const PLACES = ['ground floor', '1st floor', 'manager cabin', 'ATM lobby', 'banking hall', 'record room'];
const SITES: [clientId: string, siteId: string][] = [
  ['cl_bnb', 'st_bnb_cp'],
  ['cl_bnb', 'st_bnb_kb'],
  ['cl_bnb', 'st_bnb_gg'],
  ['cl_sah', 'st_sah_pc'],
  ['cl_sah', 'st_sah_kt'],
  ['cl_metro', 'st_metro_n18'],
  ['cl_coastal', 'st_coastal_mg'],
];
const PRIORITIES: TicketPriority[] = ['medium', 'high', 'low', 'medium', 'urgent'];
const RECENT_STAGES: TicketStatus[] = ['new', 'inProgress', 'inProgress', 'complianceAwaited', 'billing_pending'];
const HOUR = 3_600_000;

function stageOf(i: number): TicketStatus {
  if (i < 40) return RECENT_STAGES[i % RECENT_STAGES.length];
  return i % 9 === 0 ? 'partial_payment' : 'complete_payment';
}

function quotationsOf(i: number, n: number): QuotationRow[] {
  const count = i % 10 === 0 ? 3 : i % 3 === 0 ? 1 : 0;
  return Array.from({ length: count }, (_, k) => ({
    id: `q_h${n}_${k}`,
    quoteNo: `Q-H${n}${count > 1 ? `-${k + 1}` : ''}`,
    name: `Quotation for TN-H${n}`,
    status: 'APPROVED',
    subtotal: 8000 + ((i * 37 + k * 11) % 60) * 1000,
    pdfUrl: null,
    jcrPdfUrl: null,
    signedJcrUrl: null,
  }));
}

/** Index 0 is the newest: a few hours old; the oldest is about a year and a half back. */
export function historyTickets(now: number, base: (partial: Partial<TicketRecord> & Pick<TicketRecord, 'id' | 'ticketId' | 'title' | 'clientId'>) => TicketRecord): TicketRecord[] {
  const out: TicketRecord[] = [];
  for (let i = 0; i < HISTORY_TICKETS; i++) {
    const n = String(HISTORY_TICKETS - i).padStart(4, '0');
    const [clientId, siteId] = SITES[i % SITES.length];
    const createdAt = new Date(now - (3 + i * 6) * HOUR).toISOString();
    // Recent work is due over the coming days; older work fell due a week after it was raised.
    const dueDays = i < 40 ? 2 + (i % 12) : -Math.round((3 + i * 6) / 24) + 7;
    out.push(
      base({
        id: `tk_h${n}`,
        ticketId: `TN-H${n}`,
        title: `${JOBS[i % JOBS.length]} — ${PLACES[i % PLACES.length]}`,
        clientId,
        siteId: i % 11 === 5 ? null : siteId,
        branch: i % 11 === 5 ? 'Regional office annexe' : null,
        status: stageOf(i),
        priority: PRIORITIES[i % PRIORITIES.length],
        createdAt,
        createdById: 'usr_backend',
        assigneeId: HISTORY_USER.id,
        scheduledDate: dayOffset(now, Math.min(dueDays - 2, 30)),
        dueDate: isoAt(now, dueDays, 18, 0),
        quotations: quotationsOf(i, Number(n)),
      }),
    );
  }
  return out;
}

export function seedTicketHistory(state: ServerState, now: number, base: Parameters<typeof historyTickets>[1]): void {
  for (const t of historyTickets(now, base)) state.tickets.set(t.id, t);
}
