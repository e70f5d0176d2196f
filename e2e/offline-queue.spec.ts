import type { Page } from '@playwright/test';

import { bringToForeground, expect, sendToBackground, signIn, test, type StandIn } from './harness';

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
