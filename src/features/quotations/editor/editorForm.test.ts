/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { firstErrorOf } from '@/ui/form/formErrors';

import type { Quotation, TicketChoice } from '../quotationRecords';
import { addRc } from './editorLines';
import {
  EMPTY_FORM,
  applyTicket,
  changeClient,
  createBody,
  expectedExpenseOf,
  formFromQuotation,
  QUOTATION_ERROR_FIELDS,
  quotationErrors,
  quotationErrorToast,
  ticketNeedsConfirm,
  updateBody,
  type EditorForm,
  type SaveMode,
} from './editorForm';

const bnb = { id: 'cl_bnb', name: 'Bharat National Bank', displayId: 'CL-001' };
const sah = { id: 'cl_sah', name: 'Sahyadri Cooperative Bank' };
const ticket = (over: Partial<TicketChoice> = {}): TicketChoice => ({
  id: 'tk_1',
  ticketId: 'TN-1001',
  title: 'Fans not working',
  client: { id: 'cl_bnb', name: 'BNB (from ticket)' },
  site: { id: 'st_cp', branchName: 'Connaught Place', city: 'New Delhi' },
  category: 'Repair & Maintenance',
  ...over,
});
const fan = { id: 'rc1', description: 'Wall fan', unit: 'Nos', rate: 450 };
const withLine = (form: EditorForm): EditorForm => ({ ...form, lines: addRc(form.lines, fan, '', 1) });
// What the editor toasts: the first error in field order.
const refusal = (form: EditorForm, mode: SaveMode) => {
  const errors = quotationErrors(form, mode);
  const field = firstErrorOf(QUOTATION_ERROR_FIELDS, errors);
  return field ? quotationErrorToast(field, errors[field] ?? '', mode) : null;
};

describe('applying a ticket', () => {
  it('fills the client (from the list when it has it), branch, type and name', () => {
    const form = applyTicket(EMPTY_FORM, ticket(), [bnb]);
    expect(form).toMatchObject({ client: bnb, branch: { id: 'st_cp', branchName: 'Connaught Place', city: 'New Delhi' }, quoteType: 'RMN Work', name: 'TN-1001' });
    expect(applyTicket(EMPTY_FORM, ticket(), []).client).toEqual({ id: 'cl_bnb', name: 'BNB (from ticket)' });
  });

  it('keeps a type already picked and a name already typed, and drops a branch when the ticket has none', () => {
    const start = { ...EMPTY_FORM, quoteType: 'Project' as const, name: 'Lobby fans', branch: { id: 'st_x', branchName: 'X' } };
    expect(applyTicket(start, ticket({ site: null }), [])).toMatchObject({ quoteType: 'Project', name: 'Lobby fans', branch: null });
  });

  it.each([
    ['Project', 'Project'],
    ['Repair & Maintenance', 'RMN Work'],
    ['Civil', null],
    [undefined, null],
  ])('a ticket of category %p sets the type %p', (category, type) => {
    expect(applyTicket(EMPTY_FORM, ticket({ category }), []).quoteType).toBe(type);
  });

  it('asks first only when it is another client’s ticket and there are lines', () => {
    const ofSah = ticket({ client: sah });
    expect(ticketNeedsConfirm(EMPTY_FORM, ofSah)).toBe(false);
    expect(ticketNeedsConfirm({ ...EMPTY_FORM, client: sah }, ofSah)).toBe(false);
    expect(ticketNeedsConfirm({ ...EMPTY_FORM, client: bnb }, ofSah)).toBe(false);
    expect(ticketNeedsConfirm(withLine({ ...EMPTY_FORM, client: bnb }), ofSah)).toBe(true);
    expect(ticketNeedsConfirm(withLine({ ...EMPTY_FORM, client: sah }), ofSah)).toBe(false);
  });
});

describe('changing the client', () => {
  it('drops the branch, the lines and another client’s ticket, but keeps a ticket of the new client', () => {
    const start = withLine(applyTicket(EMPTY_FORM, ticket(), [bnb]));
    const moved = changeClient(start, sah);
    expect(moved).toMatchObject({ client: sah, branch: null, ticket: null, lines: [] });
    const linked = applyTicket(EMPTY_FORM, ticket({ client: sah }), []);
    expect(changeClient(linked, sah).ticket).toBe(linked.ticket);
  });
});

const stored: Quotation = {
  id: 'q1',
  quoteNo: 'Q-2050',
  name: 'Fans',
  status: 'DRAFT',
  quoteType: 'Supply',
  salesType: 'Interstate',
  clientId: 'cl_bnb',
  client: null,
  site: { id: 'st_cp', branchName: 'Connaught Place', city: 'New Delhi' },
  ticket: { id: 'tk_1', ticketId: 'TN-1001', title: 'Fans' },
  createdAt: '2026-03-01T10:00:00.000Z',
  validUntil: '2026-03-26',
  expectedExpense: '1250.50',
  rateCardDetails: [{ description: 'Fan', unit: 'Nos', rate: 450, quantity: 2 }],
};

