/*
 * Opens the follow-ups tab and its sheets one at a time and expects the accessibility check to
 * find nothing on each. A check runs only after a text or field of that screen is visible, because
 * a half-drawn screen could pass without its content being looked at. The same button leads to a
 * message form or to a notice, depending on which account signed in, so the notice has a test of
 * its own.
 */
import { violations } from './accessibility';
import { expect, signIn, test } from './harness';

// What a screen reader meets on the follow-ups tab and its two sheets.

test('the follow-ups tab, its outcome sheet and the messaging sheet pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: /Follow-ups/ }).click();
  await expect(page.getByText('TN-1039 · Q-2044', { exact: true })).toBeVisible();
  expect(await violations(page), 'list').toEqual([]);

  await page.getByRole('button', { name: 'Update follow-up' }).first().click();
  await expect(page.getByRole('dialog').getByText('Baat kya hui?')).toBeVisible();
  expect(await violations(page), 'outcome sheet').toEqual([]);
  await page.getByRole('button', { name: 'Later' }).click();
  // Wait until the sheet is really gone, or the next check could still read parts of it.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Send on WhatsApp' }).first().click();
  await expect(page.getByRole('dialog').getByLabel('Message')).toBeVisible();
  expect(await violations(page), 'messaging sheet').toEqual([]);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the not-linked notice passes the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'admin@tarnel.example');
  await page.getByRole('tab', { name: /Follow-ups/ }).click();
  await page.getByRole('button', { name: 'Send on WhatsApp' }).first().click();
  await expect(page.getByRole('dialog').getByText(/Your WhatsApp isn't linked yet\./)).toBeVisible();
  expect(await violations(page), 'not linked').toEqual([]);
});
