import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './harness';

// The brand green (#678F3D) of the ring.
const BRAND = 'rgb(103, 143, 61)';

/**
 * How a focused field shows its focus: whether the browser draws its own ring
 * on the element, and the colour of the frame round it that carries the
 * app's ring (the element itself when it is its own frame), if any.
 */
function focusLook(field: Locator) {
  return field.evaluate((el) => {
    const own = getComputedStyle(el);
    const browserRing = own.outlineStyle === 'auto' || (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0);
    let frame: Element | null = el;
    while (frame && !getComputedStyle(frame).boxShadow.includes('inset')) frame = frame.parentElement;
    return { browserRing, ring: frame ? getComputedStyle(frame).borderTopColor : null };
  });
}

async function expectRing(field: Locator) {
  await expect(field).toBeFocused();
  expect(await focusLook(field)).toEqual({ browserRing: false, ring: BRAND });
}

async function signedIn(page: Page) {
  await page.goto('/');
  await signIn(page, 'backend@tarnel.example');
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
}

test('the sign-in field shows the ring on its frame, not the browser’s on the input', async ({ page }) => {
  await page.goto('/');
  const email = page.getByLabel('Email', { exact: true });
  await email.click();
  await expectRing(email);
  // Leaving it takes the ring away.
  await page.getByLabel('Password', { exact: true }).click();
  expect(await focusLook(email)).toEqual({ browserRing: false, ring: null });
});

test('form fields in cards and the search box show the ring on their frame, by mouse and by keyboard', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: /Tickets/ }).click();
  const search = page.getByPlaceholder('Search ticket, quote no, client or branch').filter({ visible: true });
  await search.click();
  await expectRing(search);

  await page.goto('/quotations/new');
  await expect(page.getByRole('heading', { name: 'New quotation' })).toBeVisible();
  const expense = page.getByPlaceholder('₹ 0').filter({ visible: true });
  await expense.click();
  await expectRing(expense);

  await page.goto('/expenses/new');
  const amount = page.getByLabel('Amount', { exact: true }).filter({ visible: true });
  await amount.click();
  await expectRing(amount);
  // The date box after it shows the same ring when the keyboard reaches it.
  await page.keyboard.press('Tab');
  await expectRing(page.getByRole('button', { name: /^EXPENSE DATE:/ }));
});
