import { violations } from './accessibility';
import { cutServer, DEMO_PASSWORD, expect, MAIN_DEMO_USER, restoreServer, test } from './harness';

test('the home tab, the sync options and the daily report pass the accessibility checks', async ({ page, context, server }) => {
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeEnabled();
  await page.getByLabel('Email', { exact: true }).click();
  await page.getByLabel('Email', { exact: true }).pressSequentially(MAIN_DEMO_USER.email);
  await page.getByLabel('Password', { exact: true }).click();
  await page.getByLabel('Password', { exact: true }).pressSequentially(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Needs acceptance')).toBeVisible();
  expect(await violations(page), 'home').toEqual([]);

  // Without the browser noticing: its online event would send the accept before the refusal is set up.
  await cutServer(page);
  await page.getByRole('button', { name: 'Accept TN-1041' }).click();
  await expect(page.getByText('1 pending sync · tap to retry')).toBeVisible();
  await restoreServer(page);
  server.fault('POST', '/api/field/jobs/tk_ac_leak/accept', 403, 'This job was reassigned');
  await page.getByRole('button', { name: /^1 item pending sync/ }).click();
  await page.getByRole('button', { name: /^1 item couldn't sync/ }).click();
  await expect(page.getByRole('button', { name: 'Retry now' })).toBeVisible();
  expect(await violations(page), 'sync options').toEqual([]);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Retry now' })).toBeHidden();

  await page.getByRole('button', { name: 'Punch in' }).click();
  await page.getByRole('button', { name: 'Punch out' }).click();
  await expect(page.getByLabel('Blockers / support required')).toBeVisible();
  expect(await violations(page), 'daily report').toEqual([]);
});