describe('loading a stored quotation', () => {
  it('reads the client, ticket, type, tax, validity, lines and amount', () => {
    const form = formFromQuotation(stored, 1);
    expect(form).toMatchObject({
      client: { id: 'cl_bnb', name: 'Client' },
      ticket: { id: 'tk_1', ticketId: 'TN-1001', client: { id: 'cl_bnb', name: 'Client' } },
      quoteType: null,
      salesType: 'Interstate',
      validity: 20,
      expectedText: '1250.5',
    });
    expect(form.lines).toHaveLength(1);
  });

  it('leaves an expected expense of 0 blank and reads any other sales type as Intrastate', () => {
    const form = formFromQuotation({ ...stored, expectedExpense: 0, salesType: 'Export', quoteType: 'Project' }, 1);
    expect(form).toMatchObject({ expectedText: '', salesType: 'Intrastate', quoteType: 'Project' });
  });

  it('cannot be saved until a type is picked', () => {
    expect(refusal(formFromQuotation(stored, 1), 'draft')).toEqual({ title: 'Pick R&M or Project' });
  });
});

describe('saving', () => {
  const ready = (over: Partial<EditorForm> = {}): EditorForm => ({
    ...withLine({ ...EMPTY_FORM, client: bnb, quoteType: 'RMN Work' }),
    ...over,
  });

  it.each<[string, Partial<EditorForm>, 'draft' | 'pdf', string]>([
    ['no client', { client: null }, 'draft', 'Pick the client'],
    ['no type', { quoteType: null }, 'draft', 'Pick R&M or Project'],
    ['no client and no type: the client first', { client: null, quoteType: null }, 'draft', 'Pick the client'],
    ['no lines', { lines: [] }, 'draft', 'Add at least one item'],
    ['a PDF with no expected expense', { expectedText: '' }, 'pdf', 'Set the expected expense'],
    ['a PDF with an expected expense of a lone point', { expectedText: '.' }, 'pdf', 'Set the expected expense'],
    ['a PDF with an exponent', { expectedText: '1e5' }, 'pdf', 'Set the expected expense'],
    ['a draft with hex', { expectedText: '0x10' }, 'draft', 'Enter the expected expense'],
    ['a draft with a second point', { expectedText: '1.2.3' }, 'draft', 'Enter the expected expense'],
  ])('refuses %s', (_case, over, mode, title) => {
    expect(refusal(ready(over), mode)?.title).toBe(title);
  });

  it('says why a PDF needs the expense, and names every field in error', () => {
    expect(refusal(ready({ expectedText: '0' }), 'pdf')).toEqual({
      title: 'Set the expected expense',
      line: "The PDF can't be made while it's 0 — or save as draft",
    });
    expect(quotationErrors({ ...EMPTY_FORM, expectedText: '1.2.3' }, 'draft')).toEqual({
      client: 'Pick the client',
      quoteType: 'Pick R&M or Project',
      lines: 'Add at least one item',
      expectedText: 'Enter the expected expense',
    });
  });

  it('lets a draft go with a blank expected expense, sent as 0', () => {
    const form = ready();
    expect(refusal(form, 'draft')).toBeNull();
    expect(createBody(form, 'draft', new Date()).expectedExpense).toBe(0);
  });

  it('creates with the default name, the ticket’s record id, the branch and the status of the mode', () => {
    const now = new Date('2026-03-10T01:00:00+05:30');
    const form = { ...applyTicket(ready(), ticket(), [bnb]), name: '  ' };
    expect(createBody(form, 'pdf', now)).toEqual({
      name: 'Quotation - 10 Mar 2026',
      clientId: 'cl_bnb',
      ticketId: 'tk_1',
      siteId: 'st_cp',
      salesType: 'Intrastate',
      quoteType: 'RMN Work',
      validUntil: '2026-03-29',
      expectedExpense: 0,
      rateCardDetails: [{ description: 'Wall fan', unit: 'Nos', rate: 450, quantity: 1, gstPercentage: 18, bankName: '', rcNo: '', make: '', whereInUse: '' }],
      status: 'GENERATED',
    });
  });

  it('creates without ticket and branch when none is linked', () => {
    const body = createBody(ready({ name: ' Lobby ' }), 'draft', new Date());
    expect(body).not.toHaveProperty('ticketId');
    expect(body).not.toHaveProperty('siteId');
    expect(body).toMatchObject({ name: 'Lobby', status: 'DRAFT' });
  });

  it('updates without client, ticket or status, a blank name left out and no branch as null', () => {
    const form = applyTicket(ready({ name: ' ', expectedText: '12.5' }), ticket({ site: null }), [bnb]);
    const body = updateBody({ ...form, name: ' ' }, new Date('2026-03-10T12:00:00+05:30'));
    expect(body).toEqual({
      siteId: null,
      salesType: 'Intrastate',
      quoteType: 'RMN Work',
      validUntil: '2026-03-30',
      expectedExpense: 12.5,
      rateCardDetails: expect.any(Array),
    });
  });
});

describe('expected expense as typed', () => {
  it.each([
    ['', 0],
    ['1250', 1250],
    ['.5', 0.5],
    ['.', null],
    // parseFloat would read these as 100000, 0 and 1.2.
    ['1e5', null],
    ['0x10', null],
    ['1.2.3', null],
  ])('%p reads as %p', (text, n) => {
    expect(expectedExpenseOf(text)).toBe(n);
  });

});
