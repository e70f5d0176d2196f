/*
 * Browser tests of a ticket's before and after photos: an item taken from empty to work done, a
 * photo queued offline, and an upload that outlasts its screen. openWorkItems brings each test to
 * the same screen, pickPhoto answers the file picker and storedItems reads what the server holds.
 * Page and server are checked separately, because a queued or late upload can reach the server
 * while the page still shows the older state.
 */
import type { Page } from '@playwright/test';

import { bringToForeground, expect, goOffline, goOnline, sendToBackground, signIn, test, type StandIn, typeInto } from './harness';

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openWorkItems(page: Page, id: string, number: string) {
  await page.goto('/');
  await signIn(page);
  // The tab bar shows that sign-in has finished; the full page load that follows could otherwise
  // cut it short.
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto(`/tickets/${id}`);
  await expect(page.getByText(number, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Before and after photos', exact: true }).click();
  await expect(page.getByText(`Before / After · ${number}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add another work item' })).toBeVisible();
}

/** Answers the picker that the next click opens with one photo. */
async function pickPhoto(page: Page, button: string, name: string) {
  // The listener has to exist before the click, which may open the picker at once. The button name
  // matches as a substring, and where several items offer the same button the first one is used.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).first().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/**
 * Reads the server's state at each call, so a poll sees the latest save. An unknown ticket id
 * throws here instead of passing for an empty list.
 */
const storedItems = (server: StandIn, ticket: string) => server.state.tickets.get(ticket)!.beforeAfterItems;

test('add a work item with a before and an after photo, then mark the work done with something missing', async ({ page, server }) => {
  await openWorkItems(page, 'tk_ups', 'TN-1039');
  await expect(page.getByText('Add a title plus at least one before AND one after photo.', { exact: false })).toBeVisible();

  const title = page.getByLabel('Work item 1 title');
  await typeInto(title, 'UPS battery bank');
  // The title is saved when the field loses focus, not on each key. The poll below then waits for
  // it to arrive before photos are added.
  await title.blur();
  await expect.poll(() => storedItems(server, 'tk_ups').map((i) => i.title)).toEqual(['UPS battery bank']);

  await pickPhoto(page, 'Pick before photos from gallery', 'rack-before.png');
  await expect(page.getByText('1 before photo added')).toBeVisible();
  await pickPhoto(page, 'Take after photo', 'rack-after.png');
  await expect(page.getByText('1 after photo added')).toBeVisible();
  await expect(page.getByText('BEFORE (1)')).toBeVisible();
  await expect(page.getByText('AFTER (1)')).toBeVisible();
  await expect(page.getByText('1 of 1 item complete — proof of work is in.')).toBeVisible();

  const [item] = storedItems(server, 'tk_ups');
  expect(item).toMatchObject({ title: 'UPS battery bank' });
  // A one-element array in toEqual fixes both count and form: exactly one stored path on each
  // side, under /uploads/work/.
  expect(item.beforeUrls).toEqual([expect.stringMatching(/^\/uploads\/work\//)]);
  expect(item.afterUrls).toEqual([expect.stringMatching(/^\/uploads\/work\//)]);
  // The photos are served back behind the token.
  await expect(page.getByRole('button', { name: 'Open before photo 1' }).locator('img')).toHaveAttribute('src', /[?&]t=/);

  await page.getByRole('button', { name: 'Mark work done' }).click();
  await expect(page.getByText('Moved to Compliance Awaited')).toBeVisible();
  // The photos are in; the signed JCR is not.
  await expect(page.getByText(/^Work is marked done\. Still missing:/)).toHaveText('Work is marked done. Still missing:\n• Signed JCR');
  // Missing paperwork doesn't hold the ticket back: it moves on to complianceAwaited, and the
  // message lists what is still owed.
  expect(server.state.tickets.get('tk_ups')!.status).toBe('complianceAwaited');

  // Dismissing the message also leaves the photo screen, so the ticket has to show again.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('TN-1039', { exact: true })).toBeVisible();
  await expect(page.getByText('Before / After · TN-1039')).toBeHidden();
});

test('a photo taken offline waits, is uploaded by the queue back online, and survives the next save', async ({ page, server }) => {
  await openWorkItems(page, 'tk_atm_door', 'TN-1038');
  await expect(page.getByText('BEFORE (1)')).toBeVisible();
  await expect(page.getByText('AFTER (0)')).toBeVisible();

  await goOffline(page);
  await pickPhoto(page, 'Take after photo', 'door-fixed.png');
  await expect(page.getByText('1 photo saved offline')).toBeVisible();
  await expect(page.getByText('Waiting', { exact: true })).toBeVisible();
  // A queued photo is marked Waiting but not counted: AFTER stays at 0, and the server's list
  // stays empty until delivery.
  await expect(page.getByText('AFTER (0)')).toBeVisible();
  expect(storedItems(server, 'tk_atm_door')[0].afterUrls).toEqual([]);

  await goOnline(page);
  // A return to the foreground drains the queue.
  await expect
    .poll(
      async () => {
        // The trip is repeated at each poll, because a single one could come too early for the
        // upload to succeed.
        await sendToBackground(page);
        await bringToForeground(page);
        return storedItems(server, 'tk_atm_door')[0].afterUrls.length;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(1);
  // Kept as the exact path, so the check after the next save can tell this photo from a
  // replacement.
  const delivered = storedItems(server, 'tk_atm_door')[0].afterUrls[0];

  // The page never saw that photo; its next save keeps it all the same.
  const title = page.getByLabel('Work item 1 title');
  await typeInto(title, 'ATM door lock replaced');
  await title.blur();
  await expect.poll(() => storedItems(server, 'tk_atm_door')[0].title).toBe('ATM door lock replaced');
  // The page had last shown AFTER (0) when it saved the title. A save that overwrote the stored
  // list with that state would leave [] here; the delivered path must be there once, neither lost
  // nor doubled.
  expect(storedItems(server, 'tk_atm_door')[0].afterUrls).toEqual([delivered]);
  await expect(page.getByText('AFTER (1)')).toBeVisible();

  await page.reload();
  await expect(page.getByLabel('Work item 1 title')).toHaveValue('ATM door lock replaced');
  await expect(page.getByText('AFTER (1)')).toBeVisible();
  // Checked after the reload, so that a queue entry left over from the delivered photo would show
  // up here.
  await expect(page.getByText('Waiting', { exact: true })).toHaveCount(0);
});

test('a photo still uploading when the page is left is saved to its item all the same', async ({ page, server }) => {
  await openWorkItems(page, 'tk_atm_door', 'TN-1038');
  await expect(page.getByText('AFTER (0)')).toBeVisible();

  // The upload's reply is held until the user has gone back to the ticket.
  let release: () => void = () => undefined;
  // Hands the promise's resolver to release, so the test decides when the upload goes on. The
  // executor runs at once, which means release is set before the route can need it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // A matching request waits on that promise and is then passed on unchanged. The route must be in
  // place before the photo is picked, or the upload would slip past it.
  await page.route('**/before-after-photo', async (route) => {
    await held;
    await route.continue();
  });
  await pickPhoto(page, 'Take after photo', 'door-fixed.png');
  // Shows that the upload is under way; without this wait, Go back could come before it had begun.
  await expect(page.getByLabel('Adding after photos')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Before / After · TN-1038')).toBeHidden();

  // The upload can finish only now, with its screen gone, so saving the photo to its item can't
  // depend on that screen being shown.
  release();
  await expect.poll(() => storedItems(server, 'tk_atm_door')[0].afterUrls.length, { timeout: 20_000 }).toBe(1);
  // The before photo that was there from the start must survive the late save.
  expect(storedItems(server, 'tk_atm_door')[0].beforeUrls).toHaveLength(1);
});
