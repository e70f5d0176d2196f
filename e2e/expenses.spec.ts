import type { Page } from '@playwright/test';

import { bringToForeground, expect, goOffline, goOnline, sendToBackground, signIn, test, typeInto, type StandIn } from './harness';

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openNewExpense(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/expenses');
  await expect(page.getByRole('heading', { name: 'My Expenses' })).toBeVisible();
  await page.getByRole('button', { name: 'New expense' }).click();
  await expect(page.getByText('New expense', { exact: true })).toBeVisible();
}

/** The sheet now on top, by its title. */
const sheet = (page: Page, title: string) => page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });

async function fillExpense(page: Page, description: string, amount: string) {
  await typeInto(page.getByLabel('Description'), description);
  await typeInto(page.getByLabel('Amount'), amount);
  await page.getByRole('button', { name: 'Category' }).click();
  await expect(sheet(page, 'Choose category')).toBeVisible();
  await sheet(page, 'Choose category').getByRole('button', { name: 'Electrical' }).click();
  await expect(sheet(page, 'Choose category')).toBeHidden();
  await page.getByRole('button', { name: 'Network (vendor / labour)' }).click();
  const pick = sheet(page, 'Pick network');
  await expect(pick.getByRole('button', { name: 'Sunil Arora' })).toBeVisible();
  await pick.getByRole('button', { name: 'Sunil Arora' }).click();
  await expect(pick).toBeHidden();
}

async function linkTicket(page: Page, search: string, row: string) {
  await page.getByRole('button', { name: 'Link to ticket' }).click();
  const picker = sheet(page, 'Link to ticket?');
  await typeInto(picker.getByPlaceholder('Search by ticket, client, site, quote no…'), search);
  await picker.getByRole('button', { name: row }).click();
  await expect(picker).toBeHidden();
}

async function addPhotos(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PHOTO })));
  await expect(page.getByRole('button', { name: 'Remove attachment' })).toHaveCount(names.length);
}

const expenseNamed = (server: StandIn, description: string) =>
  [...server.state.expenses.values()].find((e) => e.description === description);

test('record an expense against a ticket with a GST bill and two receipts', async ({ page, server }) => {
  await openNewExpense(page);
  await fillExpense(page, 'Cleaning chemicals, second lot', '1450');
  await linkTicket(page, 'TN-1031', 'TN-1031 — Branch deep cleaning after renovation');
  await expect(page.getByText('Sahyadri', { exact: false }).first()).toBeVisible();
  await expect(page.getByText('EXPECTED')).toBeVisible();

  await page.getByRole('checkbox', { name: 'GST applicable' }).click();
  await addPhotos(page, ['bill.png', 'receipt-1.png', 'receipt-2.png']);
  await expect(page.getByText('BILL', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Save expense' }).click();
  await expect(page.getByText('Expense saved')).toBeVisible();
  await expect(page).toHaveURL(/\/expenses\/ex_/);

  const saved = expenseNamed(server, 'Cleaning chemicals, second lot');
  expect(saved).toMatchObject({ amount: 1450, category: 'ELECTRICAL', ticketId: 'tk_billing', networkId: 'nw_glass', hasGst: true, requester: 'Ravi Kumar' });
  expect(saved!.billUrl).toMatch(/^\/uploads\//);
  expect(saved!.receipts.map((r) => r.filename)).toEqual(['receipt-1.png', 'receipt-2.png']);
});

test('a ticket without budget left stops the save until the link is cleared', async ({ page, server }) => {
  await openNewExpense(page);
  await fillExpense(page, 'More battery lugs', '900');
  await linkTicket(page, 'TN-1039', 'TN-1039 — UPS battery bank replacement');
  await expect(page.getByText('No budget left on this job')).toBeVisible();
  await expect(page.getByText(/^Expected expense is ₹64,000 and ₹69,800 is already committed\./)).toBeVisible();

  await page.getByRole('button', { name: 'Save expense' }).click();
  await expect(page.getByText('No budget left on this job')).toBeVisible();
  // The tap says why, in a toast beside the block.
  await expect(page.getByText(/^Expected expense is ₹64,000 and ₹69,800 is already committed\./)).toHaveCount(2);
  expect(expenseNamed(server, 'More battery lugs')).toBeUndefined();

  await page.getByRole('button', { name: 'Clear · standalone expense' }).click();
  await expect(page.getByText('No budget left on this job')).toBeHidden();
  await page.getByRole('button', { name: 'Save expense' }).click();
  await expect(page.getByText('Expense saved')).toBeVisible();
  expect(expenseNamed(server, 'More battery lugs')).toMatchObject({ ticketId: null });
});

test('an expense saved offline is sent with its receipts once back online', async ({ page, server }) => {
  await openNewExpense(page);
  await fillExpense(page, 'Tempo hire, offline', '700');
  await addPhotos(page, ['tempo-1.png', 'tempo-2.png']);

  await goOffline(page);
  await page.getByRole('button', { name: 'Save expense' }).click();
  await expect(page.getByText('Saved offline')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Expenses' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save expense' })).toBeHidden();
  expect(expenseNamed(server, 'Tempo hire, offline')).toBeUndefined();

  await goOnline(page);
  await expect
    .poll(
      async () => {
        await sendToBackground(page);
        await bringToForeground(page);
        return expenseNamed(server, 'Tempo hire, offline')?.receipts.length ?? -1;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBe(2);
  expect(expenseNamed(server, 'Tempo hire, offline')!.receipts.map((r) => r.filename)).toEqual(['tempo-1.png', 'tempo-2.png']);
});

test('add a vendor on the fly and link it to the expense', async ({ page, server }) => {
  await openNewExpense(page);
  await page.getByRole('button', { name: 'Network (vendor / labour)' }).click();
  await sheet(page, 'Pick network').getByRole('button', { name: 'Add new network' }).click();
  const add = sheet(page, 'Add network');
  await expect(add).toBeVisible();

  await typeInto(add.getByLabel('Name', { exact: true }), 'Nivro Electricals');
  // The phone keeps its digits only.
  await typeInto(add.getByLabel('Phone'), '98765-01234', { holds: '9876501234' });
  await add.getByRole('button', { name: 'State: Select' }).click();
  const states = sheet(page, 'Select state');
  await typeInto(states.getByPlaceholder('Search state…'), 'goa');
  await states.getByRole('button', { name: 'Goa' }).click();
  await add.getByRole('button', { name: 'City: Select' }).click();
  await sheet(page, 'Select city').getByRole('button', { name: 'Panaji' }).click();
  await typeInto(add.getByLabel('IFSC'), 'hdfc0001234', { holds: 'HDFC0001234' });

  await add.getByRole('button', { name: 'Add & link' }).click();
  await expect(page.getByText('Network added')).toBeVisible();
  await expect(add).toBeHidden();
  await expect(page.getByText('Nivro Electricals', { exact: true })).toBeVisible();
  await expect(page.getByText('Vendor · Panaji · 9876501234')).toBeVisible();

  const contact = [...server.state.networks.values()].find((n) => n.name === 'Nivro Electricals');
  expect(contact).toMatchObject({ phone: '9876501234', category: 'Vendor', state: 'Goa', city: 'Panaji', ifscCode: 'HDFC0001234', gstin: null });
});
