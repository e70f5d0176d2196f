/*
 * Follows one message through a ticket's discussion: written with a photo, posted, then edited by
 * a long press. Each step is checked on the screen first and then in the test server's state,
 * which is read once without retrying and so has to come after the visible result.
 */
import { expect, signIn, test, typeInto } from './harness';

// A 1×1 PNG, the smallest photo the server takes.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('post a message with a photo, then correct its text', async ({ page, server }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('tab', { name: /Tickets/ })).toBeVisible();
  await page.goto('/tickets/tk_ups');
  await expect(page.getByText('TN-1039', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open discussion' }).click();

  await expect(page.getByText('Discussion', { exact: true })).toBeVisible();
  await expect(page.getByText('I will bring the terminal kit.')).toBeVisible();
  // A colleague who has left the company is not taken for the reader.
  await expect(page.getByText('Keys for the UPS room are with the guard.')).toBeVisible();
  // Checked after the older messages are visible, since a count of zero would also pass on a list
  // still loading.
  await expect(page.getByText('You', { exact: true })).toHaveCount(0);

  // The wait starts before the click and is not awaited yet: started later it could miss the
  // event, awaited here it would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'new-bank.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByLabel('Attachment new-bank.png')).toBeVisible();
  // The outer spaces must be gone from both the shown and the stored text.
  await typeInto(page.getByPlaceholder('Type a message…'), '  New bank installed  ');
  await page.getByRole('button', { name: 'Send message' }).click();

  await expect(page.getByText('New bank installed', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Attachment new-bank.png')).toHaveCount(0);
  const posted = server.state.tickets.get('tk_ups')!.comments.at(-1)!;
  expect(posted).toMatchObject({ userId: 'usr_rm', text: 'New bank installed', editedAt: null });
  // The server picks the stored file name, so only its folder is checked.
  expect(posted.attachments).toEqual([{ url: expect.stringMatching(/^\/uploads\/comments\//), type: 'image/png' }]);

  // A long press on one's own message offers the edit.
  await page.getByText('New bank installed', { exact: true }).click({ delay: 700 });
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByText('Editing message')).toBeVisible();
  await expect(page.getByPlaceholder('Type a message…')).toHaveValue('New bank installed');
  await typeInto(page.getByPlaceholder('Type a message…'), 'New bank installed and tested');
  await page.getByRole('button', { name: 'Save changes' }).click();

  await expect(page.getByText('New bank installed and tested')).toBeVisible();
  await expect(page.getByText('edited', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Editing message')).toBeHidden();
  // editedAt was null after posting; a string now marks the message as edited.
  expect(server.state.tickets.get('tk_ups')!.comments.at(-1)).toMatchObject({
    text: 'New bank installed and tested',
    editedAt: expect.any(String),
  });
});
