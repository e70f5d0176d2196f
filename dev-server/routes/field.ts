import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, checkLength, forbidden, isCalendarDay, LIMITS, notFound, ok, optionalNumber, optionalText } from '../http';
import { checkKey, once } from '../idempotency';
import { buildFeed, DEPENDENCY_TYPES, EXEC_STEPS, jobOpsView } from '../jobs';
import { bodySchema, idempotencyKey, numberLike, textOrNull } from '../schemas';
import { newId } from '../state';
import type { TicketRecord, UserRecord } from '../types';
import { fieldJobView } from '../views';

type Params = { Params: { id: string } };

// Every field action carries its key; the handlers say when it is missing.
const SCHEMAS = {
  accept: bodySchema({ properties: { idempotencyKey } }),
  decline: bodySchema({ properties: { idempotencyKey, reason: textOrNull('The reason') } }),
  event: bodySchema({
    properties: { idempotencyKey, type: textOrNull('type'), latitude: numberLike('latitude'), longitude: numberLike('longitude'), accuracy: numberLike('accuracy') },
  }),
  blocker: bodySchema({
    properties: { idempotencyKey, dependencyType: textOrNull('dependencyType'), reason: textOrNull('The reason'), nextFollowUp: textOrNull('nextFollowUp') },
  }),
};

