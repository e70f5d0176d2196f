/*
 * Opens tickets from several places and checks that going back lands on the place each was opened
 * from. The inbox journey runs once with the header's button and once with the browser's back,
 * over two notifications put into the server's state. The other test covers a push, a home card
 * and a typed address. The expect helpers check the address together with something visible,
 * because a screen left behind is still in the page.
 */
import type { Page } from '@playwright/test';

import type { NotificationRecord } from '../dev-server/types';
import { expect, signIn, test, type StandIn } from './harness';

// Back from a ticket returns to where the user opened it, whichever back they
// press, and the tickets tab shows its list afterwards.

function seedInbox(server: StandIn) {
  // Times count back from now, so the first row, 20 seconds old, is newer than the second at 40.
  const at = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();
  const row = (id: string, title: string, ticketId: string, msAgo: number): NotificationRecord => ({
    id,
    userId: 'usr_rm',
    type: 'TICKET_ASSIGNED',
    title,
    message: 'Demo',
    isRead: false,
    createdAt: at(msAgo),
    ticketId,
    refId: ticketId,
  });
  // Replaces this user's own notifications and leaves those of others alone, so the inbox has
  // exactly these two rows from the seed. The titles are what the test searches for.
  server.state.notifications = [
    ...server.state.notifications.filter((n) => n.userId !== 'usr_rm'),
    row('nt_back_1', 'Leak job assigned', 'tk_ac_leak', 20_000),
    row('nt_back_2', 'UPS job assigned', 'tk_ups', 40_000),
  ];
}

// Screens left behind stay in the page: what counts is the one on show.
const ticketOnShow = (page: Page, number: string) => page.getByRole('heading', { name: number, exact: true }).filter({ visible: true });
/**
 * The visible filter matters in all these locators. Without it a hidden screen's header or back
 * button would match as well, and a click on two matches fails.
 */
const inboxOnShow = (page: Page) => page.getByTestId('notifications-header').filter({ visible: true });
const headerBack = (page: Page) => page.getByRole('button', { name: 'Go back' }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function expectInbox(page: Page) {
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(inboxOnShow(page)).toBeVisible();
}

/**
 * Tells the list from a ticket: the address must end in /tickets, so /tickets/tk_ups does not
 * pass.
 */
async function expectTicketsList(page: Page) {
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByText(/tickets assigned to you/).filter({ visible: true })).toBeVisible();
}

async function openInbox(page: Page) {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }).click();
  await expectInbox(page);
}

// Makes one test per way of going back. Each press takes the page as an argument because the page
// exists only once a test runs.
for (const back of [
  { name: "the header's back", press: (page: Page) => headerBack(page).click() },
  { name: "the browser's back", press: (page: Page) => page.goBack() },
]) {
  test(`inbox, a ticket, ${back.name}, another ticket, ${back.name}: the inbox each time, then the tickets tab shows its list`, async ({ page, server }) => {
    // The rows must be in place before the sign-in, so that the app finds them when it loads the
    // inbox.
    seedInbox(server);
    await openInbox(page);

    await page.getByRole('button', { name: /Leak job assigned/ }).click();
    await expect(ticketOnShow(page, 'TN-1041')).toBeVisible();
    await back.press(page);
    await expectInbox(page);

    await page.getByRole('button', { name: /UPS job assigned/ }).click();
    await expect(ticketOnShow(page, 'TN-1039')).toBeVisible();
    await back.press(page);
    await expectInbox(page);

    await tab(page, 'Tickets').click();
    await expectTicketsList(page);
    // Counts visible headings only, so a ticket screen that is still mounted but hidden is fine
    // here.
    await expect(ticketOnShow(page, 'TN-1041')).toHaveCount(0);
    await expect(ticketOnShow(page, 'TN-1039')).toHaveCount(0);

    // From its own list, a ticket still goes back to the list.
    await page.getByRole('button', { name: /TN-1039/ }).filter({ visible: true }).first().click();
    await expect(ticketOnShow(page, 'TN-1039')).toBeVisible();
    await back.press(page);
    await expectTicketsList(page);
  });
}

test('a ticket opened by a push, from a home card or by its address goes back where it came from', async ({ page }) => {
  await page.goto('/');
  await signIn(page);

  // A push tapped on the account tab.
  await tab(page, 'Account').click();
  await expect(page.getByText('Send test notification')).toBeVisible();
  // Runs in the page and calls the app's test hook in place of a real push. The `!` is dropped at
  // run time, so without the hook this call throws.
  await page.evaluate(() =>
    window.__tarnelTest!.tapNotification({ id: 'push-back', title: 'SLA at risk', data: { type: 'SLA_WARNING', ticketId: 'tk_ups' } }),
  );
  await expect(ticketOnShow(page, 'TN-1039')).toBeVisible();
  await headerBack(page).click();
  // Back leads to the account tab, where the push was tapped, and not to the tickets list.
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByText('Send test notification').filter({ visible: true })).toBeVisible();

  // A card of the home tab, with the keyboard.
  await tab(page, 'Home').click();
  const card = page.getByRole('button', { name: /^Open TN-1041/ }).filter({ visible: true });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(ticketOnShow(page, 'TN-1041')).toBeVisible();
  await headerBack(page).click();
  await expect(page.getByText('Needs acceptance').filter({ visible: true })).toBeVisible();
  // The ticket opened from the home card must not linger here: the tab shows its list.
  await tab(page, 'Tickets').click();
  await expectTicketsList(page);

  // Its address typed in: nothing lies behind it in the app, so back shows the list, not a blank page.
  await page.goto('/tickets/tk_ups');
  await expect(ticketOnShow(page, 'TN-1039')).toBeVisible();
  await headerBack(page).click();
  await expectTicketsList(page);
});
