import type { Page } from '@playwright/test';

import { expect, signIn, test } from './harness';

// A user who prepares quotations; two of the seeded drafts are theirs.
const QUOTER = 'backend@tarnel.example';

async function openList(page: Page) {
  await page.goto('/');
  await signIn(page, QUOTER);
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/quotations');
  await expect(page.getByRole('heading', { name: 'Quotations' }).or(page.getByText('Quotations', { exact: true })).first()).toBeVisible();
}

const row = (page: Page, quoteNo: string) => page.getByRole('button', { name: new RegExp(`^${quoteNo} `) });

test('list quotations, filter by status and by mine, search, and open one', async ({ page }) => {
  await openList(page);
  await expect(row(page, 'Q-2049')).toBeVisible();
  await expect(row(page, 'Q-2047')).toContainText('Edited');

  const status = page.getByRole('radiogroup', { name: 'Status' });
  await expect(status.getByRole('radio', { name: 'All', exact: true })).toBeChecked();
  await status.getByRole('radio', { name: 'Drafts', exact: true }).click();
  await expect(status.getByRole('radio', { name: 'Drafts', exact: true })).toBeChecked();
  await expect(status.getByRole('radio', { name: 'All', exact: true })).not.toBeChecked();
  await expect(row(page, 'Q-2049')).toBeVisible();
  await expect(row(page, 'Q-2047')).toBeHidden();
  await expect(row(page, 'Q-2048')).toBeHidden();

  await status.getByRole('radio', { name: 'Converted', exact: true }).click();
  await expect(row(page, 'Q-2044')).toContainText('Converted');
  await expect(row(page, 'Q-2049')).toBeHidden();

  await status.getByRole('radio', { name: 'All', exact: true }).click();
  const mine = page.getByRole('checkbox', { name: 'Mine', exact: true });
  await mine.click();
  await expect(mine).toBeChecked();
  await expect(row(page, 'Q-2043')).toBeVisible();
  await expect(row(page, 'Q-2048')).toBeHidden();
  await mine.click();
  await expect(mine).not.toBeChecked();

  const search = page.getByPlaceholder('Quote no., client, branch, name…');
  await search.click();
  await page.keyboard.type('karol bagh ups');
  await expect(search).toHaveValue('karol bagh ups');
  await expect(row(page, 'Q-2044')).toBeVisible();
  await expect(row(page, 'Q-2049')).toBeHidden();

  await page.keyboard.press('Control+A');
  await page.keyboard.type('no such quote');
  await expect(page.getByText('No quotation matches')).toBeVisible();
  await expect(page.getByText('Nothing for "no such quote"')).toBeVisible();
  await page.getByLabel('Clear search').click();

  await row(page, 'Q-2048').click();
  await expect(page).toHaveURL(/\/quotations\/q_2048/);
});

test('the status chips that run past the screen show an arrow that scrolls to them, and their names whole', async ({ page }) => {
  await openList(page);
  const mine = page.getByRole('checkbox', { name: 'Mine', exact: true });
  const inView = async () => {
    const box = await mine.boundingBox();
    return !!box && box.x + box.width <= (page.viewportSize()?.width ?? 0);
  };
  expect(await inView()).toBe(false);
  await page.getByTestId('scroll-row-right').click();
  await expect.poll(inView).toBe(true);
  await expect(page.getByTestId('scroll-row-left')).toBeVisible();
  // A label is never cut short: its text fits the box it is drawn in.
  const clipped = await page.getByRole('radio', { name: 'Converted', exact: true }).getByText('Converted').evaluate((text) => text.scrollWidth > text.clientWidth);
  expect(clipped).toBe(false);
});
