/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { chooseCategory, chooseCostType, emptyExpenseForm, type ExpenseFormValues } from './expenseFormModel';
import {
  createPayload,
  EXPENSE_ERROR_FIELDS,
  formatExpenseDate,
  noonOf,
  photoFile,
  readAmount,
  updatePayload,
  uploadTargets,
  validateExpense,
} from './expenseFormRules';
import { scrollTargetFor } from '@/ui/form/formErrors';

const OPENED = new Date('2026-03-18T09:41:07.123+05:30');

const filled = (patch: Partial<ExpenseFormValues> = {}): ExpenseFormValues => ({
  ...emptyExpenseForm(OPENED),
  description: '  Tempo to site  ',
  amount: '12.50',
  category: 'TRANSPORT',
  contact: { id: 'nw_1', name: 'Gill Transport' },
  ...patch,
});

describe('validation', () => {
  it.each(['', '0', '.', '1.2.3', '0.00'])('amount %p is no amount', (amount) => {
    expect(validateExpense(filled({ amount }))).toEqual({ amount: 'Enter the amount in rupees.' });
  });

  it('reports every missing field and scrolls to the first one in form order', () => {
    const errors = validateExpense({ ...emptyExpenseForm(OPENED), description: '   ', amount: '5' });
    expect(errors).toEqual({
      description: 'What was this expense for?',
      category: 'Choose what kind of expense this is.',
      network: 'Pick the vendor / labour being paid, or add a new one.',
    });
    const tops = { description: 340, amount: 420, category: 600, network: 900 };
    expect(scrollTargetFor(EXPENSE_ERROR_FIELDS, errors, tops)).toBe(328);
    expect(scrollTargetFor(EXPENSE_ERROR_FIELDS, { network: 'x', category: 'y' }, tops)).toBe(588);
    // never above the top of the form
    expect(scrollTargetFor(EXPENSE_ERROR_FIELDS, { description: 'x' }, { description: 4 })).toBe(0);
    expect(scrollTargetFor(EXPENSE_ERROR_FIELDS, {}, tops)).toBeNull();
  });

  it('reads 12.50 as 12.5', () => {
    expect(readAmount('12.50')).toBe(12.5);
  });

  it.each(['1e5', '0x10', '1.2.3', ' ', '0', '.'])('refuses %p as an amount', (amount) => {
    expect(validateExpense(filled({ amount })).amount).toBe('Enter the amount in rupees.');
  });
});

describe('payload', () => {
  it('a new expense sends the moment the form opened and leaves empty fields out', () => {
    expect(createPayload(filled(), 'Asha')).toEqual({
      description: 'Tempo to site',
      amount: 12.5,
      category: 'TRANSPORT',
      paymentType: 'VCASH',
      requester: 'Asha',
      networkId: 'nw_1',
      hasGst: false,
      scheduledDate: '2026-03-18T04:11:07.123Z',
    });
  });

  it('a picked day is sent as 12:00 local time (06:30 UTC here)', () => {
    const picked = noonOf(new Date('2026-03-02T23:59:00+05:30'));
    expect(createPayload(filled({ expenseDate: picked }), 'Asha').scheduledDate).toBe('2026-03-02T06:30:00.000Z');
  });

  it('sends the ticket record id and the cost type on create', () => {
    const values = filled({ ticket: { id: 'tk_9', ticketId: 'TN-0009', title: 'UPS' }, costType: 'MATERIAL' });
    expect(createPayload(values, 'Asha')).toMatchObject({ ticketId: 'tk_9', subcategory: 'MATERIAL' });
  });

  it('an edit never sends who raised it, and clears a removed link and cost type', () => {
    const loaded = filled({ ticket: { id: 'tk_9', ticketId: 'TN-0009', title: 'UPS' }, costType: 'MATERIAL', amount: '10' });
    const body = updatePayload(filled(), loaded);
    expect(body).not.toHaveProperty('requester');
    expect(body).toStrictEqual({ ticketId: null, subcategory: null, amount: 12.5 });
  });

  it('an edit sends only the fields the user changed, never a link or cost type it could not read', () => {
    const loaded = filled({ ticket: { id: '', ticketId: 'TN-0009', title: 'UPS' } });
    expect(updatePayload({ ...loaded, description: 'Cable, 10 m' }, loaded)).toStrictEqual({ description: 'Cable, 10 m' });
    expect(updatePayload(loaded, loaded)).toStrictEqual({});
  });
});

describe('category, cost type and GST', () => {
  it('labour switches GST off; a new category clears the cost type', () => {
    let v = filled({ hasGst: true });
    v = chooseCostType(v, 'LABOUR');
    expect(v).toMatchObject({ costType: 'LABOUR', hasGst: false });
    v = chooseCostType({ ...v }, 'MATERIAL');
    expect(v).toMatchObject({ costType: 'MATERIAL', hasGst: false });
    v = chooseCostType({ ...v, hasGst: true }, 'OUTSOURCED');
    expect(v.hasGst).toBe(false);
    expect(chooseCategory(v, 'LABOR')).toMatchObject({ category: 'LABOR', costType: null });
  });
});

describe('uploads', () => {
  it.each([
    [3, true, false, ['bill', 'receipt', 'receipt']],
    [3, false, false, ['receipt', 'receipt', 'receipt']],
    // an edit with a bill on record never replaces it
    [2, true, true, ['receipt', 'receipt']],
    [0, true, false, []],
  ] as const)('%i photos, GST %p, bill on record %p', (count, gst, onRecord, targets) => {
    expect(uploadTargets(count, gst, onRecord)).toEqual(targets);
  });

  it('names and types a photo the picker left bare', () => {
    const bare = { uri: 'file:///cache/a', fileName: null, mimeType: null, width: 0, height: 0 };
    expect(photoFile(bare, 2, 1700000000000)).toEqual({ uri: 'file:///cache/a', name: 'bill_1700000000000_2.jpg', type: 'image/jpeg' });
    expect(photoFile({ ...bare, fileName: 'r.png', mimeType: 'image/png' }, 0)).toMatchObject({ name: 'r.png', type: 'image/png' });
  });
});

it('writes the expense date with weekday, and says when it is today', () => {
  expect(formatExpenseDate(OPENED, OPENED)).toBe('Today · Wed, 18 Mar 2026');
  expect(formatExpenseDate(new Date('2026-03-17T23:59:00+05:30'), OPENED)).toBe('Tue, 17 Mar 2026');
});
