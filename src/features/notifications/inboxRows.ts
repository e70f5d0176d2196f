import type { NotificationItem } from '@/api/notificationsApi';

import { dayGroup, type DayGroup } from './notificationTime';

const GROUPS: DayGroup[] = ['Today', 'Yesterday', 'Earlier'];

/** One line of the inbox list: a day's heading or one of its notifications. */
export type InboxRow =
  | { kind: 'day'; key: string; day: DayGroup }
  | { kind: 'note'; key: string; item: NotificationItem; firstOfDay: boolean };

/** The inbox by day (today, yesterday, earlier), each day in the server's order; empty days left out. */
export function inboxRows(items: readonly NotificationItem[], now: Date): InboxRow[] {
  const byDay = new Map<DayGroup, NotificationItem[]>(GROUPS.map((g) => [g, []]));
  for (const item of items) byDay.get(dayGroup(item.createdAt, now))?.push(item);
  const rows: InboxRow[] = [];
  for (const day of GROUPS) {
    const dayItems = byDay.get(day) ?? [];
    if (dayItems.length === 0) continue;
    rows.push({ kind: 'day', key: `day:${day}`, day });
    dayItems.forEach((item, i) => rows.push({ kind: 'note', key: item.id, item, firstOfDay: i === 0 }));
  }
  return rows;
}
