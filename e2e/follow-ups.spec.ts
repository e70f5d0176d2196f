import type { Page } from '@playwright/test';

import { bringToForeground, expect, sendToBackground, signIn, test, type StandIn } from './harness';

// Tabs stay mounted when left, so a text may also sit on another tab.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).filter({ visible: true });

/**
 * Without an email the undefined passes through to signIn, whose default then picks the main demo
 * user. The last wait takes the first match because the same words may stand on screen more than
 * once.
 */
async function openFollowUps(page: Page, email?: string) {
  await page.goto('/');
  await signIn(page, email);
  await page.getByRole('tab', { name: /Follow-ups/ }).click();
  await expect(shown(page, 'Follow-ups').first()).toBeVisible();
}

/** The card of one chase, found by its ticket line. */
const card = (page: Page, ticketLine: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(ticketLine, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Update follow-up' }) })
    .last();

/** What is on top: the open sheet. */
const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * Looks the record up afresh on every call, so a poll sees changes made since the last try. The
 * `!` only quiets the type checker: a ticket and type with no record give undefined, and reading a
 * field of it throws.
 */
const chase = (server: StandIn, ticketId: string, type: string) =>
  server.state.followUps.find((f) => f.ticketId === ticketId && f.type === type)!;

/**
 * Keeps just these four fields, so toEqual can compare whole sends without naming the rest of the
 * record. The message text is checked separately.
 */
const sent = (server: StandIn) => server.state.whatsapp.sent.map(({ to, label, ticketId, remember }) => ({ to, label, ticketId, remember }));

test('call a follow-up, come back to the app and log what was said', async ({ page, server }) => {
  await openFollowUps(page);
  const ups = card(page, 'TN-1039 · Q-2044');
  await ups.getByRole('button', { name: 'Call S.' }).click();
  // The click returns before the server has the request, so the record is polled rather than read
  // once.
  await expect.poll(() => chase(server, 'tk_ups', 'PO_PENDING').actions.map((a) => a.channel)).toEqual(['call']);
  await expect(shown(page, 'Baat kya hui?')).toHaveCount(0);

  // Back from the phone call: the outcome sheet is on top, fresh.
  await sendToBackground(page);
  // The page must go hidden first and then visible. The count of zero above shows that it is this
  // return, not the tap on Call, that opens the sheet.
  await bringToForeground(page);
  const outcome = sheet(page);
  await expect(outcome.getByText('Baat kya hui?')).toBeVisible();
  await expect(outcome.getByText('Bharat National Bank — S. Bedi · PO pending')).toBeVisible();

  // Saving with nothing said is refused.
  await outcome.getByRole('button', { name: 'Save to ticket' }).click();
  await expect(shown(page, 'Likho to sahi — baat kya hui? Comment is required.')).toBeVisible();

  await outcome.getByRole('radio', { name: 'Spoke — will process soon' }).click();
  const comment = outcome.getByLabel('What did they say? (required)');
  await comment.click();
  // Choosing the radio has put its wording in the comment box. End moves the caret behind it, so
  // the typed words are added: "Spoke — will process soon" becomes "Spoke — will process soon, PO
  // by Friday".
  await page.keyboard.press('End');
  await page.keyboard.type(', PO by Friday');
  await outcome.getByRole('radio', { name: 'Next week' }).click();
  await expect(outcome.getByRole('radio', { name: 'Next week' })).toBeChecked();
  await expect(outcome.getByRole('radio', { name: 'Tomorrow' })).not.toBeChecked();
  await outcome.getByRole('button', { name: 'Save to ticket' }).click();

  await expect(shown(page, "Logged — visible on the ticket's Talk in CRM")).toBeVisible();
  await expect(shown(page, 'Baat kya hui?')).toHaveCount(0);
  // With the next chase a week away the card leaves the list, although the record stays on the
  // server and is read next.
  await expect(shown(page, 'TN-1039 · Q-2044')).toHaveCount(0);
  const record = chase(server, 'tk_ups', 'PO_PENDING');
  expect(record.outcomes.map((o) => o.comment)).toEqual(['Spoke — will process soon, PO by Friday']);
  const inAWeek = new Date();
  // setDate rolls over the end of a month: on 28 January it gets 35, which gives 4 February.
  inAWeek.setDate(inAWeek.getDate() + 7);
  // Built from the local date parts because toISOString would give the UTC date, which can be a
  // day off. At 02:00 in India, for example, UTC is still on the day before.
  expect(record.nextChaseAt).toBe(
    `${inAWeek.getFullYear()}-${String(inAWeek.getMonth() + 1).padStart(2, '0')}-${String(inAWeek.getDate()).padStart(2, '0')}`,
  );

  // A second return to the app without a call opens nothing.
  await sendToBackground(page);
  await bringToForeground(page);
  await expect(shown(page, 'Follow-ups').first()).toBeVisible();
  await expect(shown(page, 'Baat kya hui?')).toHaveCount(0);
});

test("send a follow-up's message to the job's chat", async ({ page, server }) => {
  await openFollowUps(page);
  await card(page, 'TN-1039 · Q-2044').getByRole('button', { name: 'Send on WhatsApp' }).click();
  const whatsapp = sheet(page);
  await expect(whatsapp.getByText('WhatsApp · Bharat National Bank')).toBeVisible();
  const jobChat = whatsapp.getByRole('radio', { name: "TN-1039 UPS Karol Bagh (this job's chat)" });
  await expect(jobChat).toBeChecked();
  // The job's chat is also one of the client's groups: it is listed once.
  await expect(whatsapp.getByRole('radio')).toHaveCount(5);
  await expect(whatsapp.getByText('38 WhatsApp sends left today')).toBeVisible();

  const message = whatsapp.getByLabel('Message');
  await message.click();
  // The box already holds the opening of the message, so the typing continues after it. The full
  // text is compared below, once it has been sent.
  await page.keyboard.press('End');
  await page.keyboard.type('batteries fitted, PO awaited.');
  await page.screenshot({ path: 'e2e/.results/fu-whatsapp.png' });
  await whatsapp.getByRole('button', { name: 'Send on WhatsApp' }).click();

  await expect(shown(page, 'Sent on WhatsApp')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Sending to the job's own chat carries remember: false, unlike the sends to a person or a typed
  // number in the next test.
  expect(sent(server)).toEqual([{ to: '120363041001@g.us', label: 'TN-1039 UPS Karol Bagh', ticketId: 'tk_ups', remember: false }]);
  expect(server.state.whatsapp.sent[0].text).toBe('Update on TN-1039 — UPS battery bank replacement: batteries fitted, PO awaited.');
  // The chase gets its action separately from the send, so it may show up a little later than the
  // message.
  await expect.poll(() => chase(server, 'tk_ups', 'PO_PENDING').actions.map((a) => a.channel)).toEqual(['whatsapp']);
  // A message does not close the chase.
  await expect(shown(page, 'TN-1039 · Q-2044')).toBeVisible();
});

test('send to a person, then to a typed number that the ticket then remembers', async ({ page, server }) => {
  await openFollowUps(page);
  await card(page, 'TN-1032 · Q-2037').getByRole('button', { name: 'Send on WhatsApp' }).click();
  let whatsapp = sheet(page);
  await whatsapp.getByRole('radio', { name: 'S. Bedi (site admin) · 919811022002' }).click();
  await expect(whatsapp.getByRole('radio', { name: 'S. Bedi (site admin) · 919811022002' })).toBeChecked();
  await whatsapp.getByRole('button', { name: 'Send on WhatsApp' }).click();
  await expect(shown(page, 'Sent on WhatsApp')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await card(page, 'TN-1032 · Q-2037').getByRole('button', { name: 'Send on WhatsApp' }).click();
  whatsapp = sheet(page);
  const number = whatsapp.getByLabel('Other number', { exact: true });
  await number.click();
  // Nine digits and a space: one digit short, so that the first try is refused. Typing alone must
  // also select the radio for the other number.
  await page.keyboard.type('98765 4321');
  await expect(whatsapp.getByRole('radio', { name: 'Use the other number' })).toBeChecked();
  await whatsapp.getByRole('button', { name: 'Send on WhatsApp' }).click();
  // The refusal shows over the sheet, which stays open.
  await expect(whatsapp.getByText('Pick who to send to, or type a 10-digit number')).toBeVisible();
  await number.click();
  await page.keyboard.press('End');
  // The tenth digit completes 98765 43210, which goes out as 9876543210 without the space.
  await page.keyboard.type('0');
  await whatsapp.getByRole('button', { name: 'Send on WhatsApp' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Both sends in order, with nothing from the refused try between them. A typed number serves as
  // its own label.
  expect(sent(server)).toEqual([
    { to: '919811022002', label: 'S. Bedi (site admin) · 919811022002', ticketId: 'tk_compliance', remember: true },
    { to: '9876543210', label: '9876543210', ticketId: 'tk_compliance', remember: true },
  ]);
  // Opening the sheet again shows what was remembered: the typed number is now a choice of its
  // own.
  await card(page, 'TN-1032 · Q-2037').getByRole('button', { name: 'Send on WhatsApp' }).click();
  await expect(sheet(page).getByRole('radio', { name: 'Earlier recipient · 9876543210' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a user whose WhatsApp is not linked is told how to link it', async ({ page }) => {
  await openFollowUps(page, 'admin@tarnel.example');
  await card(page, 'TN-1039 · Q-2044').getByRole('button', { name: 'Send on WhatsApp' }).click();
  const whatsapp = sheet(page);
  await expect(whatsapp.getByText(/Your WhatsApp isn't linked yet\./)).toBeVisible();
  // Searched inside the sheet only, since the cards behind it have buttons with the same name.
  await expect(whatsapp.getByRole('button', { name: 'Send on WhatsApp' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
