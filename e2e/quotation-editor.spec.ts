import type { Page } from '@playwright/test';

import { expect, signIn, test } from './harness';

// A user who prepares quotations.
const QUOTER = 'backend@tarnel.example';

async function start(page: Page, path: string) {
  await page.goto('/');
  await signIn(page, QUOTER);
  // Either landmark proves that the sign-in went through. Both may be on the page at once, and
  // first() keeps the locator to a single element then. Going to the path before this point could
  // cut the sign-in short.
  await expect(page.getByRole('button', { name: 'Go back' }).or(page.getByText('Tickets', { exact: true })).first()).toBeVisible();
  await page.goto(path);
}


/** The sheet on top, by its title. */
const sheet = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** A segment of a segmented control, and whether it is the selected one. */
const segment = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

/**
 * Leaves the picker closed but doesn't wait for the editor to take the client over: when items are
 * already on the quotation, a confirmation follows that the caller has to answer.
 */
async function pickClient(page: Page, search: string, name: string) {
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  const picker = sheet(page, 'Client');
  await expect(picker).toBeVisible();
  // The picker keeps its last search: type over it.
  await expect(picker.getByPlaceholder('Search client…')).toBeFocused();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(search);
  // The search is only a fragment, such as "sahy"; the exact full name decides which client is
  // picked.
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toBeHidden();
}

test('build a quotation from the client’s rate card, watch the estimate and the floor, save a draft', async ({ page, server }) => {
  await start(page, '/quotations/new');
  await expect(page.getByRole('heading', { name: 'New quotation' })).toBeVisible();

  // Nothing to save yet: the first missing thing is named.
  await page.getByRole('button', { name: 'Draft', exact: true }).click();
  // The same words can stand in more than one place on the page, so take the last match; a locator
  // that resolves to several elements would fail the check.
  await expect(page.getByText('Pick the client', { exact: true }).last()).toBeVisible();

  await pickClient(page, 'sahy', 'Sahyadri Cooperative Bank');
  await expect(page.getByRole('button', { name: 'Client', exact: true })).toContainText('Sahyadri Cooperative Bank');
  await segment(page, 'R&M').click();

  await page.getByRole('button', { name: "Add items from Sahyadri Cooperative Bank's rate card" }).click();
  const card = sheet(page, 'Add items');
  await expect(card).toBeVisible();
  await expect(card.getByText('Sahyadri Cooperative Bank rate card · 6 lines')).toBeVisible();
  const search = card.getByPlaceholder('wall fan 400, mcb 32a, health faucet, RC no…');
  await expect(search).toBeFocused();
  await page.keyboard.type('wall fan');
  // The count drops from 6 lines to 1 match, which shows that the filter has run before the add
  // button is clicked.
  await expect(card.getByText('Sahyadri Cooperative Bank rate card · 1 matches')).toBeVisible();
  await card.getByRole('button', { name: 'Add Wall fan 400 mm' }).click();
  await card.getByRole('button', { name: 'More' }).click();
  // Adding puts the line in with quantity 1 and one press of More makes it 2. Check it before the
  // second item is added, while one quantity field is expected in the sheet.
  await expect(card.getByLabel('Quantity')).toHaveValue('2');

  // The press on More took the focus out of the search, so click back into it before replacing the
  // text.
  await search.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('tile');
  await card.getByRole('button', { name: 'Add Ceiling tile 2x2 replacement' }).click();
  await expect(card.getByText('2 items added')).toBeVisible();
  await card.getByRole('button', { name: 'Done' }).click();
  await expect(card).toBeHidden();

  // 2 × 2,390 + 155: every line has a purchase rate, so the estimate fills the amount.
  await expect(page.getByText('Items · 2')).toBeVisible();
  const amount = page.getByLabel('Expected expense');
  // The purchase side is 2 × 1,650 = 3,300 for the fans, which leaves 72 for the tile. The field
  // is filled without anyone typing in it.
  await expect(amount).toHaveValue('3372');
  // The quotation is worth 4,935, so the profit is 4,935 − 3,372 = 1,563, and 1,563 / 4,935 gives
  // 31.7%.
  await expect(page.getByText('31.7%')).toBeVisible();
  await expect(page.getByText('Purchase list ₹3,372 · 2/2 lines')).toBeVisible();
  // The cap is the highest expense that still leaves the 25% floor: 4,935 × 0.75 = 3,701.25, shown
  // without the fraction.
  await expect(page.getByText('·  cap ₹3,701')).toBeVisible();

  // Over the cap: the profit drops under the floor and "Use" offers the estimate back.
  await amount.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('4000');
  // An expense of 4,000 leaves 935 of 4,935, which is 18.9% and under the floor of 25%. The typed
  // amount has to stand even though it is over the cap.
  await expect(page.getByText('18.9%')).toBeVisible();
  await expect(page.getByText('profit · floor 25%')).toBeVisible();
  await page.getByRole('button', { name: 'Breakup' }).click();
  const breakup = sheet(page, 'Expected Expense breakup');
  await expect(breakup.getByText('2 × Wall fan 400 mm (Crompton) · Gupta Electricals · ₹1,650/Nos')).toBeVisible();
  await page.keyboard.press('Escape');
  // The sheet has to be gone before "Use" is pressed on the editor behind it.
  await expect(breakup).toBeHidden();
  await page.getByRole('button', { name: 'Use', exact: true }).click();
  await expect(amount).toHaveValue('3372');

  await segment(page, 'Project').click();
  // The floor depends on the quotation type: 25% for R&M above, 5% for Project. The type picked
  // last is also the one expected in the saved record.
  await expect(page.getByText('profit · floor 5%')).toBeVisible();

  await page.getByRole('button', { name: 'Draft', exact: true }).click();
  await expect(page.getByText('Q-2050 saved as draft')).toBeVisible();
  await expect(page).toHaveURL(/\/quotations\/q_/);
  // Look the record up by its quote number, because the address check above fixes only the start
  // of the id.
  const saved = [...server.state.quotations.values()].find((q) => q.quoteNo === 'Q-2050');
  // Matches a subset of fields, but the items array has to have exactly these two entries in this
  // order. The null ticket and site show that both are optional for a draft.
  expect(saved).toMatchObject({
    status: 'DRAFT',
    clientId: 'cl_sah',
    quoteType: 'Project',
    expectedExpense: 3372,
    ticketId: null,
    siteId: null,
    rateCardDetails: [
      { description: 'Wall fan 400 mm', quantity: 2, rate: 2390, gstPercentage: 18, rcNo: 'S-06', bankName: 'Sahyadri Cooperative Bank' },
      { description: 'Ceiling tile 2x2 replacement', quantity: 1, rate: 155 },
    ],
  });
  // No name was entered, so the default one carries a date in the form "05 March 2025"; the
  // pattern keeps the test independent of the day it runs.
  expect(saved?.name).toMatch(/^Quotation - \d\d \w+ \d{4}$/);
});

