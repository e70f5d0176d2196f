import { api, postMultipart } from '@/api/client';
import { lookupsApi } from '@/api/lookupsApi';
import { orderedForm, seg, withKey } from '@/api/orderedForm';
import type { UserSummary } from '@/api/usersApi';
import type { UploadFile } from '@/platform';

/** @internal Exported for its tests. */
export type VisitStatus = 'SCHEDULED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | 'RESCHEDULED';

export interface Visit {
  id: string;
  displayId?: string | null;
  purpose: string;
  status: VisitStatus;
  scheduledAt: string;
  completedAt?: string | null;
  client?: { name?: string | null } | null;
  site?: {
    branchName?: string | null;
    address?: string | null;
    city?: string | null;
    state?: string | null;
    adminName?: string | null;
    adminPhone?: string | null;
  } | null;
  ticket?: { ticketId?: string | null; title?: string | null } | null;
  photoUrls?: string[] | null;
  videoUrls?: string[] | null;
  visitNotes?: string | null;
  visitCharge?: number | string | null;
  surveyRequired?: boolean;
  /** As the server stores it; read through the survey panel's own parser. */
  siteSurvey?: unknown;
}

interface WalkthroughVideo {
  url: string;
  durationSec: number;
}

export interface SurveyArea {
  id: string;
  name: string;
  photoUrls: string[];
  length: number | null;
  width: number | null;
  height: number | null;
  unit: 'ft' | 'm';
  notes: string | null;
}

/** A visit's site survey, always sent whole. */
export interface SiteSurvey {
  video: WalkthroughVideo | null;
  areas: SurveyArea[];
}

export interface VisitMediaReply {
  photoUrls?: string[];
  videoUrls?: string[];
  addedPhotos?: string[];
  addedVideos?: string[];
}

export interface VisitCompletion {
  /** The user's name. */
  requester: string;
  visitNotes?: string | null;
  photoUrls: string[];
  videoUrls: string[];
  /** The visit's charge. */
  amount?: number | string | null;
}

export interface NewVisitBody {
  purpose: string;
  clientId: string;
  siteId?: string | null;
  /** ISO instant. */
  scheduledAt: string;
  assigneeId: string;
  surveyRequired: boolean;
}

export interface VisitCounts {
  scheduled: number;
  completed: number;
  missed: number;
}

export interface TeamVisitReport {
  team: { id: string; name: string; lead?: { name?: string | null } | null };
  total: VisitCounts;
  members: { user: UserSummary; isLead: boolean; stats: VisitCounts }[];
}

const visit = (id: string) => `/visits/${seg(id)}`;

/** Some replies wrap the record as {visit}; others give it bare. */
function unwrapVisit(reply: unknown): Visit {
  const record = reply as { visit?: unknown } | null;
  return (typeof reply === 'object' && record !== null && record.visit != null ? record.visit : reply) as Visit;
}

/** Midnight to the last millisecond of a local calendar day, as UTC instants. */
function localDayRange(day: string): { from: string; to: string } {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) throw new Error(`Not a day: ${day}`);
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  return {
    from: new Date(year, month, date, 0, 0, 0, 0).toISOString(),
    to: new Date(year, month, date, 23, 59, 59, 999).toISOString(),
  };
}

function completionBody(body: VisitCompletion) {
  const notes = body.visitNotes?.trim();
  const amount = body.amount === null || body.amount === undefined || body.amount === '' ? NaN : Number(body.amount);
  return {
    requester: body.requester,
    visitNotes: notes ? notes : undefined,
    photoUrls: body.photoUrls,
    videoUrls: body.videoUrls,
    amount: Number.isFinite(amount) ? amount : undefined,
  };
}

export const visitsApi = {
  listMine: ({ org }: { org?: boolean } = {}) =>
    api.get<{ visits?: Visit[] | null }>('/visits', org ? undefined : { params: { scope: 'mine' } }),
  listMineForDate: async (day: string, { org }: { org?: boolean } = {}) =>
    api.get<{ visits: Visit[] }>('/visits', { params: { ...(org ? {} : { scope: 'mine' }), ...localDayRange(day) } }),
  getById: async (id: string) => unwrapVisit(await api.get<unknown>(visit(id))),
  start: async (id: string) => unwrapVisit(await api.patch<unknown>(visit(id), { status: 'IN_PROGRESS' })),
  uploadMedia: async (id: string, file: UploadFile, idempotencyKey?: string) =>
    postMultipart<VisitMediaReply | undefined>(
      `${visit(id)}/media`,
      await orderedForm(withKey([{ name: 'visitMedia', file }], idempotencyKey)),
    ),
  saveSurvey: (id: string, survey: SiteSurvey) =>
    api.put<{ missing?: string[] }>(`${visit(id)}/survey`, { survey }),
  complete: (id: string, body: VisitCompletion) => api.post<unknown>(`${visit(id)}/complete`, completionBody(body)),
  uploadJcr: async (id: string, file: UploadFile) =>
    postMultipart<unknown>(`${visit(id)}/jcr`, await orderedForm([{ name: 'signedJcr', file }])),
  create: (body: NewVisitBody) =>
    api.post<unknown>('/visits', { ...body, purpose: body.purpose.trim(), siteId: body.siteId ? body.siteId : null }),
  myTeam: () => api.get<{ self?: UserSummary | null; members?: UserSummary[] | null }>('/teams/my-members'),
  clients: lookupsApi.clients,
  sitesForClient: lookupsApi.sitesForClient,
  teamReport: (query?: Record<string, string | number | boolean | null | undefined>) =>
    api.get<{ report?: TeamVisitReport[] | null }>('/visits/team-report', query ? { params: query } : undefined),
  branchReportTemplate: () => api.get<unknown>('/visits/branch-report-template'),
  saveBranchReport: (id: string, report: unknown, finalize = false) =>
    api.post<unknown>(`${visit(id)}/branch-report`, { report, finalize }),
};
