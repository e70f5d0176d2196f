/*
 * Checks that the inbox, the account row, the badge count and the server's records agree as
 * notifications are read, cleared, received and tapped. The two inbox tests call seedInbox before
 * loading the page, so the first fetch already finds the four known rows. They then act through
 * the page and, where the server's copy matters, look into server.state directly. The push test
 * keeps the inbox it is given and uses the window.__tarnelTest hook to deliver and tap
 * notifications.
 */
import type { Page } from '@playwright/test';

import type { NotificationRecord } from '../dev-server/types';
import { expect, signIn, test, type StandIn } from './harness';

// The demo field user's inbox, replaced by a small one whose days are known
// whatever the hour the journey runs at (browser and runner share the clock).
function seedInbox(server: StandIn) {
  const now = Date.now();
  // Local midnight is the line between days. An hour before it is 23:00 yesterday, which belongs
  // under YESTERDAY, and five days of 86,400,000 ms before it falls under EARLIER.
  const midnight = new Date(new Date(now).setHours(0, 0, 0, 0)).getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  // The given fields are spread last, so a row that passes ticketId or refId replaces the null
  // defaults, and the others keep them.
  const row = (
    id: string,
    fields: Pick<NotificationRecord, 'type' | 'title' | 'isRead' | 'createdAt'> & Partial<NotificationRecord>,
  ): NotificationRecord => ({ id, userId: 'usr_rm', message: 'Demo', ticketId: null, refId: null, ...fields });
  // Only the rows of usr_rm are replaced; other users' notifications stay as they were.
  server.state.notifications = [
    ...server.state.notifications.filter((n) => n.userId !== 'usr_rm'),
    row('nt_e2e_1', { type: 'TICKET_ASSIGNED', title: 'New job assigned', isRead: false, createdAt: at(now - 20_000), ticketId: 'tk_ac_leak', refId: 'tk_ac_leak' }),
    row('nt_e2e_2', { type: 'ANNOUNCEMENT', title: 'Holiday notice', isRead: false, createdAt: at(now - 40_000) }),
    row('nt_e2e_3', { type: 'VISIT_REMINDER', title: 'Visit reminder', isRead: true, createdAt: at(midnight - 3_600_000) }),
    row('nt_e2e_4', { type: 'TEAM_MEMBER_ADDED', title: 'Team update', isRead: true, createdAt: at(midnight - 5 * 86_400_000) }),
  ];
}

// Tabs stay mounted (and laid out) when left, so a text may also sit on another tab.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const inboxHeader = (page: Page) => page.getByTestId('notifications-header');
/**
 * A plain string name matches any part of the accessible name, so this finds the row both as
 * "Notifications, 2 unread" and once the count is gone.
 */
const accountRow = (page: Page) => page.getByRole('button', { name: 'Notifications' });

/**
 * The non-null assertion holds only once the page has loaded and set up the hook, so call this
 * after goto, never before.
 */
const badge = (page: Page) => page.evaluate(() => window.__tarnelTest!.badgeCount());

test('the inbox lists by day, marks one read, marks all read and clears', async ({ page, server }) => {
  seedInbox(server);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(accountRow(page)).toContainText('2 unread');
  await expect(accountRow(page)).toHaveAccessibleName('Notifications, 2 unread');
  await accountRow(page).click();

  await expect(page).toHaveURL(/\/notifications$/);
  for (const day of ['TODAY', 'YESTERDAY', 'EARLIER']) await expect(shown(page, day)).toBeVisible();
  await expect(shown(page, 'just now').first()).toBeVisible();
  await expect(inboxHeader(page)).toContainText('2 unread');
  await expect.poll(() => badge(page)).toBe(2);

  // A row is named by what it shows, its state first; an announcement opens
  // nothing else: it is marked read where it stands.
  const holiday = page.getByRole('button', { name: /Holiday notice/ });
  await expect(holiday).toHaveAccessibleName('Unread, Holiday notice, Demo, just now');
  await holiday.click();
  await expect(holiday).toHaveAccessibleName('Holiday notice, Demo, just now');
  await expect(inboxHeader(page)).toContainText('1 unread');
  await expect.poll(() => badge(page)).toBe(1);
  // The page may show the row as read before the server has stored it, so the record is polled
  // rather than read once.
  await expect.poll(() => server.state.notifications.find((n) => n.id === 'nt_e2e_2')?.isRead).toBe(true);

  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect(shown(page, 'All notifications marked as read')).toBeVisible();
  await expect(inboxHeader(page)).toContainText('All caught up');
  await expect.poll(() => badge(page)).toBe(0);
  expect(server.state.notifications.filter((n) => n.userId === 'usr_rm' && !n.isRead)).toEqual([]);

  // The account tab follows the inbox.
  await page.getByRole('tab', { name: /Account/ }).click();
  await expect(accountRow(page)).toContainText('View ticket assignments, visit reminders, approvals');
  await accountRow(page).click();

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(shown(page, 'This removes every notification from your inbox.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(shown(page, 'No notifications yet')).toBeVisible();
  expect(server.state.notifications.filter((n) => n.userId === 'usr_rm')).toEqual([]);
});

test('a notification tapped in the inbox opens the ticket it is about', async ({ page, server }) => {
  seedInbox(server);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: /Account/ }).click();
  await accountRow(page).click();
  await page.getByRole('button', { name: /New job assigned/ }).click();
  await expect(page).toHaveURL(/\/tickets\/tk_ac_leak$/);
  await expect(page.getByText('TN-1041').first()).toBeVisible();
});

test('a push tapped while the app runs opens its screen, and one received bumps the badge', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: /Account/ })).toBeVisible();
  // This inbox is not seeded by the test, so the badge is compared with its own starting value
  // instead of a fixed number.
  const before = await badge(page);

  await page.evaluate(() =>
    window.__tarnelTest!.deliverNotification({ id: 'push-1', title: 'SLA at risk', data: { type: 'SLA_WARNING', ticketId: 'tk_ups' } }),
  );
  await expect.poll(() => badge(page)).toBe(before + 1);

  await page.evaluate(() =>
    window.__tarnelTest!.tapNotification({ id: 'push-1', title: 'SLA at risk', data: { type: 'SLA_WARNING', ticketId: 'tk_ups' } }),
  );
  // The address follows from the data of the push: its ticketId, tk_ups, becomes the last part of
  // the path.
  await expect(page).toHaveURL(/\/tickets\/tk_ups$/);
  await expect(page.getByText('TN-1039').first()).toBeVisible();

  // A type the app has no screen for opens the inbox.
  await page.evaluate(() => window.__tarnelTest!.tapNotification({ id: 'push-2', data: { type: 'HOLIDAY_NOTICE' } }));
  await expect(page).toHaveURL(/\/notifications$/);
});
