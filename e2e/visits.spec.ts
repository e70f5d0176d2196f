import type { Page } from '@playwright/test';

import { bringToForeground, expect, goOffline, goOnline, sendToBackground, signIn, test, typeInto, type StandIn } from './harness';

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
// The server stores a video as it comes; its bytes are not played here.
// An MP4's opening "ftyp" box, then filler: the server checks uploads by their first bytes.
const VIDEO = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypmp42'), Buffer.alloc(4), Buffer.from('mp42isom'), Buffer.from('tarnel e2e walkthrough clip')]);

async function openVisits(page: Page) {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: /Visits/ }).click();
  await expect(page.getByRole('heading', { name: 'My Visits' })).toBeVisible();
}

/** Answers the picker that the click opens with these files. */
async function pickFiles(page: Page, button: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

const visitOf = (server: StandIn, purpose: string) => [...server.state.visits.values()].find((v) => v.purpose === purpose);

test('schedule a visit with a survey, start it, add photos and a video, fill the survey and complete it', async ({ page, server }) => {
  await openVisits(page);
  await page.getByRole('button', { name: 'Schedule a visit' }).click();
  await expect(page.getByRole('heading', { name: 'Schedule Visit' })).toBeVisible();

  await typeInto(page.getByLabel('Purpose', { exact: true }), 'Roof leak inspection');
  await page.getByRole('button', { name: /^Client:/ }).click();
  await expect(page.getByRole('heading', { name: 'Select Client' })).toBeVisible();
  await page.keyboard.type('bharat');
  await page.getByText('Bharat National Bank', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Client' })).toBeHidden();
  await page.getByRole('button', { name: 'Branch / Site: Select branch (optional)' }).click();
  await expect(page.getByRole('heading', { name: 'Select Branch' })).toBeVisible();
  await page.keyboard.type('karol');
  await page.getByText('Karol Bagh', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Branch / Site: Karol Bagh · New Delhi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Assign to: Ravi Kumar (me)' })).toBeVisible();
  await page.getByRole('switch', { name: 'Site survey' }).click();
  await expect(page.getByRole('switch', { name: 'Site survey' })).toBeChecked();
  await page.getByRole('button', { name: 'Schedule Visit', exact: true }).click();

  await expect(page.getByText('Visit scheduled')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Visits' })).toBeVisible();
  const scheduled = visitOf(server, 'Roof leak inspection')!;
  expect(scheduled).toMatchObject({ status: 'SCHEDULED', clientId: 'cl_bnb', siteId: 'st_bnb_kb', assigneeId: 'usr_rm', surveyRequired: true });
  // The list loads again on its return and shows the new visit.
  await page.getByText('Roof leak inspection').filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: scheduled.displayId })).toBeVisible();

  await page.getByRole('button', { name: 'Start visit' }).click();
  await expect(page.getByRole('heading', { name: 'SITE SURVEY' })).toBeVisible();
  await expect(page.getByText('Add at least one photo above to enable completion.')).toBeVisible();

  await pickFiles(page, 'Add visit photos from gallery', [
    { name: 'roof-1.png', mimeType: 'image/png', buffer: PHOTO },
    { name: 'roof-2.png', mimeType: 'image/png', buffer: PHOTO },
  ]);
  await expect(page.getByText('PHOTOS · 2')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Visit photo 1' }).locator('img')).toHaveAttribute('src', /[?&]t=/);
  await expect(page.getByText('Add at least one video above to enable completion.')).toBeVisible();
  await pickFiles(page, 'Add a visit video from gallery', [{ name: 'roof.mp4', mimeType: 'video/mp4', buffer: VIDEO }]);
  await expect(page.getByText('VIDEO · 1')).toBeVisible();

  // The survey: a walkthrough, one area with a photo and its size.
  await expect(page.getByText('• Walkthrough video of the whole site')).toBeVisible();
  await pickFiles(page, 'Record walkthrough', [{ name: 'walk.mp4', mimeType: 'video/mp4', buffer: VIDEO }]);
  await expect(page.getByText('Walkthrough recorded (45s)')).toBeVisible();
  await page.getByRole('button', { name: 'Add area ATM' }).click();
  await expect(page.getByText('• Photos of ATM')).toBeVisible();
  await pickFiles(page, 'Add photo of ATM', [{ name: 'atm.png', mimeType: 'image/png', buffer: PHOTO }]);
  await expect(page.getByRole('img', { name: 'ATM photo 1' })).toBeVisible();
  await typeInto(page.getByLabel('Length of ATM', { exact: true }), '8');
  await typeInto(page.getByLabel('Width of ATM', { exact: true }), '6.5');
  await expect(page.getByText('Survey complete')).toBeVisible();
  await typeInto(page.getByLabel('Visit notes', { exact: true }), 'Two cracked roof sheets over the ATM lobby.');

  await page.getByRole('button', { name: 'Complete visit', exact: true }).click();
  await expect(page.getByText('Mark visit as completed?')).toBeVisible();
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await expect(page.getByText('Visit completed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Visits' })).toBeVisible();

  const done = visitOf(server, 'Roof leak inspection')!;
  expect(done).toMatchObject({ status: 'COMPLETED', visitNotes: 'Two cracked roof sheets over the ATM lobby.' });
  expect(done.photoUrls).toHaveLength(3);
  expect(done.videoUrls).toHaveLength(2);
  expect(done.siteSurvey).toMatchObject({
    video: { durationSec: 45 },
    areas: [{ name: 'ATM', length: 8, width: 6.5, unit: 'ft', photoUrls: [expect.stringMatching(/^\/uploads\/visits\//)] }],
  });
});

test('a photo taken offline waits in the queue and reaches the visit back online', async ({ page, server }) => {
  await openVisits(page);
  await page.getByRole('button', { name: /^VIS-0310,/ }).click();
  await expect(page.getByText('PHOTOS · 1')).toBeVisible();

  await goOffline(page);
  await pickFiles(page, 'Take a visit photo', [{ name: 'filters.png', mimeType: 'image/png', buffer: PHOTO }]);
  await expect(page.getByText('Saved offline')).toBeVisible();
  await expect(page.getByText("It will upload when you're back online (or tap Sync on Home).")).toBeVisible();
  expect(server.state.visits.get('vs_ac_filters')!.photoUrls).toHaveLength(1);

  await goOnline(page);
  // A return to the foreground drains the queue.
  await expect
    .poll(
      async () => {
        await sendToBackground(page);
        await bringToForeground(page);
        return server.state.visits.get('vs_ac_filters')!.photoUrls.length;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(2);
  await page.reload();
  await expect(page.getByText('PHOTOS · 2')).toBeVisible();
});
