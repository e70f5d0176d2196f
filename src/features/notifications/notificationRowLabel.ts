import type { NotificationItem } from '@/api/notificationsApi';
import { joinLabel } from '@/ui/joinLabel';

import { relativeTime } from './notificationTime';

/** What a screen reader says for an inbox row: its state, then what the row shows. */
export function notificationRowLabel(
  item: Pick<NotificationItem, 'title' | 'message' | 'isRead' | 'createdAt'>,
  now: Date,
): string {
  return joinLabel([item.isRead ? null : 'Unread', item.title, item.message, relativeTime(item.createdAt, now)]);
}