test('edit a draft: the branch goes, a quantity changes, and it saves back', async ({ page, server }) => {
  await start(page, '/quotations/new?editId=q_2049');
  await expect(page.getByRole('heading', { name: 'Edit quotation' })).toBeVisible();
  await expect(page.getByText('Items · 2')).toBeVisible();
  await expect(segment(page, 'R&M')).toBeChecked();

  // The client and the ticket stay as they are on an existing quotation.
  await page.getByRole('button', { name: 'Ticket', exact: true }).click();
  await expect(page.getByText('Link or change the ticket from the web for an existing quotation')).toBeVisible();
  // The press on Ticket gives the message above instead of opening the picker, so the sheet must
  // not be there.
  await expect(sheet(page, 'Ticket')).toBeHidden();

  await page.getByRole('button', { name: 'Branch', exact: true }).click();
  const branch = sheet(page, 'Branch');
  await branch.getByRole('button', { name: 'No branch' }).click();
  await expect(branch).toBeHidden();
  await expect(page.getByRole('button', { name: 'Branch', exact: true })).toContainText('Optional');

  // There are two items, each with its own quantity field; this is the first one's.
  const qty = page.getByLabel('Quantity').first();
  await qty.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('3');
  // Tab takes the focus out of the field, and the new quantity has to survive that before saving.
  await page.keyboard.press('Tab');
  await expect(qty).toHaveValue('3');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Quotation updated')).toBeVisible();
  // The second entry names only its quantity, yet it has to be listed: array lengths must agree,
  // so this also proves that the untouched item was kept.
  expect(server.state.quotations.get('q_2049')).toMatchObject({
    siteId: null,
    name: 'TN-1041',
    rateCardDetails: [{ description: 'Split AC servicing (wet)', quantity: 3 }, { quantity: 6 }],
  });
});

