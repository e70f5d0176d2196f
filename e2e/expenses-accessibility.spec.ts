/*
 * Walks from the expenses list to the new-expense form and its two pickers, running the
 * accessibility checks at each stop. Every check waits for something visible first, because a scan
 * of a half-drawn screen would miss what appears later.
 */
import { violations } from './accessibility';
import { expect, signIn, test } from './harness';

// What a screen reader meets in the expenses screens.

test('the expenses list, the new-expense form with its pickers and an expense pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/expenses');
  await expect(page.getByRole('heading', { name: 'My Expenses' })).toBeVisible();
  expect(await violations(page), 'list').toEqual([]);

  await page.getByRole('button', { name: 'New expense' }).click();
  await expect(page.getByText('New expense', { exact: true })).toBeVisible();
  expect(await violations(page), 'form').toEqual([]);

  await page.getByRole('button', { name: 'Category' }).click();
  const categories = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Choose category' }) });
  await expect(categories.getByRole('button', { name: 'Electrical' })).toBeVisible();
  expect(await violations(page), 'category picker').toEqual([]);
  await categories.getByRole('button', { name: 'Electrical' }).click();
  // The first picker must be gone before the next opens, or the following scan could still include
  // it.
  await expect(categories).toBeHidden();

  await page.getByRole('button', { name: 'Network (vendor / labour)' }).click();
  const vendors = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Pick network' }) });
  // Waiting for a known row makes sure the scan covers a filled list and not an empty sheet.
  await expect(vendors.getByRole('button', { name: 'Sunil Arora' })).toBeVisible();
  expect(await violations(page), 'vendor picker').toEqual([]);
});
