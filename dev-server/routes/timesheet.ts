import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, checkLength, LIMITS, ok, optionalBoolean, optionalNumber, optionalText, type Body } from '../http';
import { EXEC_STEPS } from '../jobs';
import { bodySchema, flag, numberLike, textOrNull } from '../schemas';
import { dayBounds, dayText } from '../time';
import type { PunchFix, TimesheetRecord, UserRecord } from '../types';

const STEP_LABEL: Record<string, string> = Object.fromEntries(EXEC_STEPS.map((s) => [s.recorded, s.label]));

function fixOf(body: Body): PunchFix {
  const latitude = optionalNumber(body, 'latitude');
  const longitude = optionalNumber(body, 'longitude');
  const accuracy = optionalNumber(body, 'accuracy');
  if (latitude !== null && Math.abs(latitude) > 90) throw badRequest('latitude is out of range');
  if (longitude !== null && Math.abs(longitude) > 180) throw badRequest('longitude is out of range');
  if (accuracy !== null && accuracy < 0) throw badRequest('accuracy cannot be negative');
  return { latitude, longitude, accuracy, mocked: optionalBoolean(body, 'mocked') };
}

const FIX = { latitude: numberLike('latitude'), longitude: numberLike('longitude'), accuracy: numberLike('accuracy'), mocked: flag('mocked') };
const SCHEMAS = {
  clockIn: bodySchema({ properties: FIX }),
  clockOut: bodySchema({ properties: { ...FIX, blockers: textOrNull('blockers') } }),
};

export function timesheetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const today = () => dayText(new Date(ctx.now()));

  function sheetOf(user: UserRecord): TimesheetRecord {
    const key = `${user.id}:${today()}`;
    const state = st(ctx);
    let sheet = state.timesheets.get(key);
    if (!sheet) {
      sheet = { userId: user.id, day: today(), stints: [], blockers: null };
      state.timesheets.set(key, sheet);
    }
    return sheet;
  }

  // The day as the app reads it: first punch in, last punch out (none while a
  // stint is open) and the time worked over every stint up to now.
  function dayView(sheet: TimesheetRecord) {
    const now = ctx.now();
    const first = sheet.stints[0];
    const last = sheet.stints[sheet.stints.length - 1];
    const workMs = sheet.stints.reduce(
      (sum, s) => sum + Math.max(0, (s.outAt ? Date.parse(s.outAt) : now) - Date.parse(s.inAt)),
      0,
    );
    return { clockIn: first?.inAt ?? null, clockOut: last?.outAt ?? null, workMs };
  }

  app.get('/timesheet/today', async (request) => ok(dayView(sheetOf(currentUser(request)))));

  app.post('/timesheet/clock-in', SCHEMAS.clockIn, async (request) => {
    const sheet = sheetOf(currentUser(request));
    const last = sheet.stints[sheet.stints.length - 1];
    if (last && !last.outAt) throw badRequest('You are already punched in');
    const inLocation = fixOf(asBody(request.body));
    sheet.stints.push({ inAt: new Date(ctx.now()).toISOString(), outAt: null, inLocation, outLocation: null });
    return ok(dayView(sheet));
  });

  app.post('/timesheet/clock-out', SCHEMAS.clockOut, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const sheet = sheetOf(user);
    const last = sheet.stints[sheet.stints.length - 1];
    if (!last || last.outAt) throw badRequest('You have not punched in today');
    const setting = st(ctx).dailyReport.get(user.id) ?? { enabled: false, overdueFollowUps: 0 };
    if (setting.overdueFollowUps > 0) {
      throw badRequest(`Log your ${setting.overdueFollowUps} overdue follow-up calls before punching out`);
    }
    const blockers = optionalText(body, 'blockers', LIMITS.description);
    if (blockers !== null) checkLength(blockers, LIMITS.description, 'blockers');
    if (setting.enabled && !blockers?.trim()) throw badRequest('Write your blockers before punching out');
    last.outLocation = fixOf(body);
    last.outAt = new Date(ctx.now()).toISOString();
    if (blockers?.trim()) sheet.blockers = blockers.trim();
    return ok(dayView(sheet));
  });

  app.get('/daily-report/me', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const setting = state.dailyReport.get(user.id) ?? { enabled: false, overdueFollowUps: 0 };
    if (!setting.enabled) return ok({ enabled: false, label: '', workDone: [], pending: [] });
    const { start, end } = dayBounds(today());
    const within = (iso: string | null | undefined) => {
      const t = iso ? Date.parse(iso) : NaN;
      return t >= start && t <= end;
    };
    const workDone: string[] = [];
    const pending: string[] = [];
    for (const t of state.tickets.values()) {
      if (!t.job || t.job.assigneeId !== user.id) continue;
      for (const e of t.job.events) {
        if (e.byUserId === user.id && within(e.at) && STEP_LABEL[e.type]) workDone.push(`${t.ticketId} · ${STEP_LABEL[e.type]}`);
      }
      if (!t.job.declinedAt && (t.status === 'new' || t.status === 'inProgress')) pending.push(`${t.ticketId} · ${t.title}`);
    }
    for (const v of state.visits.values()) {
      if (v.assigneeId === user.id && v.status === 'COMPLETED' && within(v.completedAt)) workDone.push(`${v.displayId} · ${v.purpose}`);
    }
    const label = new Date(ctx.now()).toLocaleDateString('en-IN', { weekday: 'short', day: '2-digit', month: 'short' });
    const saved = state.timesheets.get(`${user.id}:${today()}`)?.blockers;
    return ok({ enabled: true, label: `${user.name} · ${label}`, workDone, pending, ...(saved ? { blockers: saved } : {}) });
  });
}
