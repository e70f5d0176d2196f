import { installTestPlatform } from '@/platform/testing';
import { runUserDataCleanups } from '@/session/userDataCleanup';
import { EXPENSE_DRAFT_KEY } from '@/session/userDrafts';

import { readDraft, restoreDraft, saveDraft } from './expenseDraft';
import { emptyExpenseForm, type ExpenseFormValues } from './expenseFormModel';

const NOW = new Date('2026-03-18T04:00:00.000Z');
const ticket = { id: 'tk_1', ticketId: 'TN-1', title: 'UPS', client: { name: 'Axis' }, site: { branchName: 'Saket' } };
const contact = { id: 'nw_1', name: 'Gill Transport', phone: '9811078901', category: 'Vendor' };

let device: ReturnType<typeof installTestPlatform<object>>;
beforeEach(() => {
  device = installTestPlatform();
});

const stored = () => device.kvStore.getItem(EXPENSE_DRAFT_KEY);

it('round-trips a whole form, with the ticket and contact rows as the form held them', async () => {
  const values: ExpenseFormValues = {
    ...emptyExpenseForm(NOW),
    description: ' cable ',
    amount: '450',
    category: 'ELECTRICAL',
    costType: 'MATERIAL',
    hasGst: true,
    paymentType: 'ONLINE',
    ticket,
    contact,
    photos: [{ uri: 'file:///p/1.jpg', fileName: '1.jpg', mimeType: 'image/jpeg', width: 800, height: 600 }],
  };
  await saveDraft(values);
  expect(restoreDraft(await readDraft(), new Date())).toEqual(values);
});

it.each<[string, Partial<ExpenseFormValues>]>([
  ['GST alone', { hasGst: true }],
  ['payment type alone', { paymentType: 'ONLINE' }],
  ['blanks in the description', { description: '   ' }],
])('a form whose only change is %s removes the stored draft', async (_name, patch) => {
  await device.kvStore.setItem(EXPENSE_DRAFT_KEY, '{"description":"old"}');
  await saveDraft({ ...emptyExpenseForm(NOW), ...patch });
  expect(await stored()).toBeNull();
});

it.each<[string, Partial<ExpenseFormValues>]>([
  ['a ticket', { ticket: { id: 'tk_1', ticketId: 'TN-1031', title: 'Deep cleaning' } }],
  ['a contact', { contact: { id: 'nw_1', name: 'Gill Transport' } }],
  ['a cost type', { costType: 'LABOUR' }],
])('a form with only %s picked keeps its draft', async (_name, patch) => {
  await saveDraft({ ...emptyExpenseForm(NOW), ...patch });
  expect(await stored()).not.toBeNull();
});

it.each([
  ['no draft', null],
  ['unparsable text', '{"description": "cab'],
  ['a list', '[1,2]'],
])('%s restores nothing', (_name, text) => {
  expect(restoreDraft(text, NOW)).toBeNull();
});

it('fills gaps of an old or partial draft and drops photos without an address', () => {
  const text = JSON.stringify({
    amount: '90',
    subcategory: 'LABOUR',
    hasGst: true,
    expenseDate: 'not a date',
    ticket: { title: 'no id' },
    receipts: [{ fileName: 'lost.jpg' }, { uri: 'file:///p/2.jpg' }],
  });
  expect(restoreDraft(text, NOW)).toEqual({
    ...emptyExpenseForm(NOW),
    amount: '90',
    costType: 'LABOUR',
    // labour carries no GST
    hasGst: false,
    photos: [{ uri: 'file:///p/2.jpg', fileName: null, mimeType: null, width: 0, height: 0 }],
  });
});

it('a store that fails loses the draft quietly', async () => {
  device.kvStore.setItem = () => Promise.reject(new Error('disk full'));
  device.kvStore.getItem = () => Promise.reject(new Error('disk gone'));
  await expect(saveDraft({ ...emptyExpenseForm(NOW), description: 'x' })).resolves.toBeUndefined();
  await expect(readDraft()).resolves.toBeNull();
});

it('goes when another user signs in on the phone', async () => {
  await device.kvStore.setItem(EXPENSE_DRAFT_KEY, '{"description":"theirs"}');
  await runUserDataCleanups({ id: 'u2', email: 'b@x' });
  expect(await stored()).toBeNull();
});
