import type { ServerState } from '../state';
import { isoAt } from '../time';
import type { VisitRecord } from '../types';
import { SEED_FILES as F } from './files';

function visit(partial: Partial<VisitRecord> & Pick<VisitRecord, 'id' | 'displayId' | 'purpose' | 'status' | 'scheduledAt' | 'clientId'>): VisitRecord {
  return {
    completedAt: null, siteId: null, ticketId: null, assigneeId: 'usr_rm', createdById: 'usr_admin', photoUrls: [], videoUrls: [],
    visitNotes: null, visitCharge: null, surveyRequired: false, siteSurvey: null, jcrUrl: null, branchReport: null,
    ...partial,
  };
}

export function seedVisits(state: ServerState, now: number): void {
  const rows: VisitRecord[] = [
    visit({ id: 'vs_today_cp', displayId: 'VIS-0311', purpose: 'Quarterly maintenance walk-through', status: 'SCHEDULED', scheduledAt: isoAt(now, 0, 15, 30), clientId: 'cl_bnb', siteId: 'st_bnb_cp', visitCharge: 500 }),
    visit({ id: 'vs_signage_survey', displayId: 'VIS-0312', purpose: 'Survey for glow-sign replacement', status: 'IN_PROGRESS', scheduledAt: isoAt(now, 0, 10, 0), clientId: 'cl_sah', siteId: 'st_sah_kt', ticketId: 'tk_signage', surveyRequired: true, photoUrls: [F.sitePhoto], siteSurvey: { video: null, areas: [] } }),
    visit({ id: 'vs_done', displayId: 'VIS-0309', purpose: 'Handover of renovated branch', status: 'COMPLETED', scheduledAt: isoAt(now, -1, 11, 0), completedAt: isoAt(now, -1, 12, 40), clientId: 'cl_sah', siteId: 'st_sah_pc', ticketId: 'tk_billing', photoUrls: [F.after1, F.sitePhoto], visitNotes: 'Branch manager satisfied; snag list nil.', visitCharge: 750 }),
    visit({ id: 'vs_cancelled', displayId: 'VIS-0305', purpose: 'Pest control inspection', status: 'CANCELLED', scheduledAt: isoAt(now, -3, 9, 30), clientId: 'cl_metro', siteId: 'st_metro_n18' }),
    visit({ id: 'vs_resched', displayId: 'VIS-0307', purpose: 'Fire safety audit', status: 'RESCHEDULED', scheduledAt: isoAt(now, 2, 11, 0), clientId: 'cl_coastal', siteId: 'st_coastal_mg' }),
    visit({ id: 'vs_tomorrow', displayId: 'VIS-0313', purpose: 'New branch fit-out survey', status: 'SCHEDULED', scheduledAt: isoAt(now, 1, 10, 30), clientId: 'cl_bnb', siteId: 'st_bnb_gg', surveyRequired: true }),
    visit({ id: 'vs_priya', displayId: 'VIS-0314', purpose: 'Generator load test', status: 'SCHEDULED', scheduledAt: isoAt(now, 0, 12, 0), clientId: 'cl_metro', siteId: 'st_metro_n18', assigneeId: 'usr_rm2' }),
    // Open and more than a day late: the list's overdue section.
    visit({ id: 'vs_overdue', displayId: 'VIS-0304', purpose: 'Quarterly AC servicing check', status: 'SCHEDULED', scheduledAt: isoAt(now, -2, 11, 0), clientId: 'cl_coastal', siteId: 'st_coastal_mg', visitCharge: 400 }),
    // Under way with a photo and no video yet: completion waits for the video.
    visit({ id: 'vs_ac_filters', displayId: 'VIS-0310', purpose: 'AC filter replacement follow-up', status: 'IN_PROGRESS', scheduledAt: isoAt(now, 0, 9, 0), clientId: 'cl_bnb', siteId: 'st_bnb_kb', photoUrls: [F.before2] }),
    // Done with its survey: the survey shows read-only.
    visit({
      id: 'vs_done_survey', displayId: 'VIS-0301', purpose: 'Site survey before ATM lobby refit', status: 'COMPLETED',
      scheduledAt: isoAt(now, -4, 10, 0), completedAt: isoAt(now, -4, 11, 15), clientId: 'cl_bnb', siteId: 'st_bnb_cp',
      surveyRequired: true, photoUrls: [F.before2, F.after2], visitNotes: 'Lobby tiles cracked near the door; UPS room dry.', visitCharge: 600,
      siteSurvey: {
        video: { url: F.sitePhoto, durationSec: 62 },
        areas: [
          { id: 'area-1', name: 'ATM', photoUrls: [F.before2], length: 8, width: 6, height: 10, unit: 'ft', notes: 'Two tiles cracked' },
          { id: 'area-2', name: 'Server room', photoUrls: [F.after2], length: 2.5, width: 2, height: null, unit: 'm', notes: null },
        ],
      },
    }),
    visit({ id: 'vs_priya_missed', displayId: 'VIS-0302', purpose: 'Lighting audit', status: 'SCHEDULED', scheduledAt: isoAt(now, -2, 16, 0), clientId: 'cl_bnb', siteId: 'st_bnb_kb', assigneeId: 'usr_rm2' }),
  ];
  for (const v of rows) state.visits.set(v.id, v);
  state.counters.visit = 318;
}