export function fieldRoutes(app: FastifyInstance, ctx: Ctx): void {
  const iso = () => new Date(ctx.now()).toISOString();

  function ticketWithJob(id: string): TicketRecord & { job: NonNullable<TicketRecord['job']> } {
    const t = st(ctx).tickets.get(id);
    if (!t) throw notFound('Ticket not found');
    if (!t.job) throw notFound('No field job for this ticket');
    return t as TicketRecord & { job: NonNullable<TicketRecord['job']> };
  }

  // Only the engineer the job is assigned to takes actions on it.
  function ownJob(id: string, user: UserRecord) {
    const t = ticketWithJob(id);
    if (t.job.assigneeId !== user.id) {
      const name = st(ctx).users.get(t.job.assigneeId)?.name ?? 'another engineer';
      throw forbidden(`This job is assigned to ${name}`);
    }
    return t;
  }

  app.get('/field/jobs', async (request) => {
    const user = currentUser(request);
    const buckets = buildFeed(st(ctx), user.id, ctx.now());
    const view = (list: TicketRecord[]) => list.map((t) => fieldJobView(st(ctx), t, ctx.now()));
    return ok({
      pendingAcceptance: view(buckets.pendingAcceptance),
      urgent: view(buckets.urgent),
      dueToday: view(buckets.dueToday),
      blocked: view(buckets.blocked),
      upcoming: view(buckets.upcoming),
      counts: {
        urgent: buckets.urgent.length,
        dueToday: buckets.dueToday.length,
        blocked: buckets.blocked.length,
        pendingAcceptance: buckets.pendingAcceptance.length,
      },
    });
  });

  app.get<Params>('/field/jobs/:id/ops', async (request) => {
    const user = currentUser(request);
    const t = ticketWithJob(request.params.id);
    const view = jobOpsView(t, ctx.now());
    // The job waits for *this* user's acceptance only when it is theirs.
    if (t.job.assigneeId !== user.id) view.job.pendingAcceptance = false;
    return ok(view);
  });

  app.post<Params>('/field/jobs/:id/accept', SCHEMAS.accept, async (request, reply) => {
    const user = currentUser(request);
    const key = checkKey(asBody(request.body).idempotencyKey);
    const t = ownJob(request.params.id, user);
    return ok(
      once(ctx, reply, key, `accept:${t.id}:${user.id}`, () => {
        if (t.job.declinedAt) throw badRequest('You declined this job; ask operations to reassign it');
        if (t.job.acceptedAt) throw badRequest('Job already accepted');
        t.job.acceptedAt = iso();
        const milestone = t.job.sla.find((m) => m.milestone === 'ACCEPTANCE');
        if (milestone && !milestone.metAt) milestone.metAt = t.job.acceptedAt;
        return { acceptedAt: t.job.acceptedAt, pendingAcceptance: false };
      }),
    );
  });

  app.post<Params>('/field/jobs/:id/decline', SCHEMAS.decline, async (request, reply) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const key = checkKey(body.idempotencyKey);
    const reason = optionalText(body, 'reason', LIMITS.reason, 'The reason')?.trim() ?? '';
    const t = ownJob(request.params.id, user);
    return ok(
      once(ctx, reply, key, `decline:${t.id}:${user.id}`, () => {
        if (reason.length < 8) throw badRequest('Give a reason of at least 8 characters');
        if (t.job.declinedAt) throw badRequest('Job already declined');
        if (t.job.acceptedAt) throw badRequest("An accepted job can't be declined; raise a blocker instead");
        t.job.declinedAt = iso();
        t.job.declineReason = reason;
        for (const admin of st(ctx).users.values()) {
          if (admin.role !== 'ADMIN' && admin.role !== 'SUPER_ADMIN') continue;
          st(ctx).notifications.push({
            id: newId('nt'),
            userId: admin.id,
            type: 'TICKET_DECLINED',
            title: 'Job declined',
            message: `${user.name} declined ${t.ticketId}: ${reason}`,
            isRead: false,
            createdAt: t.job.declinedAt,
            ticketId: t.id,
            refId: t.id,
          });
        }
        return { declinedAt: t.job.declinedAt };
      }),
    );
  });

  app.post<Params>('/field/jobs/:id/events', SCHEMAS.event, async (request, reply) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const key = checkKey(body.idempotencyKey);
    const type = optionalText(body, 'type') ?? '';
    const step = EXEC_STEPS.find((s) => s.post === type);
    if (!step) throw badRequest(`Unknown step type "${type}"`);
    const latitude = optionalNumber(body, 'latitude');
    const longitude = optionalNumber(body, 'longitude');
    const accuracy = optionalNumber(body, 'accuracy');
    if ((latitude === null) !== (longitude === null)) throw badRequest('latitude and longitude go together');
    if (latitude !== null && (Math.abs(latitude) > 90 || Math.abs(longitude!) > 180)) throw badRequest('Location out of range');
    const t = ownJob(request.params.id, user);
    return ok(
      once(ctx, reply, key, `${step.post}:${t.id}:${user.id}`, () => {
        if (t.job.declinedAt) throw badRequest('This job was declined');
        if (t.job.needsAcceptance && !t.job.acceptedAt) throw badRequest('Accept the job before recording steps');
        if (t.job.events.some((e) => e.type === step.recorded)) throw badRequest(`${step.label} is already recorded`);
        const event = {
          type: step.recorded,
          at: iso(),
          byUserId: user.id,
          payload: latitude === null ? {} : { latitude, longitude, ...(accuracy === null ? {} : { accuracy }) },
        };
        t.job.events.push(event);
        const milestone = step.milestone && t.job.sla.find((m) => m.milestone === step.milestone);
        if (milestone && !milestone.metAt) milestone.metAt = event.at;
        if (t.status === 'new') t.status = 'inProgress';
        return { event: { type: event.type, at: event.at, payload: event.payload } };
      }),
    );
  });

  app.post<Params>('/field/jobs/:id/blockers', SCHEMAS.blocker, async (request, reply) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const key = checkKey(body.idempotencyKey);
    const dependencyType = optionalText(body, 'dependencyType') ?? '';
    const reason = optionalText(body, 'reason', LIMITS.reason, 'The reason')?.trim() ?? '';
    const nextFollowUp = optionalText(body, 'nextFollowUp')?.trim() ?? '';
    if (!(DEPENDENCY_TYPES as readonly string[]).includes(dependencyType)) {
      throw badRequest(`Unknown dependency type "${dependencyType}"`);
    }
    if (reason.length < 5) throw badRequest('Give a reason of at least 5 characters');
    if (!isCalendarDay(nextFollowUp)) throw badRequest('nextFollowUp must be a date (YYYY-MM-DD)');
    const t = ownJob(request.params.id, user);
    return ok(
      once(ctx, reply, key, `blocker:${t.id}:${user.id}`, () => {
        if (t.job.declinedAt) throw badRequest('This job was declined');
        const blocker = {
          id: newId('blk'),
          dependencyType,
          reason,
          nextFollowUp,
          raisedAt: iso(),
          raisedById: user.id,
          unblockedAt: null,
        };
        t.job.blockers.push(blocker);
        return { blocker: { ...blocker } };
      }),
    );
  });

  app.post<Params>('/field/jobs/:id/proof', async (request, reply) => {
    const user = currentUser(request);
    const t = ownJob(request.params.id, user);
    const form = await ctx.files.saveForm(request, 'proof', {
      files: { proof: { kind: 'image', max: 10 } },
      fields: ['note', 'idempotencyKey'],
    });
    const photos = form.files.proof ?? [];
    const discard = () => ctx.files.discard(photos.map((p) => p.url));
    let key: string;
    try {
      key = checkKey(form.fields.idempotencyKey);
      if (photos.length === 0) throw badRequest('Attach at least one photo in "proof"');
      checkLength(form.fields.note ?? '', LIMITS.reason, 'The note');
    } catch (error) {
      discard();
      throw error;
    }
    const note = form.fields.note?.trim() || null;
    const result = once(ctx, reply, key, `proof:${t.id}:${user.id}`, () => {
      const urls = photos.map((p) => p.url);
      t.job.events.push({ type: 'ProofUploaded', at: iso(), byUserId: user.id, payload: { count: urls.length, urls, note } });
      return { count: urls.length, urls };
    });
    // A replayed batch is already stored; the copies that came with the repeat are not needed.
    if (reply.getHeader('Idempotent-Replayed')) discard();
    return ok(result);
  });
}
