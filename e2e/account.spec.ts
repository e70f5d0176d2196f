import type { Page } from '@playwright/test';

import { bringToForeground, DEMO_PASSWORD, expect, sendToBackground, signIn, test, typeInto } from './harness';

// A 1×1 PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const openAccount = (page: Page) => page.getByRole('tab', { name: /Account|अकाउंट/ }).click();

test('the language switches at once across the app and is remembered', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openAccount(page);
  await expect(page.getByText('LANGUAGE', { exact: true })).toBeVisible();

  await page.getByRole('radio', { name: 'हिन्दी (Hindi)' }).click();
  await expect(page.getByText('भाषा', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /अकाउंट/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /टिकट/ })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('app.language'))).toBe('hi');

  // Still Hindi after a reload of the app.
  await page.reload();
  await expect(page.getByRole('tab', { name: /अकाउंट/ })).toBeVisible();
  await openAccount(page);
  await page.getByRole('radio', { name: 'English', exact: true }).click();
  await expect(page.getByText('LANGUAGE', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Account/ })).toBeVisible();
});

test('a test push reaches a registered phone, and says so when the phone is not registered', async ({ page, server }) => {
  await page.goto('/');
  // The test controls come with the app's device layer, once the app has started.
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  // A browser is no phone: without this the app does not register for push.
  await page.evaluate(() => {
    window.__tarnelTest!.device.isDevice = true;
    window.__tarnelTest!.setPushToken('web-push-token-1');
  });
  await signIn(page);
  await expect.poll(() => server.state.devices.filter((d) => d.userId === 'usr_rm').map((d) => d.token)).toEqual([
    'web-push-token-1',
  ]);
  const device = server.state.devices.find((d) => d.token === 'web-push-token-1');
  expect(device?.deviceId).toMatch(/^Web browser#[0-9a-z]+$/);

  await openAccount(page);
  await page.getByRole('button', { name: 'Send test notification' }).click();
  await expect(page.getByText('Sent!', { exact: true })).toBeVisible();
  expect(server.state.pushLog.map((p) => [p.userId, p.token])).toEqual([['usr_rm', 'web-push-token-1']]);

  // The server forgets the phone: the next test says it is not registered.
  server.state.devices = [];
  await page.getByRole('button', { name: 'Send test notification' }).click();
  await expect(page.getByText('No device registered', { exact: true })).toBeVisible();
});

test('after 30 s or more in the background the app locks again when biometric sign-in is on', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await signIn(page);
  // Enrolled after the sign-in screen looked, so it makes no offer: the account tab switches it on.
  await expect(page.getByRole('tab', { name: /Account/ })).toBeVisible();
  await page.evaluate(() => window.__tarnelTest!.enrolBiometric(true, 'fingerprint'));
  await openAccount(page);

  // Switch biometric sign-in on: the password once, then the fingerprint.
  await page.getByRole('switch', { name: 'Fingerprint sign-in' }).click();
  await typeInto(page.getByPlaceholder('Password'), DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Fingerprint sign-in enabled', { exact: true })).toBeVisible();
  await expect(page.getByText('On — used to unlock the app')).toBeVisible();

  // 29 s away: no lock.
  await sendToBackground(page);
  await page.clock.fastForward(29_000);
  await bringToForeground(page);
  // Give a lock the moment it would need to come up.
  await page.waitForTimeout(500);
  await expect(page.getByText(/^Welcome back/)).toHaveCount(0);

  // 30 s away: locked. The automatic prompt fails this time, so the lock stays up.
  await sendToBackground(page);
  await page.clock.fastForward(30_000);
  await page.evaluate(() => window.__tarnelTest!.enrolBiometric(false, 'fingerprint'));
  await bringToForeground(page);
  await expect(page.getByText('Welcome back, Ravi')).toBeVisible();
  await expect(page.getByText('Biometric check failed. Try again or sign out.')).toBeVisible();

  await page.evaluate(() => window.__tarnelTest!.enrolBiometric(true, 'fingerprint'));
  await page.getByRole('button', { name: 'Unlock with Fingerprint' }).click();
  await expect(page.getByText('Welcome back, Ravi')).toHaveCount(0);
  await expect(page.getByText('Send test notification')).toBeVisible();
});

test('a new profile photo is drawn from the server, and the initials stand in until then', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openAccount(page);
  const photo = page.getByRole('button', { name: 'Profile photo' });
  await expect(photo.getByText('RK', { exact: true })).toBeVisible();

  await photo.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from library' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Photo updated', { exact: true })).toBeVisible();

  // The server only hands its files out with the access token.
  const image = photo.locator('img');
  await expect(image).toHaveAttribute('src', /\/uploads\/.+[?&]t=/);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(photo.getByText('RK', { exact: true })).toHaveCount(0);
});
