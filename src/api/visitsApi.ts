import { api, postMultipart } from '@/api/client';
import { orderedForm, seg, withKey } from '@/api/orderedForm';
import { id, lenient, listOf, num, optionalListOf, readReply, text, z, type Read } from '@/api/schema';
import type { UploadFile } from '@/platform';

/** A list inside a record: unreadable elements left out; anything but a list reads as none. */
const nestedList = <S extends z.ZodMiniType>(item: S, where: string) => z.catch(z.nullish(listOf(item, where)), null);

export type VisitStatus = 'SCHEDULED' | 'IN_PROGRESS' | 'COMPLETED' | 'CANCELLED' | 'RESCHEDULED';

/** Addresses: anything but a list of addresses reads as none, a non-text entry is left out. */
const urls = z.catch(
  z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list) => (list ?? []).filter((url): url is string => typeof url === 'string' && url !== '')),
  ),
  [],
);

// The survey is stored as the app last sent it, so an older app's may differ.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function areaOf(value: unknown, index: number): SurveyArea | null {
  if (!isRecord(value)) return null;
  return {
    id: typeof value.id === 'string' && value.id ? value.id : `area-${index}`,
    name: typeof value.name === 'string' ? value.name : '',
    photoUrls: Array.isArray(value.photoUrls) ? value.photoUrls.filter((u): u is string => typeof u === 'string') : [],
    length: numberOrNull(value.length),
    width: numberOrNull(value.width),
    height: numberOrNull(value.height),
    unit: value.unit === 'm' ? 'm' : 'ft',
    notes: typeof value.notes === 'string' && value.notes ? value.notes : null,
  };
}

/** The survey as stored on the visit, read defensively; nothing stored gives the empty survey. */
export function surveyOf(stored: unknown): SiteSurvey {
  if (!isRecord(stored)) return { video: null, areas: [] };
  const video = isRecord(stored.video) && typeof stored.video.url === 'string' && stored.video.url
    ? { url: stored.video.url, durationSec: numberOrNull(stored.video.durationSec) ?? 0 }
    : null;
  const areas = Array.isArray(stored.areas)
    ? stored.areas.map(areaOf).filter((a): a is SurveyArea => a !== null)
    : [];
  return { video, areas };
}


export const visitSchema = z.looseObject({
  id,
  displayId: text,
  purpose: z.catch(z.string(), ''),
  // A status this app does not know yet is drawn as sent.
  status: z.pipe(z.catch(z.string(), ''), z.transform((value) => value as VisitStatus)),
  scheduledAt: z.catch(z.string(), ''),
  completedAt: text,
  client: lenient(z.nullish(z.object({ name: text }))),
  site: lenient(
    z.nullish(
      z.object({
        branchName: text,
        address: text,
        city: text,
        state: text,
        adminName: text,
        adminPhone: text,
      }),
    ),
  ),
  ticket: lenient(z.nullish(z.object({ ticketId: text, title: text }))),
  photoUrls: z.optional(urls),
  videoUrls: z.optional(urls),
  visitNotes: text,
  visitCharge: z.catch(z.nullish(z.union([z.number(), z.string()])), null),
  surveyRequired: lenient(z.boolean()),
  siteSurvey: z.optional(z.pipe(z.unknown(), z.transform(surveyOf))),
});
export type Visit = Read<typeof visitSchema>;

const visitListSchema = z.object({ visits: optionalListOf(visitSchema, 'visits.list') });

/** Some replies wrap the record as {visit}; others give it bare. */
const visitReplySchema = z.union([
  z.pipe(z.object({ visit: visitSchema }), z.transform((reply) => reply.visit)),
  visitSchema,
]);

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

const addedList = z.optional(urls);

// An upload the server took must not read as failed: an odd reply reads as no addresses.
const visitMediaReplySchema = z.catch(
  z.nullish(
    z.object({ photoUrls: addedList, videoUrls: addedList, addedPhotos: addedList, addedVideos: addedList }),
  ),
  undefined,
);
export type VisitMediaReply = NonNullable<Read<typeof visitMediaReplySchema>>;

