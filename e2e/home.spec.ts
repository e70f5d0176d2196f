import type { Locator, Page } from '@playwright/test';

import { cutServer, DEMO_PASSWORD, expect, MAIN_DEMO_USER, restoreServer, test, typeInto, type StandIn } from './harness';

// The field user's day on the home tab: attendance with the daily report, and
// one-tap accepts that wait in the offline queue.

/** The element a tap at the middle of `target` would reach is `target` or inside it. */
async function expectOnTop(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const hit = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!top && (element === top || element.contains(top));
  });
  expect(hit, 'nothing covers it').toBe(true);
}

async function signInHome(page: Page, email = MAIN_DEMO_USER.email): Promise<void> {
  await page.goto('/');
  // The sign-in screen is drawn once the app has started; keys pressed before that are lost.
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
  await typeInto(page.getByLabel('Email', { exact: true }), email);
  await typeInto(page.getByLabel('Password', { exact: true }), DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Hi, /)).toBeVisible();
}

const accepts = (server: StandIn, ticket: string) =>
  server.state.fieldLog.filter((e) => e.scope.startsWith(`accept:${ticket}:`)).map((e) => e.outcome);

const pill = (page: Page, text: RegExp) => page.getByRole('button', { name: text });

test('punch in, then out with the daily report', async ({ page, context, server }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 28.6315, longitude: 77.2167, accuracy: 18 });
  await signInHome(page);
  await expect(page.getByLabel('IN --:--')).toBeVisible();

  await page.getByRole('button', { name: 'Punch in' }).click();
  await expect(page.getByText('Clocked in')).toBeVisible();
  await expect(page.getByLabel(/^IN \d\d:\d\d$/)).toBeVisible();

  await page.getByRole('button', { name: 'Punch out' }).click();
  const sheet = page.getByText('Daily work report');
  await expectOnTop(sheet);
  await expect(page.getByText(/^Ravi Kumar · .* · goes to the office group$/)).toBeVisible();
  await expect(page.getByText('TN-1041 · AC water leakage over cash counter')).toBeVisible();
  const send = page.getByRole('button', { name: 'Send report & punch out' });
  await expect(send).toBeDisabled();
  await typeInto(page.getByLabel('Blockers / support required'), 'Need a ladder at CP');
  await expectOnTop(send);
  await send.click();

  await expect(page.getByText('Clocked out · report sent')).toBeVisible();
  await expect(page.getByText('Day closed. Punch in again if you return.')).toBeVisible();
  await expect(sheet).toBeHidden();
  const day = [...server.state.timesheets.values()].find((t) => t.userId === MAIN_DEMO_USER.id)!;
  expect(day.blockers).toBe('Need a ladder at CP');
  expect(day.stints[0].inLocation).toMatchObject({ latitude: 28.6315, longitude: 77.2167 });
});

// The signal drops and returns without the browser noticing, so nothing but
// the pill sends the queue (the connection's own return is offline-queue.spec.ts).
test('accept from the home tab offline: the pill counts it and a tap sends it', async ({ page, server }) => {
  await signInHome(page);
  await expect(page.getByText('Needs acceptance')).toBeVisible();

  await cutServer(page);
  await page.getByRole('button', { name: 'Accept TN-1041' }).click();
  await expect(page.getByText('Saved — will sync when online')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept TN-1041' })).toBeHidden();
  await expect(page.getByLabel('TN-1041 Accepted · waiting to sync')).toBeVisible();
  await expect(page.getByText('1 pending sync · tap to retry')).toBeVisible();
  expect(accepts(server, 'tk_ac_leak')).toEqual([]);

  await restoreServer(page);
  const pending = pill(page, /^1 item pending sync, tap to retry$/);
  // The toast lies over the top of the screen until it goes.
  await expect(async () => expectOnTop(pending)).toPass();
  // From the keyboard: focus the pill and press Enter.
  await pending.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Synced 1 item')).toBeVisible();
  await expect(page.getByText(/pending sync/)).toBeHidden();
  expect(accepts(server, 'tk_ac_leak')).toEqual(['applied']);
  expect(server.state.tickets.get('tk_ac_leak')!.job!.acceptedAt).not.toBeNull();
});

test("a refused action shows as couldn't sync with the server's reason; Retry now sends it, Discard all drops one", async ({ page, server }) => {
  await signInHome(page);
  await expect(page.getByText('Needs acceptance')).toBeVisible();
  await cutServer(page);
  await page.getByRole('button', { name: 'Accept TN-1041' }).click();
  await expect(page.getByText('1 pending sync · tap to retry')).toBeVisible();
  await restoreServer(page);

  server.fault('POST', '/api/field/jobs/tk_ac_leak/accept', 403, 'This job was reassigned to Priya Sharma');
  await pill(page, /^1 item pending sync/).click();
  await expect(page.getByText("1 item couldn't sync")).toBeVisible();
  await expect(page.getByText('This job was reassigned to Priya Sharma')).toBeVisible();
  await expect(page.getByText("1 couldn't sync · tap for options")).toBeVisible();

  // The fault has passed: a retry now goes through.
  await pill(page, /^1 item couldn't sync/).click();
  const retry = page.getByRole('button', { name: 'Retry now' });
  await expectOnTop(retry);
  await expect(page.getByRole('button', { name: 'Discard all' })).toBeVisible();
  await retry.click();
  await expect(page.getByText('Synced 1 item')).toBeVisible();
  expect(accepts(server, 'tk_ac_leak')).toEqual(['applied']);

  // A second one keeps being refused and is discarded.
  await cutServer(page);
  await page.getByRole('button', { name: 'Accept TN-1040' }).click();
  await expect(page.getByText('1 pending sync · tap to retry')).toBeVisible();
  await restoreServer(page);
  server.fault('POST', '/api/field/jobs/tk_signage/accept', 403, 'Job closed by operations', 5);
  await pill(page, /^1 item pending sync/).click();
  await expect(page.getByText("1 couldn't sync · tap for options")).toBeVisible();
  await pill(page, /^1 item couldn't sync/).click();
  await page.getByRole('button', { name: 'Discard all' }).click();
  const discard = page.getByRole('button', { name: 'Discard', exact: true });
  await expect(page.getByText("These queued items keep failing to sync and will be removed. This can't be undone.")).toBeVisible();
  await expectOnTop(discard);
  await discard.click();
  await expect(page.getByText('Discarded 1 item')).toBeVisible();
  await expect(page.getByText(/couldn't sync · tap/)).toBeHidden();
  expect(accepts(server, 'tk_signage')).toEqual([]);
});
