/*
 * Covers what accounts, the requester and an admin can do on a single expense: flag, resolve and
 * close an issue, add a bill, approve, reject, or raise the budget. openExpense signs in as the
 * role under test and opens the expense by its address; sheet then scopes lookups to the dialog
 * with a given title, because button names such as "Approve" occur both on the page and in the
 * sheet. Results are awaited on the screen and then compared with the server's state. Two further
 * tests run the accessibility checks on the same screens and sheets.
 */
import type { Page } from '@playwright/test';

import { ocrTextFor } from '../dev-server/ocrTexts';

import { violations } from './accessibility';
import { expect, signIn, test, typeInto } from './harness';

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The email decides the role, and with it which actions the page offers. The id goes into the
 * address, while customId is the number shown to the user and proves that the right expense has
 * loaded.
 */
async function openExpense(page: Page, email: string, id: string, customId: string) {
  await page.goto('/');
  await signIn(page, email);
  // The tabs show that sign-in has finished. Loading another address before that could cut the
  // request off and land on the sign-in screen.
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto(`/expenses/${id}`);
  await expect(page.getByText(customId, { exact: true }).first()).toBeVisible();
}

/** The sheet now on top, by its title. */
const sheet = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

test('accounts flags an issue, which a short note does not do, and closes a resolved one', async ({ page, server }) => {
  await openExpense(page, 'accounts@tarnel.example', 'ex_201', 'EXP-0201');
  await page.getByRole('button', { name: 'Flag Issue' }).click();
  const flag = sheet(page, 'Flag issue');
  await expect(flag).toBeVisible();
  // Two characters are too few: the message appears and the sheet stays open, so the note can be
  // corrected in place.
  await typeInto(flag.getByLabel("What's wrong?"), 'ok');
  await flag.getByRole('button', { name: 'Flag', exact: true }).click();
  await expect(page.getByText('Add a bit more detail')).toBeVisible();
  await expect(flag).toBeVisible();

  await typeInto(flag.getByLabel("What's wrong?"), 'GST bill total differs');
  await flag.getByRole('button', { name: 'Flag', exact: true }).click();
  await expect(flag).toBeHidden();
  await expect(page.getByText('Issue raised by accounts')).toBeVisible();
  await expect(page.getByText('GST bill total differs')).toBeVisible();
  expect(server.state.expenses.get('ex_201')?.issueStatus).toBe('OPEN');

  // A second expense is used because this one already has its issue resolved. The session survives
  // the page load, so there is no new sign-in.
  await page.goto('/expenses/ex_209');
  await expect(page.getByText('Resolved — awaiting recheck')).toBeVisible();
  await page.getByRole('button', { name: 'Verified — Close' }).click();
  // The flag button coming back shows that the issue is closed and a new one could be raised.
  await expect(page.getByRole('button', { name: 'Flag Issue' })).toBeVisible();
  expect(server.state.expenses.get('ex_209')?.issueStatus).toBe('CLEARED');
});

test('the requester resolves an open issue and uploads the missing bill', async ({ page, server }) => {
  await openExpense(page, 'rm@tarnel.example', 'ex_207', 'EXP-0207');
  await expect(page.getByText('Issue raised by accounts')).toBeVisible();
  await page.getByRole('button', { name: 'Mark Resolved' }).click();
  const resolve = sheet(page, 'Mark resolved');
  await typeInto(resolve.getByLabel('What did you fix? (optional)'), 'Uploaded the right bill');
  await resolve.getByRole('button', { name: 'Resolve' }).click();
  await expect(resolve).toBeHidden();
  await expect(page.getByText('Resolved — awaiting recheck')).toBeVisible();
  expect(server.state.expenses.get('ex_207')?.issueResolveNote).toBe('Uploaded the right bill');

  // Listen first, then click, then await: the file chooser event could otherwise fire before
  // anyone waits for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'bill.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Upload the bill')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Open Vendor Bill' })).toBeVisible();
});

test('the expense detail and its issue sheet pass the accessibility checks', async ({ page }) => {
  await openExpense(page, 'accounts@tarnel.example', 'ex_201', 'EXP-0201');
  // The findings are compared with an empty list, so a failure prints each of them; the label
  // tells which state of the screen was checked.
  expect(await violations(page), 'detail').toEqual([]);
  await page.getByRole('button', { name: 'Flag Issue' }).click();
  await expect(sheet(page, 'Flag issue')).toBeVisible();
  expect(await violations(page), 'issue sheet').toEqual([]);
});

