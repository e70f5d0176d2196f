import { api } from '@/api/client';

/** One entry of the inbox. */
export interface NotificationItem {
  id: string;
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  /** ISO instant. */
  createdAt: string;
  ticketId?: string | null;
}

export interface NotificationsPage {
  notifications?: NotificationItem[];
  unreadCount?: number;
}

export interface RegisterDeviceBody {
  token: string;
  platform: 'android';
  /** "<model name>#<install id>" */
  deviceId: string;
}

export interface TestPushReply {
  /** "no_device" when this phone is not registered. */
  reason?: string;
  delivered?: boolean;
}

const item = (id: string) => `/notifications/${encodeURIComponent(id)}`;

export const notificationsApi = {
  registerDevice: (body: RegisterDeviceBody) => api.post<unknown>('/notifications/register-device', body),
  testPush: () => api.post<TestPushReply>('/notifications/test-push', {}),
  list: (query: { page: number; limit: number }) => api.get<NotificationsPage>('/notifications', { params: query }),
  unreadCount: () => api.get<unknown>('/notifications/unread-count'),
  markRead: (id: string) => api.patch<unknown>(`${item(id)}/read`),
  markAllRead: () => api.patch<unknown>('/notifications/mark-all-read'),
  remove: (id: string) => api.delete<unknown>(item(id)),
  clearAll: () => api.delete<unknown>('/notifications'),
};