test('open the editor from a ticket; the back asks before the items go', async ({ page }) => {
  await start(page, '/tickets/tk_ups');
  await expect(page.getByText('TN-1039', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Create quotation' }).click();

  await expect(page.getByRole('heading', { name: 'New quotation' })).toBeVisible();
  // Ticket, client, branch and type all arrive filled in from the ticket, without a picker being
  // opened.
  await expect(page.getByRole('button', { name: 'Ticket', exact: true })).toContainText('TN-1039 · UPS battery bank replacement');
  await expect(page.getByRole('button', { name: 'Client', exact: true })).toContainText('Bharat National Bank');
  await expect(page.getByRole('button', { name: 'Branch', exact: true })).toContainText('Karol Bagh, New Delhi');
  await expect(segment(page, 'R&M')).toBeChecked();
  await expect(page.getByText('TN-1039 · valid 20 days')).toBeVisible();

  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const card = sheet(page, 'Add items');
  await expect(card.getByText('Bharat National Bank rate card · 34 lines')).toBeVisible();
  // Nothing is clicked first: this relies on the sheet having put the focus into its search field
  // when it opened.
  await page.keyboard.type('smf battery');
  await card.getByRole('button', { name: 'Add SMF battery 12 V 42 Ah replacement' }).click();
  await card.getByRole('button', { name: 'Done' }).click();

  await page.getByRole('button', { name: 'Go back' }).click();
  const ask = page.getByText('Discard this quotation?');
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await expect(ask).toBeHidden();
  // Keeping on editing must leave the added item in place, not merely close the question.
  await expect(page.getByText('Items · 1')).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  // The documents card belongs to the ticket screen, so seeing it shows that discarding led back
  // to where the editor was opened.
  await expect(page.getByText('Documents', { exact: true })).toBeVisible();
});

test('a new client takes the old client’s items and card with it', async ({ page }) => {
  await start(page, '/quotations/new');
  await pickClient(page, 'metro', 'Metro Retail Pvt Ltd');
  await page.getByRole('button', { name: "Add items from Metro Retail Pvt Ltd's rate card" }).click();
  const card = sheet(page, 'Add items');
  await card.getByRole('button', { name: 'Add DG set annual maintenance visit' }).click();
  await card.getByRole('button', { name: 'Done' }).click();

  await pickClient(page, 'coastal', 'Coastal Finance Ltd');
  await expect(page.getByText('Change client?')).toBeVisible();
  await page.getByRole('button', { name: 'Change client' }).click();
  // With items the heading carries a count, as in "Items · 1"; the exact match on the bare word
  // shows that the list is empty again.
  await expect(page.getByText('Items', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: "Add items from Coastal Finance Ltd's rate card" }).click();
  await expect(card.getByText('This client has no rate card yet.')).toBeVisible();
  // The same locator now finds the newly opened sheet. The old client's line must not linger in it
  // from the earlier visit.
  await expect(card.getByText('DG set annual maintenance visit')).toBeHidden();
});

test('the PDF waits for an expected expense', async ({ page }) => {
  await start(page, '/quotations/new');
  await pickClient(page, 'coastal', 'Coastal Finance Ltd');
  // A second pick while there are no items goes through without a confirmation; the next steps
  // would be blocked if one came up.
  await pickClient(page, 'bharat', 'Bharat National Bank');
  await segment(page, 'R&M').click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const card = sheet(page, 'Add items');
  await page.keyboard.type('ceiling fan');
  await card.getByRole('button', { name: 'Add Ceiling fan 1200 mm sweep with installation' }).click();
  await card.getByRole('button', { name: 'Done' }).click();
  // Without purchase rates there is no estimate to fill in, so the expected expense stays at 0,
  // which is what holds the PDF back below.
  await expect(page.getByText('No purchase rates for these items yet')).toBeVisible();
  await page.getByRole('button', { name: 'Create & PDF' }).click();
  await expect(page.getByText('Set the expected expense')).toBeVisible();
  await expect(page.getByText("The PDF can't be made while it's 0 — or save as draft")).toBeVisible();
});
