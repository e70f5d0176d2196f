/*
 * Drives the directory in the browser, from search through contact details to a saved new contact.
 * Each test starts with openDirectory and then finds contacts through row and searchBox, which
 * hold nothing but build a locator on the page they are given. Calls and chats leave the page
 * through window.open, so recordOpened has to be called before the first navigation, and the
 * function it returns is polled after each tap. The contacts and counts expected come from data
 * already on the server, apart from the one the last test adds.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './harness';

// The vendor and labour directory: search it, open a contact, reach it, add one.

async function openDirectory(page: Page) {
  // The second goto is a full page load. Waiting for the Tickets tab first makes sure sign-in has
  // gone through before that load interrupts the page.
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/networks');
  await expect(page.getByText('Vendor contacts & payment details')).toBeVisible();
}

/**
 * With exact set, the whole accessible name must match, so the "Call ..." button for the same
 * contact or a longer name starting alike is not picked up.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name: `Open ${name}`, exact: true });
const searchBox = (page: Page) => page.getByPlaceholder('Search name, phone, category…');

/**
 * Records what the app hands to the browser to open outside itself (the web
 * build opens a dialer or chat address in a new window); it still opens.
 */
async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs ahead of the page's own scripts on every later load, so the app only ever
  // meets the replaced window.open. Each load also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept before the replacement below is installed; calling window.open from inside the
    // replacement would call itself without end. The bind keeps window as the receiver that the
    // browser's function needs.
    const open = window.open.bind(window);
    Object.assign(window, { __opened: seen });
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      seen.push(String(url));
      return open(url, ...rest);
    };
  });
  // Hands back a reader rather than the list, because evaluate returns a copy taken at that
  // moment. Calling it again is what lets expect.poll see addresses opened later.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

test('search the directory by category and by phone, then clear it', async ({ page }) => {
  await openDirectory(page);
  await expect(row(page, 'Ajay Deshmukh')).toBeVisible();

  await searchBox(page).click();
  await page.keyboard.type('tank');
  await expect(row(page, 'AquaClean Services')).toBeVisible();
  await expect(page.getByTestId('network-row')).toHaveCount(1);
  await expect(row(page, 'AquaClean Services')).toContainText('Tank Cleaning');

  // The caret is still in the search box, so selecting everything makes the next typing replace
  // the old term instead of adding to it.
  await page.keyboard.press('Control+A');
  // The number dialled for Farooq Electricals in the next test, +919811089012, contains 98110. The
  // space typed after those digits must not spoil the match.
  await page.keyboard.type('98110 ');
  await expect(row(page, 'Farooq Electricals')).toBeVisible();
  await expect(row(page, 'Farooq Electricals')).toContainText('QR');
  await expect(row(page, 'AquaClean Services')).toBeHidden();

  await page.keyboard.press('Control+A');
  await page.keyboard.type('no such vendor');
  await expect(page.getByText('No networks yet')).toBeVisible();

  await page.getByLabel('Clear search').click();
  await expect(row(page, 'Ajay Deshmukh')).toBeVisible();
  // A client's branch is shown in place of an address, with its badge.
  await expect(row(page, 'Harish Plumbing Works')).toContainText('Karol Bagh');
  await expect(row(page, 'Harish Plumbing Works')).toContainText('Linked');
});

test('open a contact, reveal its account, open its QR and call it', async ({ page, context }) => {
  const opened = await recordOpened(page);
  await openDirectory(page);
  await row(page, 'Rakesh Batra').click();
  await expect(page.getByRole('heading', { name: 'NET-051' })).toBeVisible();
  await expect(page.getByText('GSTIN 07AABCP1234Q1Z5')).toBeVisible();

  await expect(page.getByText('•••• 3344')).toBeVisible();
  await expect(page.getByText('50200011223344')).toBeHidden();
  await page.getByRole('button', { name: 'Show account number' }).click();
  await expect(page.getByText('50200011223344')).toBeVisible();
  await page.getByRole('button', { name: 'Hide account number' }).click();
  await expect(page.getByText('•••• 3344')).toBeVisible();

  // The wait is set up before the click and awaited after it, since a page that opened in between
  // would otherwise be missed.
  const viewer = context.waitForEvent('page');
  await page.getByRole('button', { name: 'View UPI QR' }).click();
  const qr = await viewer;
  // A new page can be announced before it has its final address, hence the poll. Only the start of
  // the query is matched, as the value after t= is not fixed.
  await expect.poll(() => qr.url()).toMatch(/\/uploads\/seed\/vendor-qr\.png\?t=/);
  await qr.close();

  await page.getByRole('button', { name: 'Call 9811012345' }).click();
  // On a list, toContain asks for one equal entry, so the addresses opened earlier may stay in it.
  await expect.poll(opened).toContain('tel:9811012345');
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  // The chat address carries the country code: 9811012345 becomes 919811012345, while the dialer
  // above gets the ten digits as they are.
  await expect.poll(opened).toContain('https://wa.me/919811012345');

  // Back in the list, the row's own call button dials the digits and plus sign alone.
  await page.getByRole('button', { name: 'Go back' }).click();
  await row(page, 'Farooq Electricals').waitFor();
  await page.getByRole('button', { name: 'Call Farooq Electricals' }).click();
  await expect.poll(opened).toContain('tel:+919811089012');
});

