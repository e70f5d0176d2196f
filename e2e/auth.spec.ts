/*
 * Drives the app in a browser through everything that starts, keeps or ends a session: sign-in,
 * refusal, token renewal, password reset, the biometric lock and sign-out. Tests reach the sign-in
 * screen through openSignIn, pass to signIn from the harness, and take expectTabs as proof of a
 * live session. Where the screen alone cannot tell, apiCalls records what the server answered, and
 * the server fixture expires tokens, revokes them or hands over the reset code. apiCalls,
 * presentFingerprint and the fake clock act only on what comes after them, so they go before the
 * first page load.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../dev-server/seed';

import { bringToForeground, DEMO_PASSWORD, expect, MAIN_DEMO_USER, sendToBackground, signIn, test, typeInto } from './harness';

/**
 * Worked out from the seed data at load time, so a new demo user in any role but MST gets a
 * sign-in test without an edit here.
 */
const staff = DEMO_USERS.filter((u) => u.role !== 'MST');
/**
 * The assertion hides a missing MST user from the type checker; without one in the seed, the
 * partner test fails when it reads the email.
 */
const partner = DEMO_USERS.find((u) => u.role === 'MST')!;

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Sign in to continue')).toBeVisible();
}

/**
 * The regular expression is anchored only at the end, so a tab whose accessible name has something
 * before the title, such as an icon glyph, still matches, while "Tickets 3" would not.
 */
async function expectTabs(page: Page) {
  for (const title of ['Home', 'Tickets', 'Visits', 'Follow-ups', 'Account']) {
    await expect(page.getByRole('tab', { name: new RegExp(`${title}$`) })).toBeVisible();
  }
  // A count of zero asks for the text to be out of the DOM, which is stricter than hidden: a
  // sign-in screen left mounted beneath the tabs would fail here.
  await expect(page.getByText('Sign in to continue')).toHaveCount(0);
}

/** The phone has an enrolled fingerprint from the moment the app starts. */
async function presentFingerprint(page: Page) {
  // An init script runs before the page's own scripts on each load, so the property below exists
  // before the app assigns its test controls to it.
  await page.addInitScript(() => {
    let controls: Window['__tarnelTest'];
    // An accessor replaces the plain property so that the assignment itself can be caught. It
    // stores no value of its own, hence the controls variable that the getter reads back.
    Object.defineProperty(window, '__tarnelTest', {
      configurable: true,
      get: () => controls,
      set: (value: Window['__tarnelTest']) => {
        controls = value;
        // Enrolling inside the setter leaves no gap in which the app could find the phone without
        // a fingerprint.
        value?.enrolBiometric(true);
      },
    });
  });
}

/** Every request to the stand-in, by path under /api. */
function apiCalls(page: Page) {
  // The caller gets this same array while the listener goes on filling it, so tests poll it
  // instead of reading it once.
  const calls: { path: string; status: number }[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    // Cutting four characters removes "/api" and keeps the next slash: "/api/auth/refresh" becomes
    // "/auth/refresh". The query string is not part of pathname, so it is not recorded.
    if (url.pathname.startsWith('/api/')) calls.push({ path: url.pathname.slice(4), status: r.status() });
  });
  return calls;
}

for (const user of staff) {
  // Role and name together keep the titles apart; Playwright refuses two tests with the same title
  // in one file.
  test(`${user.role} ${user.name} signs in and sees the tabs`, async ({ page }) => {
    await openSignIn(page);
    // Spaces around the address and capitals in it must not stop a sign-in.
    await signIn(page, `  ${user.email.toUpperCase()} `, DEMO_PASSWORD);
    await expectTabs(page);
  });
}

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a tap into each field keeps the focus there, and the keys typed reach it', async ({ page }) => {
    await openSignIn(page);
    const password = page.getByLabel('Password', { exact: true });
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('autocomplete', /^(email|username)$/);
    // signIn taps into each field and checks what it holds.
    await signIn(page);
    await expectTabs(page);
  });
});

