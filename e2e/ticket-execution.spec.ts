import type { Page } from '@playwright/test';

import { sheetsSettled } from './accessibility';
import { bringToForeground, expect, goOffline, goOnline, sendToBackground, signIn, test, type StandIn, typeInto } from './harness';

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Each pair is a button and the text shown once its step is recorded. The order matters, as the
 * accept test presses the buttons in this sequence.
 */
const STEPS = [
  ['Start travel', 'Travel started'],
  ['Arrived', 'Arrived on site'],
  ['Start work', 'Work started'],
  ['Complete work', 'Work completed'],
] as const;

async function openTicket(page: Page, id: string, number: string) {
  await page.goto('/');
  await signIn(page);
  // Either element shows that the sign-in is complete; first() avoids a failure when both are
  // present.
  await expect(page.getByRole('button', { name: 'Go back' }).or(page.getByText('Tickets', { exact: true })).first()).toBeVisible();
  await page.goto(`/tickets/${id}`);
  await expect(page.getByText(number, { exact: true })).toBeVisible();
}

/** The keyed field actions the server received for a ticket, as "action outcome". */
const fieldLog = (server: StandIn, ticket: string) =>
  server.state.fieldLog.filter((e) => e.scope.split(':')[1] === ticket).map((e) => `${e.scope.split(':')[0]} ${e.outcome}`);

/**
 * Both assertions hold only for seeded tickets that carry a job; any other id throws here.
 */
const jobOf = (server: StandIn, ticket: string) => server.state.tickets.get(ticket)!.job!;

test('accept a job and record the four steps with a location fix', async ({ page, context, server }) => {
  // Permission and position are set before the page opens, so no prompt appears and the steps find
  // a fix.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 28.6315, longitude: 77.2167, accuracy: 18 });
  await openTicket(page, 'tk_ac_leak', 'TN-1041');

  await expect(page.getByText('New job — accept to start')).toBeVisible();
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(page.getByText('Execution steps are unlocked below.')).toBeVisible();
  await expect(page.getByText('New job — accept to start')).toBeHidden();

  for (const [button, done] of STEPS) {
    await page.getByRole('button', { name: button, exact: true }).click();
    // A step's button has to go before the next one is pressed; this keeps the loop from running
    // ahead of the app.
    await expect(page.getByRole('button', { name: button, exact: true })).toBeHidden();
    await expect(page.getByText(done, { exact: true }).first()).toBeVisible();
  }
  // Checked again at the end, because a later step could have brought an earlier button back.
  for (const [button] of STEPS) await expect(page.getByRole('button', { name: button, exact: true })).toHaveCount(0);

  const job = jobOf(server, 'tk_ac_leak');
  expect(job.acceptedAt).toBeTruthy();
  // Each event must carry the position set above, which shows that the fix is sent with every step
  // and not just the first.
  expect(job.events.map((e) => [e.type, e.payload?.latitude, e.payload?.longitude])).toEqual([
    ['TravelStarted', 28.6315, 77.2167],
    ['ArrivedOnSite', 28.6315, 77.2167],
    ['JobStarted', 28.6315, 77.2167],
    ['JobResolved', 28.6315, 77.2167],
  ]);
  // The log entry's scope starts with the action and the ticket id, separated by colons. Five
  // entries for five presses means that nothing was sent twice.
  expect(fieldLog(server, 'tk_ac_leak')).toEqual([
    'accept applied',
    'TRAVEL_STARTED applied',
    'ARRIVED applied',
    'WORK_STARTED applied',
    'WORK_COMPLETED applied',
  ]);
});

test('raise a blocker with a photo', async ({ page, server }) => {
  await openTicket(page, 'tk_ups', 'TN-1039');
  await page.getByRole('button', { name: 'Report blocker' }).click();
  await expect(page.getByText('Report a blocker')).toBeVisible();

  await page.getByRole('radio', { name: 'Waiting on vendor' }).click();
  await expect(page.getByRole('radio', { name: 'Waiting on vendor' })).toBeChecked();
  await typeInto(page.getByPlaceholder('What exactly is blocking you?'), 'Battery vendor has not delivered');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos' }).click();
  // The photo is made in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'rack.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('button', { name: 'Remove photo 1' })).toBeVisible();
  // The ticket's own button has the same name as the one in the sheet; the sheet's comes last.
  await page.getByRole('button', { name: 'Report blocker' }).last().click();

  await expect(page.getByText('Operations will follow up.')).toBeVisible();
  await expect(page.getByText(/Waiting on vendor — Battery vendor has not delivered · follow-up/)).toBeVisible();
  await expect(page.getByText('1 proof photo uploaded')).toBeVisible();

  const job = jobOf(server, 'tk_ups');
  // Take the newest blocker, as the job may already have others. The null shows that it is still
  // open.
  expect(job.blockers.at(-1)).toMatchObject({ dependencyType: 'VENDOR', reason: 'Battery vendor has not delivered', unblockedAt: null });
  expect(job.events.filter((e) => e.type === 'ProofUploaded').map((e) => e.payload?.count)).toEqual([1]);
  // The blocker is recorded before its photo, and the two are logged as separate actions.
  expect(fieldLog(server, 'tk_ups')).toEqual(['blocker applied', 'proof applied']);
});

