/*
 * Walks through the visits tab in one test and runs the accessibility check on the list, a visit,
 * the schedule form, its client picker and the team report. Each check waits until a heading or
 * text shows that the screen has arrived, since it judges what the page holds at that moment. The
 * screens are reached in sequence, so a failure stops the ones after it.
 */
import { violations } from './accessibility';
import { expect, signIn, test } from './harness';

// What a screen reader meets in the visits tab.

test('the visits list, a visit, the schedule form with its picker and the team report pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: /Visits/ }).click();
  await expect(page.getByRole('heading', { name: 'My Visits' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^VIS-0310,/ })).toBeVisible();
  // The second argument names the screen in the failure message, and comparing with an empty list
  // prints the violations themselves.
  expect(await violations(page), 'list').toEqual([]);

  await page.getByRole('button', { name: /^VIS-0310,/ }).click();
  await expect(page.getByText('PHOTOS · 1')).toBeVisible();
  expect(await violations(page), 'visit').toEqual([]);
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'Schedule a visit' }).click();
  await expect(page.getByRole('heading', { name: 'Schedule Visit' })).toBeVisible();
  expect(await violations(page), 'schedule form').toEqual([]);
  await page.getByRole('button', { name: /^Client:/ }).click();
  await expect(page.getByRole('heading', { name: 'Select Client' })).toBeVisible();
  await expect(page.getByText('Bharat National Bank', { exact: true })).toBeVisible();
  expect(await violations(page), 'client picker').toEqual([]);
  await page.keyboard.press('Escape');
  // The picker must be gone before Go back is clicked, or the click could meet the picker instead
  // of the form.
  await expect(page.getByRole('heading', { name: 'Select Client' })).toBeHidden();
  await page.getByRole('button', { name: 'Go back' }).click();

  await page.getByRole('button', { name: 'Team visit report' }).click();
  await expect(page.getByRole('heading', { name: 'Team Visit Report' })).toBeVisible();
  expect(await violations(page), 'team report').toEqual([]);
});
