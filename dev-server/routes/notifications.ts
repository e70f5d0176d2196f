import type { FastifyInstance } from 'fastify';

import { currentUser, st, type Ctx } from '../context';
import { asBody, badRequest, notFound, ok, optionalText, pageQuery, paginate } from '../http';
import { bodySchema, textOrNull } from '../schemas';
import { notificationView, unreadCount } from '../views';

const DEVICE_BODY = bodySchema({
  properties: { token: textOrNull('token'), platform: textOrNull('platform'), deviceId: textOrNull('deviceId') },
});

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/notifications/register-device', DEVICE_BODY, async (request) => {
    const user = currentUser(request);
    const body = asBody(request.body);
    const token = optionalText(body, 'token')?.trim();
    const platform = optionalText(body, 'platform')?.trim() || 'android';
    const deviceId = optionalText(body, 'deviceId')?.trim() || '';
    if (!token) throw badRequest('token is required');
    const state = st(ctx);
    // A push token belongs to one phone and so to whoever signed in on it last.
    state.devices = state.devices.filter((d) => d.token !== token && !(deviceId && d.deviceId === deviceId && d.userId === user.id));
    state.devices.push({ userId: user.id, token, platform, deviceId, registeredAt: new Date(ctx.now()).toISOString() });
    return ok({ registered: true });
  });

  app.post('/notifications/unregister-device', DEVICE_BODY, async (request) => {
    const user = currentUser(request);
    const token = optionalText(asBody(request.body), 'token')?.trim();
    if (!token) throw badRequest('token is required');
    const state = st(ctx);
    state.devices = state.devices.filter((d) => !(d.token === token && d.userId === user.id));
    return ok({ unregistered: true });
  });

  // No push service stands behind the stand-in: a "delivery" is recorded for tests to read.
  app.post('/notifications/test-push', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const devices = state.devices.filter((d) => d.userId === user.id);
    if (devices.length === 0) return ok({ delivered: false, reason: 'no_device' });
    for (const d of devices) {
      state.pushLog.push({
        userId: user.id,
        token: d.token,
        title: 'Test notification',
        body: 'Push works on this phone.',
        data: { type: 'TEST_PUSH' },
        at: new Date(ctx.now()).toISOString(),
      });
    }
    return ok({ delivered: true, devices: devices.length });
  });

  app.get('/notifications', async (request) => {
    const user = currentUser(request);
    const { page, limit } = pageQuery(request.query as Record<string, unknown>, { limit: 30, maxLimit: 100 });
    const rows = st(ctx)
      .notifications.filter((n) => n.userId === user.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    const { rows: pageRows, pagination } = paginate(rows, page, limit);
    return ok({
      notifications: pageRows.map(notificationView),
      unreadCount: unreadCount(st(ctx), user.id),
      pagination,
    });
  });

  app.get('/notifications/unread-count', async (request) => {
    const user = currentUser(request);
    const count = unreadCount(st(ctx), user.id);
    return ok({ count, unreadCount: count });
  });

  app.patch('/notifications/mark-all-read', async (request) => {
    const user = currentUser(request);
    let updated = 0;
    for (const n of st(ctx).notifications) {
      if (n.userId === user.id && !n.isRead) {
        n.isRead = true;
        updated += 1;
      }
    }
    return ok({ updated });
  });

  app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request) => {
    const user = currentUser(request);
    const n = st(ctx).notifications.find((x) => x.id === request.params.id && x.userId === user.id);
    if (!n) throw notFound('Notification not found');
    n.isRead = true;
    return ok(notificationView(n));
  });

  app.delete<{ Params: { id: string } }>('/notifications/:id', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const before = state.notifications.length;
    state.notifications = state.notifications.filter((x) => !(x.id === request.params.id && x.userId === user.id));
    if (state.notifications.length === before) throw notFound('Notification not found');
    return ok({ deleted: 1 });
  });

  app.delete('/notifications', async (request) => {
    const user = currentUser(request);
    const state = st(ctx);
    const before = state.notifications.length;
    state.notifications = state.notifications.filter((x) => x.userId !== user.id);
    return ok({ deleted: before - state.notifications.length });
  });
}
