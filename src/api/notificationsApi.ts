import { api } from '@/api/client';
import { optionalNumber, textOr } from '@/api/replyParts';
import { id, optionalListOf, readReply, text, z, type Read } from '@/api/schema';

/** One entry of the inbox. */
const itemSchema = z.object({
  id,
  type: textOr(),
  title: textOr(),
  message: textOr(),
  isRead: z.catch(z.boolean(), false),
  /** ISO instant. */
  createdAt: textOr(),
  ticketId: text,
});
export type NotificationItem = Read<typeof itemSchema>;

const pageSchema = z.object({
  notifications: optionalListOf(itemSchema, 'notifications.list'),
  unreadCount: optionalNumber,
});

const testPushSchema = z.object({ reason: text, delivered: z.catch(z.optional(z.boolean()), undefined) });

export interface RegisterDeviceBody {
  token: string;
  platform: 'android';
  /** "<model name>#<install id>" */
  deviceId: string;
}

/** `reason` is "no_device" when this phone is not registered. */
export type TestPushReply = Read<typeof testPushSchema>;

const item = (id: string) => `/notifications/${encodeURIComponent(id)}`;

export const notificationsApi = {
  registerDevice: (body: RegisterDeviceBody) => api.post('/notifications/register-device', body),
  testPush: async () => readReply(testPushSchema, await api.post('/notifications/test-push', {}), 'notifications.testPush'),
  list: async (query: { page: number; limit: number }) =>
    readReply(pageSchema, await api.get('/notifications', { params: query }), 'notifications.list'),
  unreadCount: () => api.get('/notifications/unread-count'),
  markRead: (id: string) => api.patch(`${item(id)}/read`),
  markAllRead: () => api.patch('/notifications/mark-all-read'),
  remove: (id: string) => api.delete(item(id)),
  clearAll: () => api.delete('/notifications'),
};
