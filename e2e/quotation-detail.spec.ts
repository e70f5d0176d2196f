import type { Page } from '@playwright/test';

import { violations } from './accessibility';
import { expect, signIn, test, typeInto } from './harness';

// The quotation detail: the expected expense it needs, the PDF made and shared,
// mailed to the client, messaged, and a ticket raised from it.

const QUOTER = 'backend@tarnel.example';

/** Records what the page hands to the system share sheet. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void shared.push(data) });
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { __shared: { title?: string; text?: string }[] }).__shared);

async function openQuotation(page: Page, email: string, quoteNo: string) {
  await page.goto('/');
  await signIn(page, email);
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/quotations');
  await page.getByRole('button', { name: new RegExp(`^${quoteNo} `) }).click();
  await expect(page.getByRole('heading', { name: quoteNo })).toBeVisible();
}

const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();

test('set the expected expense, make and share the PDF, then mail it to the client', async ({ page, server }) => {
  await recordShares(page);
  await openQuotation(page, QUOTER, 'Q-2049');
  await expect(page.getByText('Set the expected expense — the PDF, email and JCR need it.')).toBeVisible();

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(toast(page, 'Set the expected expense first')).toBeVisible();
  expect(await shares(page)).toEqual([]);

  // The subtotal is ₹2,410: 25% profit keeps the expense at ₹1,807 or less.
  const expense = page.getByPlaceholder('₹ up to ₹1,807 keeps 25% profit');
  await typeInto(expense, '1500');
  await page.keyboard.press('Tab');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('₹910 · 37.8%')).toBeVisible();
  expect(await violations(page), 'detail').toEqual([]);

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => shares(page)).toHaveLength(1);
  const [shared] = await shares(page);
  expect(shared.title).toBe('Q-2049');
  const [head, amount, link] = (shared.text ?? '').split('\n');
  expect([head, amount]).toEqual(['Quotation Q-2049 — Bharat National Bank, Connaught Place', 'Amount ₹2,844 (incl. GST)']);
  const pdf = await page.request.get(link);
  expect([pdf.status(), pdf.headers()['content-type'], (await pdf.body()).subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
  expect(server.state.quotations.get('q_2049')?.pdfUrl).toBeTruthy();

  await page.getByRole('button', { name: 'Email', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('From quotes@tarnel.example')).toBeVisible();
  await expect(sheet.getByLabel('To', { exact: true })).toHaveValue('facilities@bharatnational.example');
  expect(await violations(page), 'mail sheet').toEqual([]);
  // The sheet's own check shows on top of it.
  // An e-mail field of the web build drops blanks as they are typed.
  await typeInto(sheet.getByLabel('To', { exact: true }), '  ', { holds: '' });
  await sheet.getByRole('button', { name: 'Send mail' }).click();
  await expect(toast(page, "Add the client's email")).toBeVisible();
  await typeInto(sheet.getByLabel('To', { exact: true }), 'facilities@bharatnational.example');
  await typeInto(sheet.getByLabel('Cc', { exact: true }), 'cp.branch@bharatnational.example');
  await sheet.getByRole('button', { name: 'Send mail' }).click();
  await expect(toast(page, 'Mail sent')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Status: Sent')).toBeVisible();
  expect(server.state.mail.sent).toEqual([
    expect.objectContaining({ quotationId: 'q_2049', to: 'facilities@bharatnational.example', cc: 'cp.branch@bharatnational.example' }),
  ]);
});

test('an HDFC quotation is not mailed from the app, and nothing is sent without the company mailbox', async ({ page, server }) => {
  await openQuotation(page, QUOTER, 'Q-2042');
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await expect(page.getByRole('dialog').getByText(/^HDFC quotations go out in the bank's Excel format/)).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Send mail' })).toHaveCount(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  server.state.mail.mailbox = '';
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: /^Q-2048 / }).click();
  await page.getByRole('button', { name: 'Email', exact: true }).click();
  await expect(page.getByRole('dialog').getByText(/^Company Gmail isn't connected/)).toBeVisible();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Send mail' })).toBeDisabled();
  expect(await violations(page), 'mailbox notice').toEqual([]);
});

// A role that both quotes and raises tickets, with WhatsApp linked.
const QUOTER_WHO_RAISES = 'superadmin@tarnel.example';

test('message the quotation, then raise a ticket from it and land on the new ticket', async ({ page, server }) => {
  await openQuotation(page, QUOTER_WHO_RAISES, 'Q-2048');
  await page.getByRole('button', { name: 'WhatsApp', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('WhatsApp Q-2048')).toBeVisible();
  await expect(sheet.getByText('Quotation Q-2048.pdf — rendered fresh when you send')).toBeVisible();
  await typeInto(sheet.getByLabel('Other number', { exact: true }), '98110 22009');
  await sheet.getByRole('button', { name: 'Send on WhatsApp' }).click();
  await expect(toast(page, 'Sent on WhatsApp')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(server.state.whatsapp.sent.at(-1)).toMatchObject({ to: '9811022009', quotationId: 'q_2048', ticketId: null });

  await page.getByRole('button', { name: 'Create ticket' }).click();
  await expect(page.getByText('New Ticket', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder("What's the job? e.g. AC not cooling — 2nd floor")).toHaveValue('Lobby lighting upgrade');
  await expect(page.getByText('Gurugram Sector 14 · Gurugram')).toBeVisible();
  await page.getByText('P3', { exact: true }).click();
  await page.getByRole('button', { name: 'Create Ticket', exact: true }).click();

  await expect(toast(page, 'Ticket created')).toBeVisible();
  await expect(page).toHaveURL(/\/tickets\/tk_[0-9a-f]+$/);
  const id = new URL(page.url()).pathname.split('/').pop()!;
  expect(server.state.tickets.get(id)).toMatchObject({ title: 'Lobby lighting upgrade', clientId: 'cl_bnb', siteId: 'st_bnb_gg', category: 'Project' });
  await expect(page.getByText('Lobby lighting upgrade').filter({ visible: true }).first()).toBeVisible();

  // The quotation now names its ticket and offers no second one.
  expect(server.state.quotations.get('q_2048')?.ticketId).toBe(id);
  await page.goto('/quotations/q_2048');
  await expect(page.getByRole('heading', { name: 'Q-2048' })).toBeVisible();
  await expect(page.getByText(server.state.tickets.get(id)!.ticketId).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create ticket' })).toHaveCount(0);
});