test('a partner technician is refused with the partner message', async ({ page }) => {
  await openSignIn(page);
  // The password is the right one, so the refusal can only come from who the user is.
  await signIn(page, partner.email, DEMO_PASSWORD);
  await expect(page.getByText(/This app is for Tarnel staff\. Technicians and partners: download the Tarnel Partner app from/)).toBeVisible();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
});

test('a wrong password keeps the user on the sign-in screen with the server\'s reason', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, MAIN_DEMO_USER.email, 'not-the-password');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(MAIN_DEMO_USER.email);
  // Only the password is typed again. The email has stayed in its field, and the edit alone must
  // clear the old error before any new attempt.
  await typeInto(page.getByLabel('Password', { exact: true }), DEMO_PASSWORD);
  await expect(page.getByText('Invalid email or password')).toHaveCount(0);
});

test('an access token that expires during use is renewed without the user noticing', async ({ page, server }) => {
  const calls = apiCalls(page);
  await openSignIn(page);
  await signIn(page);
  await expectTabs(page);

  // Expired only once the tabs are up, so that the next request, made by opening Tickets, is the
  // one to meet a dead token.
  server.expireAccessTokens();
  await page.getByRole('tab', { name: /Tickets$/ }).click();
  // One successful renewal is expected, even if several requests meet the expired token together.
  await expect.poll(() => calls.filter((c) => c.path === '/auth/refresh' && c.status === 200).length).toBe(1);
  await expect.poll(() => calls.some((c) => c.path.startsWith('/tickets') && c.status === 200)).toBe(true);

  await expect(page.getByText('Session expired')).toHaveCount(0);
  await expectTabs(page);
});

test('a refresh token revoked on the server ends in "Session expired" and the sign-in screen', async ({ page, server }) => {
  await openSignIn(page);
  await signIn(page);
  await expectTabs(page);

  // Both calls are needed. With the refresh token alone revoked, the access token would go on
  // working; with the access token alone expired, the app would quietly renew it, as in the test
  // above.
  server.revokeRefreshTokens();
  server.expireAccessTokens();
  await page.getByRole('tab', { name: /Tickets$/ }).click();

  await expect(page.getByText('Session expired')).toBeVisible();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  // Nothing of the old session is left to sign in with.
  await page.reload();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
});

test('a forgotten password is reset with the e-mailed code', async ({ page, server }) => {
  // The spaces inside the password are deliberate: it has to work at sign-in exactly as typed
  // here.
  const newPassword = 'New pass 77';
  await openSignIn(page);
  // A failed attempt first, with the password shown.
  await signIn(page, MAIN_DEMO_USER.email, 'forgotten one');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await page.getByRole('button', { name: 'Show password' }).click();
  await page.getByRole('link', { name: 'Forgot password' }).click();
  // The sign-in screen stays beneath in the stack.
  const typed = ` ${MAIN_DEMO_USER.email.toUpperCase()}`;
  // Two Email fields are in the DOM at this point, so the filter picks the one on show. The field
  // is expected to drop the leading space but keep the capitals.
  await typeInto(page.getByLabel('Email', { exact: true }).filter({ visible: true }), typed, { holds: typed.trim() });
  await page.getByRole('button', { name: 'Send 6-digit code' }).click();
  await expect(page.getByText(`Sent to ${MAIN_DEMO_USER.email} · expires in 15 min`)).toBeVisible();

  // Read only after the "Sent to" message, since the server has no code to give before the request
  // has reached it.
  const code = server.resetCode(MAIN_DEMO_USER.email);
  // Also guards the non-null assertion further down: an undefined code fails here with a clear
  // message.
  expect(code).toMatch(/^\d{6}$/);
  await typeInto(page.getByLabel('6-digit code'), '000000');
  await typeInto(page.getByLabel('New password'), newPassword);
  await typeInto(page.getByLabel('Confirm password'), newPassword);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Invalid or expired code — request a new one.')).toBeVisible();

  // Only the code is replaced. The two password fields keep their text after the refusal, and the
  // wrong guess must not have used up the real code.
  await typeInto(page.getByLabel('6-digit code'), code!);
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Password updated')).toBeVisible();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  // Back afresh: nothing of the failed attempt, the password hidden again.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await expect(page.getByText('Invalid email or password')).toHaveCount(0);

  // The old password has to fail first; otherwise a reset that merely added a second valid
  // password would pass.
  await signIn(page, MAIN_DEMO_USER.email, DEMO_PASSWORD);
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await typeInto(page.getByLabel('Password', { exact: true }), newPassword);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectTabs(page);
});

