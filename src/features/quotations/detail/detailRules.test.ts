import { formatINR } from '@/ui/format';
import { colors } from '@/ui/tokens';

import { storedQuotation } from '@test-kit/crm/quotationsCrm';

import { moneyTyping } from '@/lib/money';

import { DETAIL_PROFIT_COLOR, detailFigures, parseExpense } from './detailFigures';
import { jcrPartLabel, jcrView } from './jcrView';
import { newTicketPrefill, offersTicket, shareMessage } from './quotationHandoffs';

describe('profit against the floor', () => {
  test.each([
    ['RMN Work', 400, 280, '₹120 · 30.0%', 'success'],
    ['RMN Work', 400, 320, '₹80 · 20.0%', 'warning'],
    ['RMN Work', 400, 440, '₹-40 · -10.0%', 'danger'],
    ['Project', 400, 384, '₹16 · 4.0%', 'warning'],
    ['Project', 400, 380, '₹20 · 5.0%', 'success'],
    [null, '400', '300', '₹100 · 25.0%', 'success'],
    // A loss with nothing quoted is a loss, not a neutral 0.0%.
    ['RMN Work', 0, 500, '₹-500 · loss', 'danger'],
    ['Project', null, 50, '₹-50 · loss', 'danger'],
  ])('%s, subtotal %s, expense %s: %s in %s', (quoteType, subtotal, expectedExpense, text, tone) => {
    const f = detailFigures({ quoteType, subtotal, expectedExpense }, formatINR);
    expect([f.profitText, f.tone]).toEqual([text, tone]);
    expect(DETAIL_PROFIT_COLOR[f.tone]).toBe(colors[tone as 'success']);
  });

  test('the cap offered beside the floor', () => {
    expect(detailFigures({ quoteType: 'RMN Work', subtotal: 400, expectedExpense: 0 }, formatINR)).toMatchObject({ cap: 300, floor: 25 });
    expect(detailFigures({ quoteType: 'Project', subtotal: 400, expectedExpense: 'x' }, formatINR)).toMatchObject({ cap: 380, floor: 5, expectedExpense: 0 });
  });
});

test.each([
  ['12.5', 12.5],
  ['12.5.3', null],
  ['1e5', null],
  ['0x10', null],
  ['  40 ', 40],
  ['0', null],
  ['.', null],
  ['', null],
  ['.5', 0.5],
])('the expected expense typed as %j reads %s', (typed, value) => {
  expect(parseExpense(typed)).toBe(value);
});

test('the expense field keeps digits and full stops only', () => {
  expect(moneyTyping('₹1,2a0.5-')).toBe('120.5');
});

describe('the JCR action by its parts', () => {
  const part = (n: number, files: { jcrPdfUrl?: string; signedJcrUrl?: string } = {}) => ({ id: `p${n}`, partNumber: n, title: n === 1 ? 'Glass' : null, ...files });
  test.each([
    ['split, one part with a file', { quotationJcrs: [part(1, { jcrPdfUrl: '/a.pdf' }), part(2)] }, 'JCR · 1 parts', 'Split on the web — open a part below', undefined, false, ['Part 1 · Glass']],
    ['split, no file anywhere', { quotationJcrs: [part(1), part(2)] }, 'Make JCR', 'Job Completion Report for the client to sign', undefined, false, []],
    ['nothing yet', { quotationJcrs: [] }, 'Make JCR', 'Job Completion Report for the client to sign', undefined, true, []],
    ['one unsplit JCR', { jcrPdfUrl: '/j.pdf', signedJcrUrl: '/s.pdf' }, 'JCR', 'Open below · regenerate after an edit', 'Regenerate', true, ['JCR  ✓ signed']],
    ['split, both signed', { quotationJcrs: [part(1, { signedJcrUrl: '/s1' }), part(2, { jcrPdfUrl: '/2', signedJcrUrl: '/s2' })] }, 'JCR · 2 parts', 'Split on the web — open a part below', undefined, false, ['Part 1 · Glass  ✓ signed', 'Part 2  ✓ signed']],
  ])('%s', (_, over, title, hint, linkText, canMake, lines) => {
    const view = jcrView({ ticket: null, ...over });
    expect({ title: view.title, hint: view.hint, linkText: view.linkText, canMake: view.canMake }).toEqual({ title, hint, linkText, canMake });
    expect(view.parts.map((p) => jcrPartLabel(p, view.split))).toEqual(lines);
  });

  test('the signed copy is asked for only on a ticket with unsigned parts', () => {
    const ticket = { id: 't', ticketId: 'TN-1' };
    expect(jcrView({ ticket, jcrPdfUrl: '/j.pdf' }).askForSigned).toBe(true);
    expect(jcrView({ ticket, jcrPdfUrl: '/j.pdf', signedJcrUrl: '/s.pdf' }).askForSigned).toBe(false);
    expect(jcrView({ ticket: null, jcrPdfUrl: '/j.pdf' }).askForSigned).toBe(false);
    expect(jcrView({ ticket }).askForSigned).toBe(false);
  });
});

describe('handing a quotation on', () => {
  test.each([
    [{ ticket: null, status: 'SENT' }, 'RM', true],
    [{ ticket: { id: 't', ticketId: 'TN-1' }, status: 'SENT' }, 'RM', false],
    [{ ticket: null, status: 'DRAFT' }, 'RM', false],
    [{ ticket: null, status: 'SENT' }, 'ACCOUNTS', false],
    [{ ticket: null, status: 'SENT' }, undefined, false],
  ])('ticket offered for %j as %s: %s', (q, role, offered) => {
    expect(offersTicket(q, role)).toBe(offered);
  });

  test('the new-ticket prefill, with and without a site', () => {
    expect(newTicketPrefill(storedQuotation({ quoteType: 'Project' }))).toEqual({
      quotationId: 'q1', clientId: 'cl_bnb', clientName: 'Bharat Bank', siteId: 'st_cp', siteName: 'Connaught Place', siteCity: 'New Delhi', title: 'TN-1041', type: 'Project',
    });
    expect(newTicketPrefill(storedQuotation({ site: null, siteId: null, client: null, quoteType: null }))).toMatchObject({
      clientName: '', siteId: '', siteName: '', siteCity: '', type: 'Repair & Maintenance',
    });
  });

  test('the share text names client and branch when there are some', () => {
    expect(shareMessage(storedQuotation({ grandTotal: 118000 }), 'https://x/q.pdf')).toBe(
      'Quotation Q-2049 — Bharat Bank, Connaught Place\nAmount ₹1,18,000 (incl. GST)\nhttps://x/q.pdf',
    );
    expect(shareMessage(storedQuotation({ client: null, site: null, grandTotal: 0 }), 'L')).toBe('Quotation Q-2049\nAmount ₹0 (incl. GST)\nL');
  });
});
