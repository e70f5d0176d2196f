import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { test as base, chromium, expect, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { createServer } from '../dev-server/createServer';
import { chromiumArgs, chromiumPath } from './chromium';
import { DEMO_PASSWORD, MAIN_DEMO_USER } from '../dev-server/seed';

// `npm run e2e` exports the build into dist/web-e2e; E2E_WEB_DIR points the
// journeys at another export (say, one of your own while others rebuild theirs).
const E2E_WEB_DIR = process.env.E2E_WEB_DIR ? resolve(process.env.E2E_WEB_DIR) : resolve(__dirname, '..', 'dist', 'web-e2e');

export { expect };

/** The stand-in server of one worker, with the test hooks called in-process. */
export class StandIn {
  constructor(
    readonly app: FastifyInstance,
    readonly url: string,
  ) {}

  get state() {
    return this.app.devServer.store.state;
  }

  reset(): void {
    this.app.devServer.reset();
  }

  /** Access tokens issued from now on live this long (the refresh path then runs for real). */
  setAccessTokenTtl(ms: number): void {
    this.state.auth.accessTokenTtlMs = ms;
  }

  expireAccessTokens(): void {
    this.app.devServer.tokens.expireAccessTokens();
  }

  revokeRefreshTokens(): void {
    this.app.devServer.tokens.revokeRefreshTokens();
  }

  /** The password-reset code that would have been e-mailed to this address. */
  resetCode(email: string): string | null {
    const entry = [...this.state.resetCodes.entries()].find(([, v]) => v.email === email.toLowerCase());
    return entry ? entry[0] : null;
  }

  /** The next `count` requests to method + path (e.g. "/api/field/jobs") answer with this failure. */
  fault(method: string, path: string, status: number, error = 'Injected failure', count = 1): void {
    this.state.faults.push({ method: method.toUpperCase(), path, status, error, remaining: count });
  }

  setAppVersion(info: Partial<{ version: string; downloadUrl: string; forceUpdate: boolean }>): void {
    Object.assign(this.state.appVersion, info);
  }
}

// Playwright fixtures hand their value on through the second argument
// (named `provide` here so the React hooks lint does not take it for a hook).
type WorkerFixtures = { server: StandIn };
type TestFixtures = { allowPageErrors: boolean; pageErrors: Error[]; resetServer: void };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(join(E2E_WEB_DIR, 'index.html'))) {
        throw new Error(`No web build in ${E2E_WEB_DIR}: run the browser tests with \`npm run e2e\`.`);
      }
      const app = createServer({ webDir: E2E_WEB_DIR });
      await app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.server.address() as AddressInfo;
      await provide(new StandIn(app, `http://127.0.0.1:${port}`));
      await app.close();
    },
    { scope: 'worker' },
  ],

  // Every test starts on the seeded demo data.
  resetServer: [
    async ({ server }, provide) => {
      server.reset();
      await provide();
    },
    { auto: true },
  ],

  baseURL: async ({ server }, provide) => provide(server.url),

  // A fresh profile per test: no session, storage or cache carried over.
  context: async ({ baseURL, viewport, hasTouch, isMobile }, provide) => {
    const profile = mkdtempSync(join(tmpdir(), 'tarnel-e2e-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: chromiumArgs(),
      baseURL,
      viewport,
      hasTouch,
      isMobile,
    });
    await provide(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },

  page: async ({ context }, provide) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await provide(page);
  },

  allowPageErrors: [false, { option: true }],

  // An uncaught error in the page fails the journey unless it opted out.
  pageErrors: [
    async ({ page, allowPageErrors }, provide) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await provide(errors);
      if (!allowPageErrors) expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

// Playwright's offline mode: requests fail as on a phone without signal.
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
}

const SERVER_ROUTES = '**/api/**';

// The server out of reach while the browser still reports a connection: the
// signal dropped and the phone has not noticed (no offline or online event).
// The page itself stays loadable, as the app's own code is on the phone.
export async function cutServer(page: Page): Promise<void> {
  await page.route(SERVER_ROUTES, (route) => route.abort('internetdisconnected'));
}

export async function restoreServer(page: Page): Promise<void> {
  await page.unroute(SERVER_ROUTES);
}

// Headless Chromium never changes page visibility by itself; the app's
// app-state listener follows document.visibilityState and its event.
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export function sendToBackground(page: Page): Promise<void> {
  return setVisibility(page, 'hidden');
}

export function bringToForeground(page: Page): Promise<void> {
  return setVisibility(page, 'visible');
}

/**
 * Types into a field as a person does: a tap (on a touch screen) or a click
 * into it, then keys pressed on the page's keyboard, which go wherever the
 * focus really is. The field must then hold what was typed (or `holds`, for
 * fields that tidy their input), so a field that loses the focus fails here.
 * What the field held before is selected and typed over.
 */
export async function typeInto(field: Locator, text: string, { holds = text }: { holds?: string } = {}): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  await expect(field, 'the field keeps the focus it was given').toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await expect(field, 'the field holds what was typed').toHaveValue(holds);
}

/** Signs in through the sign-in screen, by its accessibility labels. */
export async function signIn(page: Page, email: string = MAIN_DEMO_USER.email, password: string = DEMO_PASSWORD): Promise<void> {
  // A browser's e-mail input reports its value without the blanks at either end.
  await typeInto(page.getByLabel('Email', { exact: true }), email, { holds: email.trim() });
  await typeInto(page.getByLabel('Password', { exact: true }), password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

export { DEMO_PASSWORD, MAIN_DEMO_USER };
