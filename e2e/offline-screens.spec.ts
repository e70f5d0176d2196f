import type { Page } from '@playwright/test';

import { expect, goOffline, goOnline, signIn, test } from './harness';

// The web build fetches the signed-in screens apart from the start, in the
// background once the first screen has drawn. A user who goes offline after
// signing in still opens every screen; a fetch that fails says so plainly and
// is made again when the connection comes back.

const NOT_OPENED = 'This screen could not be opened';
const SCREENS_PART = '**/_expo/static/js/web/signedInPart-*.js';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('after signing in, screens never opened before draw with the connection gone', async ({ page }) => {
  const screensFetched = page.waitForResponse((response) => /\/signedInPart-[^/]*\.js$/.test(response.url()) && response.ok());
  await page.goto('/');
  // Fetched in the background while the sign-in screen shows, before anyone signs in.
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await screensFetched;
  await signIn(page);
  await expect(page.getByText(/^Hi, /)).toBeVisible();
  await goOffline(page);

  await tab(page, 'Tickets').click();
  await expect(page.getByText('TN-1041', { exact: true }).first()).toBeVisible();
  await tab(page, 'Visits').click();
  await expect(page.getByRole('button', { name: 'Schedule a visit' })).toBeVisible();
  await tab(page, 'Follow-ups').click();
  await expect(page.getByRole('heading', { name: 'Follow-ups', exact: true })).toBeVisible();
  await tab(page, 'Account').click();
  await expect(page.getByText('LANGUAGE', { exact: true })).toBeVisible();
  await expect(page.getByText(NOT_OPENED)).toHaveCount(0);
});

test('a screen whose code could not be fetched says so, and draws by itself once the connection is back', async ({ page }) => {
  await page.route(SCREENS_PART, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('heading', { name: NOT_OPENED })).toBeVisible();
  await expect(page.getByText('It opens by itself as soon as the connection is back.', { exact: false })).toBeVisible();

  // The signal drops and comes back; nobody presses anything.
  await goOffline(page);
  await page.unroute(SCREENS_PART);
  await goOnline(page);
  await expect(page.getByText(/^Hi, /)).toBeVisible();
  await expect(page.getByText(NOT_OPENED)).toHaveCount(0);
});
