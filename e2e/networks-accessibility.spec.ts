/*
 * Takes one signed-in page through the directory list, a contact, the new-contact form and two of
 * its pickers, and compares what violations() answers at each stop with an empty list. Each scan
 * comes after an expectation on something the new state shows, so it does not read the screen
 * being left. The stops build on one another: the pickers open from the form that the step before
 * them filled in part.
 */
import { violations } from './accessibility';
import { expect, signIn, test } from './harness';

// What a screen reader meets in the vendor and labour directory.

test('the directory, a contact, the new-contact form and its pickers pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'admin@tarnel.example');
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/networks');
  await expect(page.getByRole('button', { name: 'Open Rakesh Batra' })).toBeVisible();
  expect(await violations(page), 'list').toEqual([]);

  await page.getByRole('button', { name: 'Open Rakesh Batra' }).click();
  await expect(page.getByText('•••• 3344')).toBeVisible();
  expect(await violations(page), 'contact').toEqual([]);
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'Add network' }).click();
  // Linked brings in the client part of the form, so the scan below covers its prompt too.
  await page.getByRole('radio', { name: 'Linked' }).click();
  await expect(page.getByText('Pick a client first')).toBeVisible();
  expect(await violations(page), 'new contact').toEqual([]);

  await page.getByRole('button', { name: 'Category', exact: true }).click();
  await page.keyboard.type('plumb');
  await expect(page.getByRole('button', { name: 'Use "plumb"' })).toBeVisible();
  expect(await violations(page), 'category picker').toEqual([]);
  await page.getByRole('button', { name: 'Plumber', exact: true }).click();

  await page.getByRole('button', { name: 'Client', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Bharat National Bank' })).toBeVisible();
  expect(await violations(page), 'client picker').toEqual([]);
});