const surveySavedSchema = z.catch(
  z.pipe(z.nullish(z.object({ missing: z.optional(urls) })), z.transform((reply) => ({ missing: reply?.missing ?? [] }))),
  { missing: [] },
);

const count = z.catch(z.pipe(num, z.transform((value) => value ?? 0)), 0);
const visitCountsSchema = z.object({ scheduled: count, completed: count, missed: count });
export type VisitCounts = Read<typeof visitCountsSchema>;

const userSummarySchema = z.looseObject({ id, name: z.catch(z.string(), ''), role: z.catch(z.string(), '') });

const teamVisitReportSchema = z.object({
  team: z.object({ id, name: z.catch(z.string(), ''), lead: lenient(z.nullish(z.object({ name: text }))) }),
  total: visitCountsSchema,
  members: optionalListOf(
    z.object({ user: userSummarySchema, isLead: z.catch(z.boolean(), false), stats: visitCountsSchema }),
    'visits.teamReport.members',
  ),
});
export type TeamVisitReport = Read<typeof teamVisitReportSchema>;

const teamReportReplySchema = z.object({ report: optionalListOf(teamVisitReportSchema, 'visits.teamReport') });

const myTeamSchema = z.object({
  self: lenient(z.nullish(userSummarySchema)),
  members: nestedList(userSummarySchema, 'teams.members'),
});

type ReportQuery = Record<string, string | number | boolean | null | undefined>;

export const visitKeys = {
  all: ['visits'] as const,
  list: (org: boolean) => ['visits', 'list', { org }] as const,
  detail: (id: string) => ['visits', 'detail', id] as const,
  teamReport: (query?: ReportQuery) => ['visits', 'teamReport', query ?? {}] as const,
  myTeam: () => ['visits', 'myTeam'] as const,
};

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

const visit = (id: string) => `/visits/${seg(id)}`;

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
  listMine: async ({ org }: { org?: boolean } = {}) =>
    readReply(
      visitListSchema,
      await api.get('/visits', org ? undefined : { params: { scope: 'mine' } }),
      'visits.list',
    ),
  listMineForDate: async (day: string, { org }: { org?: boolean } = {}) =>
    readReply(
      visitListSchema,
      await api.get('/visits', { params: { ...(org ? {} : { scope: 'mine' }), ...localDayRange(day) } }),
      'visits.day',
    ),
  getById: async (id: string): Promise<Visit> =>
    readReply(visitReplySchema, await api.get(visit(id)), 'visits.detail'),
  /** The screen reloads the visit after it; the reply is not read. */
  start: async (id: string): Promise<void> => {
    await api.patch(visit(id), { status: 'IN_PROGRESS' });
  },
  uploadMedia: async (id: string, file: UploadFile, idempotencyKey?: string): Promise<VisitMediaReply | undefined> =>
    readReply(
      visitMediaReplySchema,
      await postMultipart(
        `${visit(id)}/media`,
        await orderedForm(withKey([{ name: 'visitMedia', file }], idempotencyKey)),
      ),
      'visits.media',
    ) ?? undefined,
  saveSurvey: async (id: string, survey: SiteSurvey) =>
    readReply(surveySavedSchema, await api.put(`${visit(id)}/survey`, { survey }), 'visits.survey'),
  complete: (id: string, body: VisitCompletion) => api.post(`${visit(id)}/complete`, completionBody(body)),
  uploadJcr: async (id: string, file: UploadFile) =>
    postMultipart(`${visit(id)}/jcr`, await orderedForm([{ name: 'signedJcr', file }])),
  create: (body: NewVisitBody) =>
    api.post('/visits', { ...body, purpose: body.purpose.trim(), siteId: body.siteId ? body.siteId : null }),
  myTeam: async () => readReply(myTeamSchema, await api.get('/teams/my-members'), 'teams.members'),
  teamReport: async (query?: ReportQuery) =>
    readReply(
      teamReportReplySchema,
      await api.get('/visits/team-report', query ? { params: query } : undefined),
      'visits.teamReport',
    ),
  branchReportTemplate: () => api.get('/visits/branch-report-template'),
  saveBranchReport: (id: string, report: unknown, finalize = false) =>
    api.post(`${visit(id)}/branch-report`, { report, finalize }),
};