test('biometric sign-in, the lock after a long absence, and signing out from it', async ({ page }) => {
  // Installed before the app loads so that its timers and dates run on the fake clock that
  // fastForward moves later.
  await page.clock.install();
  await presentFingerprint(page);
  await openSignIn(page);

  // Offered after a password sign-in, confirmed by a biometric prompt.
  await signIn(page);
  await page.getByRole('button', { name: 'Enable' }).click();
  await expect(page.getByText('Biometric sign-in enabled')).toBeVisible();
  await expectTabs(page);

  // Thirty seconds away brings the lock; a failed check keeps it.
  await page.evaluate(() => {
    // Set before the app returns, because the lock asks for the fingerprint by itself on coming to
    // the foreground.
    window.__tarnelTest!.biometrics.nextResult = false;
  });
  await sendToBackground(page);
  // Thirty-one seconds, just past the limit of thirty.
  await page.clock.fastForward('00:31');
  await bringToForeground(page);
  await expect(page.getByText('Welcome back, Ravi')).toBeVisible();
  await expect(page.getByText('Biometric check failed. Try again or sign out.')).toBeVisible();
  // The keyboard cannot reach the screens under the lock.
  for (let press = 0; press < 8; press += 1) {
    await page.keyboard.press('Tab');
    const focusedUnderLock = await page.evaluate(() => {
      const focused = document.activeElement;
      // Focus on nothing or on the body is accepted. Any other element outside the lock gives
      // true, and so does a missing lock, because the optional call then yields undefined.
      return focused !== null && focused !== document.body && !document.querySelector('[data-testid="app-lock"]')?.contains(focused);
    });
    expect(focusedUnderLock, `Tab press ${press + 1} stays on the lock`).toBe(false);
  }
  await page.evaluate(() => {
    window.__tarnelTest!.biometrics.nextResult = true;
  });
  await page.getByRole('button', { name: 'Unlock with Fingerprint' }).click();
  await expect(page.getByText('Welcome back, Ravi')).toHaveCount(0);
  await expectTabs(page);

  // Signing out from the lock needs the confirmation.
  await sendToBackground(page);
  await page.clock.fastForward('00:31');
  await page.evaluate(() => {
    window.__tarnelTest!.biometrics.nextResult = false;
  });
  await bringToForeground(page);
  await page.getByRole('link', { name: 'Sign out and use password instead' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();

  // The sign-in screen prompts by itself (cancelled here), then the button signs in with the stored credentials.
  const signInPrompts = () =>
    page.evaluate(() => window.__tarnelTest!.biometrics.prompts.filter((p) => p.cancelLabel === 'Use password').length);
  // The cancel label singles out the sign-in prompts from the earlier ones. Waiting for the
  // automatic prompt while the result is still false matters: switched to true sooner, it could
  // sign in by itself and leave the button untested.
  await expect.poll(signInPrompts).toBe(1);
  await page.evaluate(() => {
    window.__tarnelTest!.biometrics.nextResult = true;
  });
  await page.getByRole('button', { name: 'Sign in with Fingerprint' }).click();
  await expectTabs(page);
  expect(await signInPrompts()).toBe(2);
});

test('signing out from the account tab returns to the sign-in screen and tells the server', async ({ page }) => {
  const calls = apiCalls(page);
  await openSignIn(page);
  await signIn(page);
  await expectTabs(page);
  await page.getByRole('tab', { name: /Account$/ }).click();
  await page.getByRole('button', { name: 'Sign out' }).first().click();
  // While the confirmation is open, both its button and the one on the tab can match, so first
  // opens it and last confirms.
  await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  await expect.poll(() => calls.some((c) => c.path === '/auth/logout' && c.status === 200)).toBe(true);
  // Opening an inner address directly must not bring the session back.
  await page.goto('/tickets');
  await expect(page.getByText('Sign in to continue')).toBeVisible();
});
