import type { Page } from '@playwright/test';

import { expect, signIn, test, typeInto } from './harness';

// The smallest file the server takes as a PDF.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * Without an email the sign-in helper uses its own default user; the purchase order test passes
 * one to sign in as accounts.
 */
async function openTicket(page: Page, id: string, number: string, email?: string) {
  await page.goto('/');
  await signIn(page, email);
  // Wait for the signed-in app before the next navigation, which would otherwise interrupt the
  // sign-in.
  await expect(page.getByRole('button', { name: 'Go back' }).or(page.getByText('Tickets', { exact: true })).first()).toBeVisible();
  await page.goto(`/tickets/${id}`);
  await expect(page.getByText(number, { exact: true })).toBeVisible();
  await expect(page.getByText('Documents', { exact: true })).toBeVisible();
}

async function choosePdf(page: Page, button: string, name: string) {
  // The wait has to be set up before the click, since the chooser event may fire during it. It is
  // left without await here because awaiting it now would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
}

test('move a ticket back with a reason, then forward again', async ({ page, server }) => {
  await openTicket(page, 'tk_ups', 'TN-1039');
  await page.getByRole('button', { name: 'Change ticket status' }).click();
  await expect(page.getByText('TN-1039 · now In Progress. Payment stages are handled on the web.')).toBeVisible();

  await page.getByRole('radio', { name: 'New' }).click();
  const reason = page.getByLabel('Reason for moving back');
  const move = page.getByRole('button', { name: 'Move', exact: true });
  // Ten characters with the spaces but five without. The button staying disabled shows that
  // padding doesn't make a reason long enough.
  await typeInto(reason, '   short  ');
  await expect(move).toBeDisabled();
  await typeInto(reason, 'Client reported leakage again');
  await move.click();
  await expect(page.getByText('Moved to New')).toBeVisible();
  await expect(page.getByText('Move ticket')).toBeHidden();
  await expect(page.getByLabel('Status: New')).toBeVisible();
  // The server gets both the new status and the reason as typed.
  expect(server.state.tickets.get('tk_ups')).toMatchObject({ status: 'new', statusChangeReason: 'Client reported leakage again' });

  // Forward needs no reason; the sheet opens empty again.
  await page.getByRole('button', { name: 'Change ticket status' }).click();
  await expect(page.getByLabel('Reason for moving back')).toBeHidden();
  await page.getByRole('radio', { name: 'In Progress' }).click();
  // The locator from the first round is used again; it finds the button of the reopened sheet.
  await move.click();
  await expect(page.getByText('Moved to In Progress')).toBeVisible();
  await expect(page.getByLabel('Status: In Progress')).toBeVisible();
  // The forward move also clears the earlier reason, so the null matters as much as the status.
  expect(server.state.tickets.get('tk_ups')).toMatchObject({ status: 'inProgress', statusChangeReason: null });
});

test('a move the server refuses keeps the sheet open with its reason', async ({ page, server }) => {
  await openTicket(page, 'tk_ups', 'TN-1039');
  await page.getByRole('button', { name: 'Change ticket status' }).click();
  await page.getByRole('radio', { name: 'Billing Pending' }).click();
  await page.getByRole('button', { name: 'Move', exact: true }).click();
  await expect(page.getByText("Can't move yet")).toBeVisible();
  // The server's explanation has to reach the user; the pattern leaves room for other missing
  // items listed before the JCR.
  await expect(page.getByText(/Can't move to Billing Pending yet: .*signed JCR missing/)).toBeVisible();
  await expect(page.getByText('Move ticket')).toBeVisible();
  // The refusal must leave the record as it was, not just show a message.
  expect(server.state.tickets.get('tk_ups')!.status).toBe('inProgress');
});

test('record a PO with its PDF', async ({ page, server }) => {
  await openTicket(page, 'tk_ups', 'TN-1039', 'accounts@tarnel.example');
  await page.getByRole('button', { name: 'Add purchase order' }).click();
  await expect(page.getByText('Bharat National Bank · TN-1039')).toBeVisible();
  // The amount is already filled in, so the test enters only the number and the file.
  await expect(page.getByLabel('Amount')).toHaveValue('96000');

  const save = page.getByRole('button', { name: 'Save PO' });
  await expect(save).toBeDisabled();
  await typeInto(page.getByLabel('PO number'), 'BNB-PO-8123');
  await choosePdf(page, 'Attach the PO as a file', 'po-8123.pdf');
  await expect(page.getByText('po-8123.pdf')).toBeVisible();
  await save.click();

  await expect(page.getByText('PO BNB-PO-8123 added')).toBeVisible();
  await expect(page.getByText('Number, amount and document are on the ticket.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open PO BNB-PO-8123' })).toBeVisible();
  // The same line may appear more than once on the ticket, so take the last match to keep to a
  // single element.
  await expect(page.getByText('₹96,000 · tap to view').last()).toBeVisible();
  const po = [...server.state.purchaseOrders.values()].find((p) => p.poNumber === 'BNB-PO-8123');
  // Client and ticket were not entered in the form; they come from the ticket it was opened on.
  expect(po).toMatchObject({ amount: 96000, clientId: 'cl_bnb', ticketIds: ['tk_ups'] });
  // The stored name is made by the server, so only the folder and the extension are fixed.
  expect(po!.documentUrl).toMatch(/^\/uploads\/po\/.+\.pdf$/);
});

test('upload the signed JCR and open it, with the access token', async ({ page, context, server }) => {
  await openTicket(page, 'tk_ups', 'TN-1039');
  await expect(page.getByText('Signed JCR pending')).toBeVisible();
  await choosePdf(page, 'Attach the signed JCR as a PDF', 'jcr-signed.pdf');
  await expect(page.getByText('Signed JCR uploaded')).toBeVisible();
  await expect(page.getByText('Signed JCR on file')).toBeVisible();
  // Once a signed copy is on file the attach button is gone altogether, not merely hidden.
  await expect(page.getByRole('button', { name: 'Attach the signed JCR as a PDF' })).toHaveCount(0);
  const stored = server.state.tickets.get('tk_ups')!.signedJcrUrl!;
  expect(stored).toMatch(/^\/uploads\/jcr\/.+\.pdf$/);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open signed JCR' }).click();
  const viewer = await opened;
  // A browser may treat a PDF as a download or close the page early, so a failed wait is ignored;
  // the address is what counts.
  await viewer.waitForLoadState('domcontentloaded').catch(() => undefined);
  const address = new URL(viewer.url());
  expect(address.pathname).toBe(stored);
  // The file's own path is unchanged from the ticket record, and the access token travels as the
  // query parameter t.
  expect(address.searchParams.get('t')).toBeTruthy();
  // The address the viewer got is the one the server hands the file out on.
  const served = await page.request.get(viewer.url());
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('application/pdf');
});

test('open a quotation PDF from the documents card', async ({ page, context }) => {
  await openTicket(page, 'tk_ups', 'TN-1039');
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open quotation Q-2044' }).click();
  const viewer = await opened;
  // Fetch the address the viewer was given, token included, to show that it really yields the
  // file.
  const served = await page.request.get(viewer.url());
  expect(served.status()).toBe(200);
  expect(new URL(viewer.url()).searchParams.get('t')).toBeTruthy();
});
