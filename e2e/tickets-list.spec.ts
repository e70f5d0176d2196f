/*
 * Browser tests of the tickets tab: searching the list, scrolling a long one to its end, opening a
 * row and raising a ticket. openTickets signs in and lands on the tab. The locator helpers below
 * it build queries that are resolved anew at each use, so they stay valid while the list redraws.
 * The first three tests judge by what the page shows; the last also reads the server's state to
 * see what was stored.
 */
import type { Page } from '@playwright/test';

import { HISTORY_TICKETS, HISTORY_USER } from '../dev-server/seed/ticketHistory';
import { expect, signIn, test, typeInto } from './harness';

/**
 * The default user is the one the seeded history belongs to; a test that needs someone else passes
 * another email. The heading may read My Tickets or All Tickets, and either counts as arrival.
 */
async function openTickets(page: Page, email: string = HISTORY_USER.email): Promise<void> {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: /Tickets/ }).click();
  await expect(page.getByText(/^(My|All) Tickets$/)).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-testid="ticket-row"]');
/**
 * scrollHeight is more than the largest possible offset, so the browser clamps it to the bottom.
 * That bottom is the end of what is loaded so far, which is why callers repeat the call.
 */
const scrollToEnd = (page: Page) =>
  page.locator('[data-testid="tickets-list"]').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
const searchBox = (page: Page) => page.getByPlaceholder('Search ticket, quote no, client or branch');

test('search the list by ticket number and by quotation, then clear it', async ({ page }) => {
  await openTickets(page);
  // The plus sign means that more tickets are still to be loaded; the exact total shows only after
  // paging to the end, as in the next test.
  await expect(page.getByText('50+ tickets assigned to you')).toBeVisible();

  await typeInto(searchBox(page), 'TN-H0042');
  await expect(page.getByText('1 match for "TN-H0042"')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('TN-H0042');

  // The caption must quote the term with its outer spaces trimmed and its case left as typed.
  await typeInto(searchBox(page), '  q-h2100-2 ');
  await expect(page.getByText('1 match for "q-h2100-2"')).toBeVisible();
  await expect(rows(page).first()).toContainText('+1 quotes');

  await typeInto(searchBox(page), 'no such job anywhere');
  await expect(page.getByText('No matches')).toBeVisible();

  await page.getByLabel('Clear search').click();
  await expect(page.getByText('50+ tickets assigned to you')).toBeVisible();
});

test('page to the end of a long list, with only a screenful of rows drawn', async ({ page }) => {
  await openTickets(page);
  await expect(page.getByText('50+ tickets assigned to you')).toBeVisible();
  const finalCount = page.getByText(`${HISTORY_TICKETS} tickets assigned to you`);
  // One scroll may load only the next part, so the step is retried: scroll, look for 250 ms, pause
  // 100 ms, for up to 45 s. With the longer default timeout, each look would waste time on a total
  // that needs another scroll first.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(finalCount).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 45_000, intervals: [100] });

  // The oldest ticket is the last row, and the list draws a window, not every row.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(page.getByText('TN-H0001')).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 10_000, intervals: [100] });
  // This counts rows in the DOM, not tickets loaded. All of the more than 50 tickets are loaded by
  // now, so a list that drew every row would fail here.
  expect(await rows(page).count()).toBeLessThan(40);
});

test('open a ticket from the list by its row, which is named by what it shows', async ({ page }) => {
  await openTickets(page);
  // Anchored at the start only: the name must begin with number, status, title, and client with
  // branch, in that order, and may go on after that.
  const row = page.getByRole('button', { name: /^TN-H2099, Status: In Progress, Tube lights flickering — 1st floor, Bharat National Bank · Karol Bagh/ });
  // The icons' font glyphs stay out of the name.
  await expect(row).not.toHaveAccessibleName(/[\uE000-\uF8FF]/);
  await row.click();
  await expect(page).toHaveURL(/\/tickets\/tk_h2099$/);
  // The same text can also sit in a screen kept hidden behind this one, so hidden copies are
  // filtered out.
  await expect(page.getByText('TN-H2099').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('Tube lights flickering — 1st floor').filter({ visible: true }).first()).toBeVisible();
});

test('raise a new ticket with two assignees', async ({ page, server }) => {
  await openTickets(page, 'backend@tarnel.example');
  await page.getByLabel('New ticket').click();
  await expect(page.getByText('New Ticket', { exact: true })).toBeVisible();

  await typeInto(page.getByPlaceholder("What's the job? e.g. AC not cooling — 2nd floor"), 'Strong-room door alarm beeping');
  await page.getByText('Select client').click();
  await typeInto(page.getByPlaceholder('Search…'), 'sahyadri');
  await page.getByText('Sahyadri Cooperative Bank', { exact: true }).click();
  await page.getByText('Select branch (optional)').click();
  await page.getByText('Kothrud', { exact: true }).click();
  await expect(page.getByText('Kothrud · Pune')).toBeVisible();

  // The creator hands the job to two field users: the first leads.
  await page.getByLabel('Remove Vikram Singh (me)').click();
  await page.getByText('Pick', { exact: true }).click();
  // The order of the picks matters: the first becomes assigneeId, the second goes into
  // coAssigneeIds.
  await page.getByText('Ravi Kumar', { exact: true }).click();
  await page.getByText('Priya Sharma', { exact: true }).click();
  await page.getByText('Done · 2').click();
  await page.getByText('Project', { exact: true }).click();
  await page.getByText('P2', { exact: true }).click();
  await page.getByText('Create Ticket').click();

  await expect(page.getByText('Ticket created')).toBeVisible();
  await expect(page).toHaveURL(/\/tickets\/tk_[0-9a-f]+$/);
  // The last part of the path is the id, so /tickets/tk_1a2b gives tk_1a2b. The URL check above
  // has to pass first, or the path could still be that of the form.
  const id = new URL(page.url()).pathname.split('/').pop()!;
  const ticket = server.state.tickets.get(id);
  expect(ticket).toMatchObject({
    title: 'Strong-room door alarm beeping',
    clientId: 'cl_sah',
    siteId: 'st_sah_kt',
    branch: 'Kothrud - Pune',
    assigneeId: 'usr_rm',
    coAssigneeIds: ['usr_rm2'],
    priority: 'high',
    category: 'Project',
  });
  await expect(page.getByText('Strong-room door alarm beeping').filter({ visible: true }).first()).toBeVisible();
});