test('accounts approves a pending expense with a screenshot whose reference is read', async ({ page, server }) => {
  await openExpense(page, 'accounts@tarnel.example', 'ex_202', 'EXP-0202');
  await expect(page.getByText('Review this expense')).toBeVisible();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  const approve = sheet(page, 'Approve expense');
  await expect(approve).toBeVisible();
  // The first try leaves the transaction ID empty and has to be refused inside the sheet.
  await approve.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(approve.getByText('Transaction ID is required — enter the bank reference / UTR.')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await approve.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'pay.png', mimeType: 'image/png', buffer: PHOTO });
  // The expected reference comes from the same text the server uses for this file name, so the
  // name must match the uploaded one. The group takes the digits alone: "UTR No: 4512" would give
  // "4512".
  const reference = /UTR No: (\d+)/.exec(ocrTextFor('pay.png'))![1];
  // This assertion retries, which gives the upload and the reading time to finish before the form
  // is sent.
  await expect(approve.getByLabel('Transaction ID')).toHaveValue(reference);
  await expect(approve.getByText('Auto-read from the screenshot — please verify.')).toBeVisible();
  await typeInto(approve.getByLabel('Note (optional)'), 'Paid by UPI');
  await approve.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(approve).toBeHidden();
  await expect(page.getByText('Review this expense')).toBeHidden();
  await expect(page.getByText(reference, { exact: true })).toBeVisible();
  expect(server.state.expenses.get('ex_202')).toMatchObject({ status: 'APPROVED', transactionId: reference, transactionNote: 'Paid by UPI' });
});

test('accounts rejects an expense with a reason', async ({ page, server }) => {
  await openExpense(page, 'accounts@tarnel.example', 'ex_201', 'EXP-0201');
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  const reject = sheet(page, 'Reject expense');
  await typeInto(reject.getByLabel('Reason for rejection'), 'Bill is for another site');
  await reject.getByRole('button', { name: 'Reject', exact: true }).click();
  await expect(reject).toBeHidden();
  // The exact match finds the section title and not a longer text that contains the word.
  await expect(page.getByText('Rejection', { exact: true })).toBeVisible();
  await expect(page.getByText('Bill is for another site')).toBeVisible();
  expect(server.state.expenses.get('ex_201')?.status).toBe('REJECTED');
});

test('an admin raises the budget within the limits, which sends the expense to the payment queue', async ({ page, server }) => {
  await openExpense(page, 'admin@tarnel.example', 'ex_205', 'EXP-0205');
  await expect(page.getByText('Over budget — admin review')).toBeVisible();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  const approve = sheet(page, 'Approve expense');
  const field = approve.getByLabel('New Expected Expense');
  await expect(approve.getByText('Max allowed this approval')).toBeVisible();
  // The field opens filled with the highest amount allowed, so the limit is read from the form and
  // not written into the test.
  const max = await field.inputValue();
  // An empty field would turn into 0 and a formatted number into NaN; both fail here instead of
  // spoiling the sums below.
  expect(Number(max)).toBeGreaterThan(0);
  // One rupee over the limit is the smallest amount that must be refused: a limit of 5000 is tried
  // with 5001. The limit itself is then accepted, which shows that the range includes it.
  await typeInto(field, String(Number(max) + 1));
  await approve.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(approve.getByText(/^New expected expense must be between/)).toBeVisible();
  await typeInto(field, max);
  await approve.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(approve).toBeHidden();
  await expect(page.getByText('Review this expense')).toBeVisible();
  // This approval does not pay anything. It writes the new expected expense to the ticket and
  // leaves the expense PENDING for the usual review, so APPROVED would be wrong here.
  expect(server.state.expenses.get('ex_205')?.status).toBe('PENDING');
  expect(server.state.tickets.get('tk_ups')?.expectedExpense).toBe(Number(max));
});

test('the approval sheets pass the accessibility checks', async ({ page }) => {
  await openExpense(page, 'admin@tarnel.example', 'ex_205', 'EXP-0205');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  // Two different sheets share the title "Approve expense". The limit text identifies the budget
  // one, as the Transaction ID field does for the payment one below.
  await expect(sheet(page, 'Approve expense').getByText('Max allowed this approval')).toBeVisible();
  expect(await violations(page), 'budget sheet').toEqual([]);
  await sheet(page, 'Approve expense').getByRole('button', { name: 'Cancel' }).click();
  await page.goto('/expenses/ex_202');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(sheet(page, 'Approve expense').getByLabel('Transaction ID')).toBeVisible();
  expect(await violations(page), 'approve sheet').toEqual([]);
});
