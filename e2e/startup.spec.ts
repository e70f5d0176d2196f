/*
 * Checks the app before anyone has signed in: that it loads, that a deep link leads to the sign-in
 * screen, and that the version check runs again on each return to the foreground. The version
 * requests the browser sends are the evidence, including one sent while offline.
 */
import { bringToForeground, expect, goOffline, goOnline, sendToBackground, test } from './harness';

test('the app loads without page errors and shows the sign-in screen', async ({ page, server }) => {
  // Start waiting before the page loads, or the request could be over before anyone listens.
  const versionCheck = page.waitForRequest((r) => r.url().startsWith(`${server.url}/api/app-version`));
  await page.goto('/');
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await expect(page.getByText('Tarnel Staff', { exact: true })).toBeVisible();
  // The web build talks to the server that served it.
  expect((await versionCheck).url()).toBe(`${server.url}/api/app-version?client=field-v2`);
  // The browser-test switch is present in this build.
  expect(await page.evaluate(() => typeof window.__tarnelTest)).toBe('object');
});

test('a deep link to an app route opens the app, not a server error', async ({ page }) => {
  await page.goto('/tickets/tk_ups');
  await expect(page.getByText('Sign in to continue')).toBeVisible();
});

test('coming back to the foreground checks the server again, also after a spell offline', async ({ page, server }) => {
  const checks: string[] = [];
  page.on('request', (r) => {
    // The event fires when a request is sent, whether or not it succeeds, so the offline attempt
    // counts too and brings the total to 2.
    if (r.url().includes('/api/app-version')) checks.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await expect.poll(() => checks.length).toBe(1);

  await sendToBackground(page);
  await goOffline(page);
  await bringToForeground(page);
  await expect.poll(() => checks.length).toBe(2);
  await expect(page.getByText('Sign in to continue')).toBeVisible();

  server.setAppVersion({ version: '9.0.0' });
  await goOnline(page);
  // Being online again isn't what is tested here: the app has to leave the foreground once more so
  // that coming back triggers the check that finds 9.0.0.
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(page.getByText('v9.0.0 available')).toBeVisible();
});
