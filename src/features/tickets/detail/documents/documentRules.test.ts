import type { Ticket, TicketQuotation } from '@/api/ticketsApi';
import { localDay } from '@/lib/localDay';
import { firstErrorOf } from '@/ui/form/formErrors';

import {
  billsOnPo,
  canSavePo,
  hasQuotationOrJcr,
  poAmountPrefill,
  PO_ERROR_FIELDS,
  poErrors,
  poErrorToast,
  poPlaceholder,
  poRows,
  quotationRows,
  selectedBillsOn,
  signedJcrOf,
  unsignedJcrOf,
} from './documentRules';

const quote = (over: Partial<TicketQuotation> = {}): TicketQuotation => ({ id: 'q', quoteNo: 'Q-1', status: 'SENT', ...over });

describe('the JCR links', () => {
  it.each<[string, Partial<Ticket>, string | null, string | null]>([
    ['the ticket’s own links win over the quotations’', {
      jcrPdfUrl: '/own.pdf',
      signedJcrUrl: '/own-signed.jpg',
      quotations: [quote({ jcrPdfUrl: '/q.pdf', signedJcrUrl: '/q-signed.jpg' })],
    }, '/own.pdf', '/own-signed.jpg'],
    ['else the first quotation that has one', {
      jcrPdfUrl: '',
      quotations: [quote({ id: 'a' }), quote({ id: 'b', jcrPdfUrl: '/b.pdf' }), quote({ id: 'c', jcrPdfUrl: '/c.pdf', signedJcrUrl: '/c-s.pdf' })],
    }, '/b.pdf', '/c-s.pdf'],
    ['none anywhere', { quotations: [quote()] }, null, null],
    ['no quotations list at all', { quotations: null }, null, null],
  ])('%s', (_label, over, unsigned, signed) => {
    expect(unsignedJcrOf(over)).toBe(unsigned);
    expect(signedJcrOf(over)).toBe(signed);
  });
});

describe('what the card lists', () => {
  it('lists only quotations with a PDF, and POs only from links that carry one', () => {
    const t: Partial<Ticket> = {
      quotations: [quote({ id: 'a', pdfUrl: '/a.pdf' }), quote({ id: 'b', pdfUrl: '' }), quote({ id: 'c', pdfUrl: '/c.pdf' })],
      poTickets: [{ po: { id: 'p1', poNumber: '1', amount: 5 } }, { po: null }, {}],
    };
    expect(quotationRows(t).map((q) => q.id)).toEqual(['a', 'c']);
    expect(poRows(t).map((p) => p.id)).toEqual(['p1']);
  });

  it('unlocks the signed-JCR upload for any quotation, even a draft without a PDF, or an unsigned JCR', () => {
    expect(hasQuotationOrJcr({ quotations: [quote({ status: 'DRAFT' })] })).toBe(true);
    expect(hasQuotationOrJcr({ quotations: [], jcrPdfUrl: '/j.pdf' })).toBe(true);
    expect(hasQuotationOrJcr({ quotations: [] })).toBe(false);
  });

  it.each<[unknown, boolean, string]>([
    [undefined, true, 'PO'],
    [null, true, 'PO'],
    ['PO', true, 'PO'],
    ['APPROVAL', false, 'APPROVAL'],
    // A value the app does not know bills on a PO but highlights neither option.
    ['BANK', true, 'BANK'],
  ])('approvalType %p: bills on PO %p, highlights %p', (approvalType, onPo, selected) => {
    const t = { approvalType } as Partial<Ticket>;
    expect(billsOnPo(t)).toBe(onPo);
    expect(selectedBillsOn(t)).toBe(selected);
  });

  it.each<[Partial<Ticket>, ReturnType<typeof poPlaceholder>]>([
    [{ poFilePath: '/po.pdf', poNumber: 'PO-7' }, { kind: 'attached', poNumber: 'PO-7', path: '/po.pdf' }],
    [{ poFilePath: '/po.pdf' }, { kind: 'attached', poNumber: null, path: '/po.pdf' }],
    [{ poNumber: 'PO-7' }, { kind: 'numberOnly', poNumber: 'PO-7' }],
    [{ poFilePath: '', poNumber: '' }, { kind: 'none' }],
  ])('without linked POs, %p shows %p', (t, expected) => {
    expect(poPlaceholder(t)).toEqual(expected);
  });
});

describe('the PO amount prefill', () => {
  it.each<[string, TicketQuotation[], string]>([
    ['sums non-draft subtotals, numbers or text, to two decimals', [quote({ subtotal: 500 }), quote({ subtotal: '234.567' })], '734.57'],
    ['leaves drafts out', [quote({ subtotal: 500 }), quote({ status: 'DRAFT', subtotal: 9000 })], '500'],
    ['rounds a half up without binary drift', [quote({ subtotal: 1.005 })], '1.01'],
    ['writes large sums without grouping', [quote({ subtotal: 1234567.5 })], '1234567.5'],
    ['is empty when only drafts add up', [quote({ status: 'DRAFT', subtotal: 500 })], ''],
    ['counts a missing or unreadable subtotal as 0', [quote({ subtotal: null }), quote({ subtotal: 'n/a' }), quote({ subtotal: 40 })], '40'],
  ])('%s', (_label, quotations, expected) => {
    expect(poAmountPrefill({ quotations })).toBe(expected);
  });
});

// What the sheet toasts: the first error in field order.
const firstToast = (poNumber: string, amount: string, client: string | null) => {
  const errors = poErrors({ poNumber, amount }, client);
  const field = firstErrorOf(PO_ERROR_FIELDS, errors);
  return field ? poErrorToast(field, errors[field] ?? '') : null;
};

describe('the PO checks', () => {
  it.each<[string, string, string | null, ReturnType<typeof firstToast>]>([
    // Reported in this order: the number, then the amount, then the client.
    ['  ', '', null, { title: 'PO number is required' }],
    ['PO-1', '0', null, { title: 'Enter the PO amount' }],
    ['PO-1', '1,000', 'c1', { title: 'Enter the PO amount' }],
    ['PO-1', 'Infinity', 'c1', { title: 'Enter the PO amount' }],
    ['PO-1', '-5', 'c1', { title: 'Enter the PO amount' }],
    // Number() would read these as 100000 and 16.
    ['PO-1', '1e5', 'c1', { title: 'Enter the PO amount' }],
    ['PO-1', '0x10', 'c1', { title: 'Enter the PO amount' }],
    ['PO-1', '1.2.3', 'c1', { title: 'Enter the PO amount' }],
    ['PO-1', ' 250.5 ', null, { title: 'This ticket has no client', line: 'Set the client on the web first.' }],
    ['PO-1', ' 250.5 ', 'c1', null],
  ])('number %p, amount %p, client %p', (number, amount, client, expected) => {
    expect(firstToast(number, amount, client)).toEqual(expected);
  });

  it('names every field in error', () => {
    expect(poErrors({ poNumber: ' ', amount: '' }, null)).toEqual({
      poNumber: 'PO number is required',
      amount: 'Enter the PO amount',
      client: 'Set the client on the web first.',
    });
  });

  it('enables "Save PO" only for a number and an amount above 0', () => {
    expect(canSavePo('PO-1', '10')).toBe(true);
    expect(canSavePo('PO-1', '1,000')).toBe(false);
    expect(canSavePo('   ', '10')).toBe(false);
    expect(canSavePo('PO-1', '   ')).toBe(false);
  });

  it('sends the PO date as its local calendar day', () => {
    expect(localDay(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(localDay(new Date(2025, 10, 30, 0, 1))).toBe('2025-11-30');
  });
});