test('offline: accept and a step are saved, then reach the server once each, in order', async ({ page, server }) => {
  await openTicket(page, 'tk_ac_leak', 'TN-1041');

  await goOffline(page);
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await expect(page.getByText('Saved — will sync when online')).toBeVisible();
  await expect(page.getByText('New job — accept to start')).toBeHidden();
  await page.getByRole('button', { name: 'Start travel', exact: true }).click();
  await expect(page.getByText('Pending sync')).toBeVisible();
  // The next step is offered while the first is still waiting to sync, so the screen moves on
  // without an answer from the server.
  await expect(page.getByRole('button', { name: 'Arrived', exact: true })).toBeVisible();
  // Nothing may have reached the server yet; otherwise the rest would not prove that the queue was
  // delivered later.
  expect(fieldLog(server, 'tk_ac_leak')).toEqual([]);

  await goOnline(page);
  // Each return to the foreground drains the queue; the records wait out
  // their back-off from the offline tries, so come back until they are in.
  await expect
    .poll(
      async () => {
        // Going to the background first is what makes the following call a real return to the
        // foreground.
        await sendToBackground(page);
        await bringToForeground(page);
        return fieldLog(server, 'tk_ac_leak').length;
      },
      { intervals: [1_000], timeout: 30_000 },
    )
    .toBeGreaterThanOrEqual(2);
  // Give a duplicate the chance to show, then look at exactly what arrived.
  await sendToBackground(page);
  await bringToForeground(page);
  // A fixed pause is needed here because the absence of a further request gives no event to wait
  // for.
  await page.waitForTimeout(1_500);
  expect(fieldLog(server, 'tk_ac_leak')).toEqual(['accept applied', 'TRAVEL_STARTED applied']);
  const job = jobOf(server, 'tk_ac_leak');
  expect(job.acceptedAt).toBeTruthy();
  // Accepting sets a time on the job but adds no event, so two log entries leave a single event.
  expect(job.events.map((e) => e.type)).toEqual(['TravelStarted']);
  // Queued steps carry no location.
  expect(job.events[0].payload).toEqual({});

  // Opened again, the screen shows what the server now holds.
  await page.goto('/tickets/tk_ac_leak');
  await expect(page.getByText('Travel started', { exact: true })).toBeVisible();
  await expect(page.getByText('Pending sync')).toHaveCount(0);
  await expect(page.getByText('New job — accept to start')).toHaveCount(0);
});

test('a declined job offers no step and says it was declined, whether declined here or before', async ({ page, server }) => {
  await openTicket(page, 'tk_ac_leak', 'TN-1041');
  await page.getByRole('button', { name: 'Decline', exact: true }).click();
  // The question has to be open before its reason field is filled.
  await expect(page.getByRole('dialog', { name: 'Decline this job?' })).toBeVisible();
  await typeInto(page.getByPlaceholder("Why can't you take this job?"), 'Booked at another branch all day');
  await page.getByRole('button', { name: 'Decline job' }).click();
  await expect(page.getByText('Operations has been notified.')).toBeVisible();
  await expect(page.getByText(/^You declined this job/)).toBeVisible();
  await expect(page.getByText('New job — accept to start')).toBeHidden();
  for (const [button] of STEPS) await expect(page.getByRole('button', { name: button, exact: true })).toHaveCount(0);
  expect(jobOf(server, 'tk_ac_leak').declinedAt).toBeTruthy();

  // Declined earlier, as the server reports it.
  await page.goto('/tickets/tk_declined');
  await expect(page.getByText('TN-1028', { exact: true })).toBeVisible();
  await expect(page.getByText(/^You declined this job/)).toBeVisible();
  for (const [button] of STEPS) await expect(page.getByRole('button', { name: button, exact: true })).toHaveCount(0);
});

test('on site from Compliance Awaited checks in without asking for a reason', async ({ page, server }) => {
  await openTicket(page, 'tk_compliance', 'TN-1032');
  await page.getByRole('button', { name: 'On site' }).click();
  // The check-in changes the status directly; a reason sheet in between would keep this message
  // from appearing.
  await expect(page.getByText('Status set to In Progress.')).toBeVisible();
  await expect(page.getByLabel('Status: In Progress')).toBeVisible();
  expect(server.state.tickets.get('tk_compliance')!.status).toBe('inProgress');
});

test('a toast raised while a sheet is open lies over the sheet', async ({ page }) => {
  await openTicket(page, 'tk_ups', 'TN-1039');
  await page.getByRole('button', { name: 'Report blocker' }).click();
  await expect(page.getByText('Report a blocker')).toBeVisible();
  // As a person does, type once the sheet has come up.
  await sheetsSettled(page);
  await page.getByRole('radio', { name: 'Waiting on vendor' }).click();
  await typeInto(page.getByPlaceholder('What exactly is blocking you?'), 'Battery vendor has not delivered');
  // The text isn't a date, so the report is stopped with a message while the sheet stays open,
  // which is the situation this test needs.
  await typeInto(page.getByLabel('Next follow-up'), 'next week');
  await page.getByRole('button', { name: 'Report blocker' }).last().click();

  const line = page.getByText('Use the YYYY-MM-DD format.');
  await expect(line).toBeVisible();
  // What a finger would touch at the toast's centre is the toast, not the dimmed
  // backdrop. The toast slides in (and moves to the sheet's host), so ask until it settles.
  const toastOnTop = async () => {
    const box = await line.boundingBox();
    // The toast may be gone for a moment while it moves between hosts; answering false lets the
    // poll try again.
    if (!box) return false;
    return line.evaluate(
      (toast, point) => {
        // A visibility check would pass even with something drawn over the toast. Asking the
        // document what lies at the point finds the topmost element, and a child of the toast
        // counts as well.
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && toast.contains(hit);
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  };
  // Measures anew on each try, so a position taken during the slide doesn't decide the result.
  await expect.poll(toastOnTop, { timeout: 10_000 }).toBe(true);
});
