import type { Page } from '@playwright/test';

import {
  bringToForeground,
  cutServer,
  expect,
  goOffline,
  goOnline,
  restoreServer,
  sendToBackground,
  signIn,
  test,
  type StandIn,
} from './harness';

// The phone loses its signal with a work photo and an accept saved, the app is
// started again (a reload of the page), and only then does the signal come
// back: both reach the server, once each. The page itself stays loadable, as
// the app's own code is on the phone; only the server is out of reach.

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const API = '**/api/**';

async function loseSignal(page: Page): Promise<void> {
  await page.route(API, (route) => route.abort('internetdisconnected'));
}

async function signalBack(page: Page): Promise<void> {
  await page.unroute(API);
}

/** From the tickets list, as a person does: a full page load would restart the app and drain the queue. */
async function openFromList(page: Page, number: string) {
  await page.getByText(number, { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: number, exact: true })).toBeVisible();
}

const afterPhotos = (server: StandIn) => server.state.tickets.get('tk_atm_door')!.beforeAfterItems[0].afterUrls;
const accepts = (server: StandIn) =>
  server.state.fieldLog.filter((e) => e.scope.startsWith('accept:tk_ac_leak')).map((e) => e.outcome);
const queuedKinds = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem('syncQueue.items.v1') ?? '[]') as { action: { kind: string } }[]).map((r) => r.action.kind),
  );

