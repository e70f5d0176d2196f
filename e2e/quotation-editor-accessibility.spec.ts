/*
 * Walks one browser session through a new quotation opened for a ticket and expects an empty list
 * of accessibility violations in five states: the bare editor, the client picker, the rate-card
 * sheet, the breakup sheet and the discard question. The states build on each other: the item
 * added from the rate card gives the breakup something to show and leaves unsaved work, so going
 * back raises the question.
 */
import { violations } from './accessibility';
import { expect, signIn, test } from './harness';

// What a screen reader meets on the editor and on each sheet it opens.

test('the quotation editor, its pickers and its sheets pass the accessibility checks', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'backend@tarnel.example');
  await expect(page.getByRole('button', { name: 'Go back' }).or(page.getByText('Tickets', { exact: true })).first()).toBeVisible();
  await page.goto('/quotations/new?ticketId=tk_ups&tno=TN-1039');
  await expect(page.getByRole('button', { name: 'Ticket', exact: true })).toContainText('TN-1039');
  // The label names the state in a failure message, and comparing with an empty array prints the
  // violations themselves.
  expect(await violations(page), 'editor').toEqual([]);

  await page.getByRole('button', { name: 'Client', exact: true }).click();
  const search = page.getByPlaceholder('Search client…');
  await expect(search).toBeFocused();
  expect(await violations(page), 'client picker').toEqual([]);
  await page.keyboard.press('Escape');
  await expect(search).toBeHidden();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const card = page.getByPlaceholder('wall fan 400, mcb 32a, health faucet, RC no…');
  // Keystrokes go to whatever holds the focus, so wait for the field before typing.
  await expect(card).toBeFocused();
  await page.keyboard.type('wall fan');
  await page.getByRole('button', { name: 'Add Wall fan 400 mm sweep with installation' }).click();
  await expect(page.getByRole('dialog').getByLabel('Quantity')).toHaveValue('1');
  expect(await violations(page), 'rate-card sheet').toEqual([]);
  await page.getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: 'Breakup' }).click();
  await expect(page.getByText('from purchase list')).toBeVisible();
  expect(await violations(page), 'breakup sheet').toEqual([]);
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Discard this quotation?')).toBeVisible();
  expect(await violations(page), 'discard question').toEqual([]);
});
