import type { FastifyInstance } from 'fastify';

import { currentUser, requireRole, ROLES, st, type Ctx } from '../context';
import {
  asBody,
  badRequest,
  forbidden,
  isInstant,
  LIMITS,
  notFound,
  ok,
  optionalBoolean,
  optionalAmount,
  optionalText,
  queryText,
  requiredText,
} from '../http';
import { onceForUpload } from '../idempotency';
import { bodySchema, flag, numberLike, text, textList, textOrNull } from '../schemas';
import { newId, nextNumber } from '../state';
import type { UserRecord, VisitRecord } from '../types';
import { userSummary, visitView } from '../views';

type Params = { Params: { id: string } };

// The phone refuses videos above 100 MB before sending; the server takes up to that.
const VISIT_MEDIA_MAX_BYTES = 104_857_600;

// What a site survey still lacks, in the order the survey panel lists it.
const SCHEMAS = {
  move: bodySchema({ properties: { status: textOrNull('status') } }),
  survey: bodySchema({ properties: { survey: { type: 'object', title: 'survey' } } }),
  complete: bodySchema({
    properties: {
      amount: numberLike('The visit charge'),
      visitNotes: textOrNull('Visit notes'),
      requester: textOrNull('requester'),
      photoUrls: textList('photoUrls'),
      videoUrls: textList('videoUrls'),
    },
  }),
  branchReport: bodySchema({ properties: { finalize: flag('finalize') } }),
  create: bodySchema({
    properties: {
      purpose: text('Purpose'),
      clientId: text('Client'),
      siteId: textOrNull('siteId'),
      scheduledAt: text('Scheduled time'),
      assigneeId: textOrNull('assigneeId'),
      surveyRequired: flag('surveyRequired'),
    },
    required: ['purpose', 'clientId', 'scheduledAt'],
  }),
};

function surveyMissing(survey: unknown): string[] {
  const s = asBody(survey);
  const missing: string[] = [];
  const video = asBody(s.video);
  if (typeof video.url !== 'string' || !video.url) missing.push('Walkthrough video of the whole site');
  const areas = Array.isArray(s.areas) ? s.areas.map(asBody) : [];
  if (areas.length === 0) missing.push('At least one area');
  for (const a of areas) {
    const name = typeof a.name === 'string' && a.name.trim() ? a.name.trim() : 'an area';
    if (!Array.isArray(a.photoUrls) || a.photoUrls.length === 0) missing.push(`Photos of ${name}`);
    const dims = [a.length, a.width].every((d) => typeof d === 'number' && d > 0);
    if (!dims) missing.push(`Length and width of ${name}`);
  }
  return missing;
}

