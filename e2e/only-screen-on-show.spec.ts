import type { Page } from '@playwright/test';

import { violations } from './accessibility';
import { expect, signIn, test } from './harness';

// Screens of other tabs, and screens covered in a stack, stay in the page:
// the Tab key must never walk into them, and screen readers must not find
// them. Each stop is judged by what the user sees: the control is on top at
// its centre, or it is a button of the tab bar.

interface Stop {
  name: string;
  /** Nothing covers the control where a user would click it. */
  onTop: boolean;
  inTabBar: boolean;
  /** Hidden from screen readers, yet focused. */
  hidden: boolean;
}

async function stopOf(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60) || (element.dataset.testid ?? element.tagName),
      onTop: !!hit && (element === hit || element.contains(hit)),
      inTabBar: !!element.closest('[role="tablist"]'),
      hidden: !!element.closest('[aria-hidden="true"]'),
    };
  });
}

/** Presses Tab `presses` times and answers every control it stopped at. */
async function walkWithTab(page: Page, presses: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const stop = await stopOf(page);
    if (stop) stops.push(stop);
  }
  return stops;
}

function expectOnlyScreenOnShow(stops: Stop[], reached: string[]) {
  const strays = stops.filter((stop) => stop.hidden || !(stop.onTop || stop.inTabBar)).map((stop) => stop.name);
  expect(strays, 'controls the Tab key reached off the screen on show').toEqual([]);
  const names = stops.map((stop) => stop.name);
  for (const name of reached) expect(names, `the walk reaches ${name}`).toContain(name);
}

async function visitEveryTab(page: Page) {
  for (const [name, shows] of [
    ['Tickets', /tickets assigned to you/],
    ['Visits', /visits?\b/i],
    ['Follow-ups', /Follow-ups/],
    ['Account', /Send test notification/],
    ['Home', /Needs acceptance/],
  ] as const) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(page.getByText(shows).filter({ visible: true }).first()).toBeVisible();
  }
}

test('on the inbox, Tab reaches only the inbox and the tab bar, and axe finds nothing', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await visitEveryTab(page);
  await page.getByRole('button', { name: /^Notifications/ }).filter({ visible: true }).click();
  await expect(page.getByTestId('notifications-header').filter({ visible: true })).toBeVisible();

  // Enough presses to go round the whole page.
  const stops = await walkWithTab(page, 70);
  expectOnlyScreenOnShow(stops, ['Mark all read', 'Home', 'Account']);
  expect(await violations(page)).toEqual([]);
});

test('on a ticket opened from the list, Tab reaches only the ticket and the tab bar; its sheet takes the keys', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await visitEveryTab(page);
  await page.getByRole('tab', { name: 'Tickets', exact: true }).click();
  await page.getByRole('button', { name: /TN-1039/ }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'TN-1039', exact: true })).toBeVisible();

  const stops = await walkWithTab(page, 45);
  expectOnlyScreenOnShow(stops, ['Go back', 'Report blocker', 'Tickets']);
  expect(await violations(page)).toEqual([]);

  // A sheet lies in a layer of its own: it stays reachable, and the keys stay in it.
  await page.getByRole('button', { name: 'Report blocker' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  const inSheet = await walkWithTab(page, 8);
  expect(inSheet.length, 'the sheet takes the Tab key').toBeGreaterThan(0);
  for (const stop of inSheet) expect(stop.onTop, `${stop.name} is on top`).toBe(true);
});
