/*
 * Walks through the networks screens in a phone-sized touch browser and saves six screenshots: the
 * list, two details and three stages of the new-entry form. The test launches its own browser and
 * uses only the server from the harness. The expectations make sure that content is there before a
 * picture is taken; the pictures themselves are compared with nothing.
 */
import { chromium } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './chromium';
import { expect, signIn, test } from './harness';

test('shots', async ({ server }) => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  // The tap calls below need hasTouch and throw without it. baseURL lets the goto calls use bare
  // paths.
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 412, height: 880 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const dir = '/work/wt/networks/e2e-results/shots';
  await page.goto('/');
  await signIn(page, 'admin@tarnel.example');
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/networks');
  await expect(page.getByText('Ajay Deshmukh')).toBeVisible();
  await page.screenshot({ path: `${dir}/1-list.png` });
  await page.getByRole('button', { name: 'Open Rakesh Batra' }).tap();
  await expect(page.getByText('•••• 3344')).toBeVisible();
  await page.getByRole('button', { name: 'Show account number' }).tap();
  await page.screenshot({ path: `${dir}/2-detail.png`, fullPage: true });
  await page.goto('/networks/nw_labour2');
  await expect(page.getByText('Santosh Pawar').first()).toBeVisible();
  await page.screenshot({ path: `${dir}/3-detail-linked.png`, fullPage: true });
  await page.goto('/networks/new');
  await page.getByRole('radio', { name: 'Linked' }).tap();
  await page.getByRole('button', { name: 'Category', exact: true }).tap();
  // Typed into whatever has the focus, so the category picker's search must take it on opening.
  await page.keyboard.type('plumb');
  await page.screenshot({ path: `${dir}/4-category.png` });
  await page.getByRole('button', { name: 'Plumber', exact: true }).tap();
  await page.getByRole('button', { name: 'Client', exact: true }).tap();
  await page.getByRole('button', { name: 'Bharat National Bank' }).tap();
  await page.getByRole('button', { name: 'Site', exact: true }).tap();
  await page.screenshot({ path: `${dir}/5-sites.png` });
  await page.getByRole('button', { name: 'Karol Bagh' }).tap();
  await page.screenshot({ path: `${dir}/6-form.png`, fullPage: true });
  // This browser was launched by the test and not by a fixture, so closing it falls to the test.
  await browser.close();
});