export function visitRoutes(app: FastifyInstance, ctx: Ctx): void {
  const isAdminViewer = (u: UserRecord) => (ROLES.adminViewers as readonly string[]).includes(u.role);
  const respond = (v: VisitRecord) => ok({ visit: visitView(st(ctx), v) });

  function getVisit(id: string): VisitRecord {
    const v = st(ctx).visits.get(id);
    if (!v) throw notFound('Visit not found');
    return v;
  }

  // Carrying out a visit is for its assignee; admins may step in.
  function ownVisit(id: string, user: UserRecord): VisitRecord {
    const v = getVisit(id);
    if (v.assigneeId !== user.id && !isAdminViewer(user)) throw forbidden('This visit is assigned to someone else');
    return v;
  }

  app.get('/visits', async (request) => {
    const user = currentUser(request);
    const query = request.query as Record<string, unknown>;
    const org = queryText(query, 'scope') !== 'mine' && isAdminViewer(user);
    const from = queryText(query, 'from');
    const to = queryText(query, 'to');
    const fromMs = from ? Date.parse(from) : -Infinity;
    const toMs = to ? Date.parse(to) : Infinity;
    if (Number.isNaN(fromMs) || Number.isNaN(toMs)) throw badRequest('from and to must be dates and times');
    const rows = [...st(ctx).visits.values()]
      .filter((v) => org || v.assigneeId === user.id)
      .filter((v) => {
        const at = Date.parse(v.scheduledAt);
        return at >= fromMs && at <= toMs;
      })
      .sort((a, b) => Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt));
    return ok({ visits: rows.map((v) => visitView(st(ctx), v)) });
  });

  app.get('/visits/team-report', async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.visitSchedulers, "Your role can't see the team report");
    const state = st(ctx);
    const now = ctx.now();
    const statsOf = (userId: string) => {
      const visits = [...state.visits.values()].filter((v) => v.assigneeId === userId);
      return {
        scheduled: visits.length,
        completed: visits.filter((v) => v.status === 'COMPLETED').length,
        missed: visits.filter((v) => v.status === 'SCHEDULED' && Date.parse(v.scheduledAt) < now - 3_600_000).length,
      };
    };
    const teams = isAdminViewer(user) ? state.teams : state.teams.filter((t) => t.leadId === user.id);
    const report = teams.map((team) => {
      const members = team.memberIds.map((id) => ({
        user: userSummary(state.users.get(id)),
        isLead: id === team.leadId,
        stats: statsOf(id),
      }));
      const total = members.reduce(
        (acc, m) => ({
          scheduled: acc.scheduled + m.stats.scheduled,
          completed: acc.completed + m.stats.completed,
          missed: acc.missed + m.stats.missed,
        }),
        { scheduled: 0, completed: 0, missed: 0 },
      );
      return { team: { id: team.id, name: team.name, lead: { name: state.users.get(team.leadId)?.name ?? '' } }, total, members };
    });
    return ok({ report });
  });

  app.get('/visits/branch-report-template', async (request) => {
    currentUser(request);
    return ok({
      sections: [
        { key: 'exterior', title: 'Exterior and signage' },
        { key: 'banking_hall', title: 'Banking hall' },
        { key: 'atm', title: 'ATM lobby' },
        { key: 'utilities', title: 'Electrical, UPS and HVAC' },
      ],
    });
  });

  app.get<Params>('/visits/:id', async (request) => {
    currentUser(request);
    return respond(getVisit(request.params.id));
  });

  app.patch<Params>('/visits/:id', SCHEMAS.move, async (request) => {
    const user = currentUser(request);
    const v = ownVisit(request.params.id, user);
    const status = optionalText(asBody(request.body), 'status');
    if (status !== 'IN_PROGRESS') throw badRequest('Only starting a visit is done from the app');
    if (v.status !== 'SCHEDULED' && v.status !== 'RESCHEDULED') throw badRequest(`This visit is ${v.status.toLowerCase().replace('_', ' ')}`);
    v.status = 'IN_PROGRESS';
    return respond(v);
  });

  app.post<Params>('/visits/:id/media', async (request, reply) => {
    const user = currentUser(request);
    const v = ownVisit(request.params.id, user);
    if (v.status === 'CANCELLED') throw badRequest('This visit was cancelled');
    const form = await ctx.files.saveForm(request, 'visits', {
      files: { visitMedia: { kind: 'media', max: 1 } },
      fields: ['idempotencyKey'],
      maxFileBytes: VISIT_MEDIA_MAX_BYTES,
    });
    return onceForUpload(ctx, reply, form, `visit.media:${v.id}:${user.id}`, () => {
      const file = form.files.visitMedia?.[0];
      if (!file) throw badRequest('Attach the photo or video in the "visitMedia" part');
      const isVideo = file.mimeType.startsWith('video/');
      (isVideo ? v.videoUrls : v.photoUrls).push(file.url);
      return ok({
        photoUrls: [...v.photoUrls],
        videoUrls: [...v.videoUrls],
        addedPhotos: isVideo ? [] : [file.url],
        addedVideos: isVideo ? [file.url] : [],
      });
    });
  });

  app.put<Params>('/visits/:id/survey', SCHEMAS.survey, async (request) => {
    const user = currentUser(request);
    const v = ownVisit(request.params.id, user);
    const survey = asBody(request.body).survey;
    if (survey === null || typeof survey !== 'object' || Array.isArray(survey)) throw badRequest('survey must be an object');
    if (v.status === 'COMPLETED') throw badRequest('This visit is completed; its survey is closed');
    v.siteSurvey = survey as Record<string, unknown>;
    return ok({ missing: surveyMissing(survey) });
  });

  app.post<Params>('/visits/:id/complete', SCHEMAS.complete, async (request) => {
    const user = currentUser(request);
    const v = ownVisit(request.params.id, user);
    if (v.status !== 'IN_PROGRESS') throw badRequest('Start the visit before completing it');
    const body = asBody(request.body);
    if (v.photoUrls.length === 0) throw badRequest('Add at least one photo before completing the visit');
    if (v.surveyRequired) {
      const missing = surveyMissing(v.siteSurvey);
      if (missing.length > 0) throw badRequest(`The site survey is incomplete: ${missing.join('; ')}`);
    }
    const amount = optionalAmount(body, 'amount', 'The visit charge');
    if (amount !== null && amount < 0) throw badRequest('amount cannot be negative');
    v.visitNotes = optionalText(body, 'visitNotes', LIMITS.description, 'Visit notes')?.trim() || v.visitNotes;
    if (amount !== null) v.visitCharge = amount;
    v.status = 'COMPLETED';
    v.completedAt = new Date(ctx.now()).toISOString();
    return respond(v);
  });

  app.post<Params>('/visits/:id/jcr', async (request) => {
    const user = currentUser(request);
    const v = ownVisit(request.params.id, user);
    const form = await ctx.files.saveForm(request, 'visits', { files: { signedJcr: { kind: 'document', max: 1 } } });
    const file = form.files.signedJcr?.[0];
    if (!file) throw badRequest('Attach the signed JCR in the "signedJcr" part');
    v.jcrUrl = file.url;
    return respond(v);
  });

  app.post<Params>('/visits/:id/branch-report', SCHEMAS.branchReport, async (request) => {
    const user = currentUser(request);
    const v = ownVisit(request.params.id, user);
    const body = asBody(request.body);
    if (v.branchReport?.finalized) throw badRequest('The branch report is already final');
    v.branchReport = { report: body.report ?? null, finalized: optionalBoolean(body, 'finalize') ?? false };
    return ok({ branchReport: v.branchReport });
  });

  app.post('/visits', SCHEMAS.create, async (request) => {
    const user = currentUser(request);
    requireRole(user, ROLES.visitSchedulers, "Your role can't schedule visits");
    const state = st(ctx);
    const body = asBody(request.body);
    const purpose = requiredText(body, 'purpose', 'Purpose', LIMITS.title);
    const clientId = requiredText(body, 'clientId', 'Client');
    if (!state.clients.has(clientId)) throw badRequest('Unknown client');
    const siteId = optionalText(body, 'siteId')?.trim() || null;
    if (siteId && state.sites.get(siteId)?.clientId !== clientId) throw badRequest("That site isn't one of this client's branches");
    const scheduledAt = requiredText(body, 'scheduledAt', 'Scheduled time');
    if (!isInstant(scheduledAt)) throw badRequest('scheduledAt must be a date and time');
    const assigneeId = optionalText(body, 'assigneeId')?.trim() || user.id;
    const assignee = state.users.get(assigneeId);
    if (!assignee || !assignee.active || assignee.role === 'MST') throw badRequest('Unknown assignee');
    const v: VisitRecord = {
      id: newId('vs'),
      displayId: `VIS-${String(nextNumber(state, 'visit', 318)).padStart(4, '0')}`,
      purpose,
      status: 'SCHEDULED',
      scheduledAt: new Date(scheduledAt).toISOString(),
      completedAt: null,
      clientId,
      siteId,
      ticketId: null,
      assigneeId,
      createdById: user.id,
      photoUrls: [],
      videoUrls: [],
      visitNotes: null,
      visitCharge: null,
      surveyRequired: optionalBoolean(body, 'surveyRequired') ?? false,
      siteSurvey: null,
      jcrUrl: null,
      branchReport: null,
    };
    state.visits.set(v.id, v);
    state.notifications.push({
      id: newId('nt'),
      userId: assigneeId,
      type: 'VISIT_SCHEDULED',
      title: 'Visit scheduled',
      message: `${v.displayId} ${v.purpose}`,
      isRead: false,
      createdAt: new Date(ctx.now()).toISOString(),
      ticketId: null,
      refId: v.id,
    });
    return respond(v);
  });

  app.get('/teams/my-members', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const teams = state.teams.filter((t) => t.leadId === user.id || t.memberIds.includes(user.id));
    const memberIds = new Set<string>();
    for (const t of isAdminViewer(user) ? state.teams : teams) t.memberIds.forEach((id) => memberIds.add(id));
    memberIds.delete(user.id);
    return ok({
      self: userSummary(user),
      members: [...memberIds].map((id) => userSummary(state.users.get(id))).filter(Boolean),
    });
  });
}
