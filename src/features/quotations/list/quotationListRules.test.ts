import { colors } from '@/ui/tokens';

import { clientLine, metaLine, quotationsCacheKey, quotationsEmptyTexts, quotationStatusLook, ticketAfterName } from './quotationListRules';

test.each<[string, { ticketId: string } | null, string | null]>([
  ['Grille painting', { ticketId: 'TN-1041' }, 'TN-1041'],
  // named after its ticket: the number shows once
  ['TN-1041', { ticketId: 'TN-1041' }, null],
  ['Repairs for tn-1041', { ticketId: 'TN-1041' }, null],
  ['Grille painting', null, null],
  ['Grille painting', { ticketId: ' ' }, null],
])('after the name %p with ticket %p comes %p', (name, ticket, expected) => {
  expect(ticketAfterName({ name, ticket: ticket ? { id: 't', ...ticket } : null })).toBe(expected);
});

test.each([
  ['DRAFT', 'Draft', colors.neutralFg, colors.neutralBg],
  ['GENERATED', 'Generated', colors.info, colors.infoBg],
  ['EDITED', 'Edited', colors.indigoFg, colors.indigoBg],
  ['SENT', 'Sent', colors.purpleFg, colors.purpleBg],
  ['APPROVED', 'Converted', colors.success, colors.successBg],
  ['ON_HOLD', 'On Hold', colors.neutralFg, colors.neutralBg],
  ['toString', 'toString', colors.neutralFg, colors.neutralBg],
])('status %s shows as %s', (status, label, fg, bg) => {
  expect(quotationStatusLook(status)).toEqual({ label, fg, bg });
});

test.each([
  [null, false, '', 'quotations::all:'],
  ['APPROVED', true, 'karol bagh', 'quotations:APPROVED:mine:karol bagh'],
  ['DRAFT', false, 'ups', 'quotations:DRAFT:all:ups'],
])('cache key of %s / mine %s / %j', (status, mine, query, key) => {
  expect(quotationsCacheKey(status, mine, query)).toBe(key);
});

test('the client line and the meta line leave out what is missing', () => {
  expect(clientLine({ client: { name: 'Bharat Bank' }, site: { id: 's', branchName: 'Karol Bagh' } })).toBe('Bharat Bank · Karol Bagh');
  expect(clientLine({ client: null, site: { id: 's', branchName: 'Karol Bagh' } })).toBe('Karol Bagh');
  expect(clientLine({ client: null, site: null })).toBe('—');
  const at = '2026-03-05T06:00:00.000Z';
  expect(metaLine({ createdAt: at, creator: { name: 'Neha' }, quoteType: 'Project' })).toBe('05 Mar 2026 · Neha · Project');
  expect(metaLine({ createdAt: at, creator: null, quoteType: 'RMN Work' })).toBe('05 Mar 2026');
});

test('the empty state names a failure first, then the search', () => {
  expect(quotationsEmptyTexts('Server down', 'ups')).toEqual({ title: "Couldn't load quotations", hint: 'Server down', retry: true });
  expect(quotationsEmptyTexts(null, 'ups')).toEqual({ title: 'No quotation matches', hint: 'Nothing for "ups"', retry: false });
  expect(quotationsEmptyTexts(null, '')).toEqual({ title: 'No quotations yet', hint: 'Create one with the + button', retry: false });
});