test('a work photo and an accept saved offline survive a restart and reach the server once each', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page);
  await page.goto('/tickets');
  await expect(page.getByText('TN-1041', { exact: true }).first()).toBeVisible();

  // The work photo, taken without signal.
  await openFromList(page, 'TN-1038');
  await page.getByRole('button', { name: 'Before and after photos', exact: true }).click();
  await expect(page.getByText('AFTER (0)')).toBeVisible();
  await loseSignal(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take after photo' }).first().click();
  await (await chooser).setFiles({ name: 'door-fixed.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('1 photo saved offline')).toBeVisible();

  // The accept, on a ticket opened while the signal flickered back.
  await signalBack(page);
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await page.getByRole('button', { name: 'Go back' }).first().click();
  await openFromList(page, 'TN-1041');
  await expect(page.getByText('New job — accept to start')).toBeVisible();
  await loseSignal(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(page.getByText('Saved — will sync when online')).toBeVisible();
  expect(await queuedKinds(page)).toEqual(['work.photo', 'job.accept']);

  // Started again while still without signal: nothing is lost, nothing has gone.
  await page.reload();
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  expect(await queuedKinds(page)).toEqual(['work.photo', 'job.accept']);
  expect(afterPhotos(server)).toEqual([]);
  expect(accepts(server)).toEqual([]);

  await signalBack(page);
  // Each return to the foreground drains the queue; the records wait out the
  // back-off of their offline tries, so come back until both are in.
  await expect
    .poll(
      async () => {
        await sendToBackground(page);
        await bringToForeground(page);
        return (await queuedKinds(page)).length;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(0);
  // Give a duplicate the chance to show, then look at exactly what arrived.
  await sendToBackground(page);
  await bringToForeground(page);
  await page.waitForTimeout(1_500);
  expect(afterPhotos(server)).toEqual([expect.stringMatching(/^\/uploads\/work\//)]);
  expect(accepts(server)).toEqual(['applied']);
  expect(server.state.tickets.get('tk_ac_leak')!.job!.acceptedAt).toBeTruthy();

  // What the screens show is what the server holds.
  await page.goto('/tickets/tk_ac_leak');
  await expect(page.getByText('Execution', { exact: true })).toBeVisible();
  await expect(page.getByText('New job — accept to start')).toHaveCount(0);
});

// The connection's return, as the browser reports it (Playwright's offline
// mode switched off fires the page's online event): the queue drains by
// itself, on the screen the user is on, with no reload and no tap.

const acceptsOf = (server: StandIn, ticket: string) =>
  server.state.fieldLog.filter((e) => e.scope.startsWith(`accept:${ticket}:`)).map((e) => e.outcome);
const pill = (page: Page, count: number) => page.getByText(`${count} pending sync · tap to retry`);

async function homeWithAcceptances(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Needs acceptance')).toBeVisible();
}

test('back online without a reload: each accept reaches the server once, and the pill counts down as they go', async ({ page, server }) => {
  await homeWithAcceptances(page);
  await goOffline(page);
  await page.getByRole('button', { name: 'Accept TN-1041' }).click();
  await expect(pill(page, 1)).toBeVisible();
  await page.getByRole('button', { name: 'Accept TN-1040' }).click();
  await expect(pill(page, 2)).toBeVisible();
  await expect(page.getByLabel('TN-1041 Accepted · waiting to sync')).toBeVisible();
  await expect(page.getByLabel('TN-1040 Accepted · waiting to sync')).toBeVisible();

  // The second accept's answer is held, so the count can be seen between the two.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/field/jobs/tk_signage/accept', async (route) => {
    await held;
    await route.continue();
  });
  await goOnline(page);
  await expect(pill(page, 1)).toBeVisible();
  expect(acceptsOf(server, 'tk_ac_leak')).toEqual(['applied']);
  // Sent, the day not loaded again yet: the job is not offered for acceptance again meanwhile.
  await expect(page.getByLabel('TN-1041 Accepted · waiting to sync')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept TN-1041' })).toBeHidden();
  release();
  await expect(page.getByText(/pending sync · tap/)).toBeHidden();
  expect(acceptsOf(server, 'tk_signage')).toEqual(['applied']);
  // The day is loaded again: both jobs are accepted on the server and leave the list.
  await expect(page.getByText('Needs acceptance')).toBeHidden();

  // Give a duplicate the chance to show, then look at exactly what arrived.
  await sendToBackground(page);
  await bringToForeground(page);
  await page.waitForTimeout(1_500);
  expect(acceptsOf(server, 'tk_ac_leak')).toEqual(['applied']);
  expect(acceptsOf(server, 'tk_signage')).toEqual(['applied']);
});

test('a restart without signal: the accept goes as soon as the connection is back, without a tap', async ({ page, server }) => {
  await homeWithAcceptances(page);
  await cutServer(page);
  await page.getByRole('button', { name: 'Accept TN-1041' }).click();
  await expect(pill(page, 1)).toBeVisible();

  // Started again with the server still out of reach: the start's drain fails and the accept waits out a back-off.
  await page.reload();
  await expect(pill(page, 1)).toBeVisible();
  await expect(page.getByLabel('TN-1041 Accepted · waiting to sync')).toBeVisible();
  await goOffline(page);
  expect(acceptsOf(server, 'tk_ac_leak')).toEqual([]);

  await restoreServer(page);
  await goOnline(page);
  await expect(page.getByText(/pending sync · tap/)).toBeHidden();
  expect(acceptsOf(server, 'tk_ac_leak')).toEqual(['applied']);
  await expect(page.getByRole('button', { name: 'Accept TN-1041' })).toBeHidden();
  await expect(page.getByLabel('TN-1041 Accepted · waiting to sync')).toBeHidden();
});

test('a restart without signal, then a tap on the pill: the accept is sent at once, back-off or not', async ({ page, server }) => {
  await homeWithAcceptances(page);
  await cutServer(page);
  await page.getByRole('button', { name: 'Accept TN-1041' }).click();
  await expect(pill(page, 1)).toBeVisible();
  await page.reload();
  await expect(pill(page, 1)).toBeVisible();

  // The signal is back, unnoticed by the browser: only the tap sends.
  await restoreServer(page);
  await page.getByRole('button', { name: '1 item pending sync, tap to retry' }).click();
  await expect(page.getByText('Synced 1 item')).toBeVisible();
  await expect(page.getByText("couldn't sync")).toHaveCount(0);
  expect(acceptsOf(server, 'tk_ac_leak')).toEqual(['applied']);
});
