import type { Page } from '@playwright/test';

import { violations } from './accessibility';
import { expect, signIn, test, type StandIn } from './harness';

// axe-core over the main screens, by the one check every journey uses (see
// accessibility.ts): the design's own low-contrast pairs are printed, anything
// else fails.
//
// A screen joins the audit with one line in SCREENS: its name, whether it needs
// a signed-in user, and how to bring it up from the first screen after sign-in.

interface AuditedScreen {
  name: string;
  /** Audited on the sign-in screen, before anyone signs in. */
  signedOut?: boolean;
  /** Who signs in, when the main demo user may not open the screen. */
  email?: string;
  /** Brings the screen up and waits until it shows what it is for. */
  open: (page: Page, server: StandIn) => Promise<void>;
}

const openTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

const SCREENS: AuditedScreen[] = [
  { name: 'sign-in', signedOut: true, open: (page) => expect(page.getByText('Sign in to continue')).toBeVisible() },
  { name: 'tickets list', open: async (page) => { await openTab(page, 'Tickets'); await expect(page.getByText(/tickets assigned to you/)).toBeVisible(); } },
  { name: 'ticket detail with a sheet open', open: async (page) => { await page.goto('/tickets/tk_ups'); await page.getByRole('button', { name: 'Report blocker' }).click(); await expect(page.getByText('Report a blocker')).toBeVisible(); } },
  { name: 'inbox', open: async (page) => { await page.goto('/notifications'); await expect(page.getByText(/unread|All caught up/)).toBeVisible(); } },
  { name: 'home tab', open: async (page) => { await openTab(page, 'Home'); await expect(page.getByText('Needs acceptance')).toBeVisible(); } },
  { name: 'account', open: async (page) => { await openTab(page, 'Account'); await expect(page.getByText('Send test notification')).toBeVisible(); } },
  { name: 'quotation detail', open: async (page) => { await page.goto('/quotations/q_2037'); await expect(page.getByText('JCR · 2 parts')).toBeVisible(); } },
  { name: 'quotation mail sheet', email: 'backend@tarnel.example', open: async (page) => { await page.goto('/quotations/q_2048'); await page.getByRole('button', { name: 'Email', exact: true }).click(); await expect(page.getByText('From quotes@tarnel.example')).toBeVisible(); } },
];

for (const screen of SCREENS) {
  test(`axe finds nothing on ${screen.name} but the design’s own low-contrast pairs`, async ({ page, server }) => {
    await page.goto('/');
    if (!screen.signedOut) {
      await signIn(page, screen.email);
      await expect(page.getByRole('tab', { name: 'Account', exact: true })).toBeVisible();
    }
    await screen.open(page, server);
    expect(await violations(page, screen.name)).toEqual([]);
  });
}