test('a labourer with a long record folds its payments; one without bank details says so', async ({ page }) => {
  await openDirectory(page);
  await row(page, 'Mohan Lal').click();
  await expect(page.getByRole('heading', { name: 'NET-053' })).toBeVisible();
  await expect(page.getByTestId('network-payment')).toHaveCount(8);
  const showAll = page.getByRole('button', { name: /^Show all \d+$/ });
  // The count is read from the button's own label, so "Show all 12" would give 12 and the test
  // does not depend on how many payments the record holds.
  const total = Number((await showAll.innerText()).replace(/\D/g, ''));
  // With eight or fewer there would be nothing folded, and the unfolding below would prove
  // nothing.
  expect(total).toBeGreaterThan(8);
  await showAll.click();
  await expect(page.getByTestId('network-payment')).toHaveCount(total);
  await expect(page.getByRole('button', { name: 'Show less' })).toBeVisible();
  await expect(page.getByText('Rejected').first()).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).click();

  await searchBox(page).click();
  await page.keyboard.type('joseph');
  await row(page, 'Joseph Mathew').click();
  await expect(page.getByText(/No bank details or UPI QR yet/)).toBeVisible();
  await expect(page.getByText('Not linked to any ticket yet.')).toBeVisible();
});

test('add a contact linked to a client’s branch, with a payment QR', async ({ page }) => {
  await openDirectory(page);
  await page.getByRole('button', { name: 'Add network' }).click();
  await expect(page.getByRole('heading', { name: 'New Network' })).toBeVisible();

  await page.getByRole('radio', { name: 'Linked' }).click();
  await page.getByLabel('Name', { exact: true }).click();
  await page.keyboard.type('Sunita Housekeeping');
  await page.getByLabel('Phone', { exact: true }).click();
  // The field keeps digits only and stops at ten: 98-70a0012345 has the eleven digits 98700012345,
  // of which 9870001234 remain.
  await page.keyboard.type('98-70a0012345');
  await expect(page.getByLabel('Phone', { exact: true })).toHaveValue('9870001234');

  await page.getByRole('button', { name: 'Category', exact: true }).click();
  await expect(page.getByPlaceholder('Search or type a custom category…')).toBeFocused();
  await page.keyboard.type('house');
  await page.getByRole('button', { name: 'Housekeeping', exact: true }).click();

  await page.getByRole('button', { name: 'Client', exact: true }).click();
  // Nothing is clicked before typing, so this step relies on the picker's search field taking the
  // focus when it opens.
  await page.keyboard.type('bharat');
  await page.getByRole('button', { name: 'Bharat National Bank', exact: true }).click();
  await page.getByRole('button', { name: 'Site', exact: true }).click();
  await page.getByRole('button', { name: 'Karol Bagh', exact: true }).click();
  await expect(page.getByText('Address will snapshot from this site:')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // QR_PNG is declared at the foot of the file, which works because this callback runs only after
  // the whole module has been evaluated.
  await (await chooser).setFiles({ name: 'upi-qr.png', mimeType: 'image/png', buffer: QR_PNG });
  await expect(page.getByText('Ready to upload on save')).toBeVisible();

  await page.getByRole('button', { name: 'Save Network' }).click();
  await expect(page.getByText(/NET-\d+ created\./)).toBeVisible();
  await expect(page.getByText('Vendor contacts & payment details')).toBeVisible();

  await searchBox(page).click();
  await page.keyboard.type('sunita');
  await expect(row(page, 'Sunita Housekeeping')).toContainText('QR');
  await expect(row(page, 'Sunita Housekeeping')).toContainText('Linked');
  await row(page, 'Sunita Housekeeping').click();
  // The test never typed this address; it can only have come from the site chosen in the form.
  await expect(page.getByText('18/4 Ajmal Khan Road')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View UPI QR' })).toBeVisible();
});

// A 1×1 PNG.
const QR_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
