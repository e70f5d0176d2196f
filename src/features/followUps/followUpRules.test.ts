/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { addDays, chosenQuickDays, fmtAmount, fmtDay, sameDay } from './chaseDates';
import type { FollowUp } from '@/api/followUpsApi';
import { callLabel, clientLine, messagingTitle, outcomeSubtitle, ticketLine, withoutLogged } from './followUpTexts';
import { typePill } from './followUpTables';
import { COMMENT_REQUIRED_TEXT, composeOutcome } from './outcomeRules';

const row = (over: Partial<FollowUp> = {}): FollowUp => ({
  ticketId: 'tk1',
  type: 'PO_PENDING',
  ageDays: 4,
  ticketDisplayId: 'TKT-1042',
  amount: 1000,
  ...over,
});

// 23:30 on 31 Mar in India: the next local day is 1 Apr, not the UTC one.
const lateEvening = new Date('2026-03-31T18:00:00.000Z');

describe('next-chase days', () => {
  it('moves local midnight by whole days across a month end', () => {
    expect(addDays(1, lateEvening)).toEqual(new Date(2026, 3, 1));
    expect(addDays(7, lateEvening)).toEqual(new Date(2026, 3, 7));
    expect(sameDay(new Date(2026, 3, 1, 23, 59), addDays(1, lateEvening))).toBe(true);
  });

  it.each([
    ['tomorrow', new Date(2026, 3, 1, 15, 0), 1],
    ['three days on', new Date(2026, 3, 3), 3],
    ['a week on', new Date(2026, 3, 7), 7],
    ['a picked day', new Date(2026, 3, 9), null],
    ['today', new Date(2026, 2, 31), null],
  ])('the chips for a chosen date of %s', (_, chosen, days) => {
    expect(chosenQuickDays(chosen, lateEvening)).toBe(days);
  });

  it('writes a day as weekday, two-digit day and short month', () => {
    expect(fmtDay(new Date(2026, 3, 1))).toMatch(/^Wed, 01 Apr$/);
  });
});

describe('logging an outcome', () => {
  it('sends the trimmed comment and the local day of the chosen date', () => {
    expect(composeOutcome(row(), '  Spoke — will process soon ', addDays(7, lateEvening))).toEqual({
      ok: true,
      outcome: { ticketId: 'tk1', type: 'PO_PENDING', comment: 'Spoke — will process soon', nextChaseAt: '2026-04-07' },
    });
  });

  it('refuses a blank comment', () => {
    expect(composeOutcome(row(), ' \n ', addDays(1, lateEvening))).toEqual({ ok: false, error: COMMENT_REQUIRED_TEXT });
  });

  it('drops every row of the logged ticket and type, and only those', () => {
    const rows = [row(), row({ type: 'JCR_PENDING' }), row({ ticketId: 'tk2' }), row()];
    expect(withoutLogged(rows, { ticketId: 'tk1', type: 'PO_PENDING' })).toEqual([rows[1], rows[2]]);
  });
});

describe('row texts', () => {
  it.each([
    ['a full row', row({ clientName: 'Bharat Bank', siteName: 'Karol Bagh', quoteNos: 'Q-12, Q-14', siteAdminName: 'Sunil Bedi' }),
      ['Bharat Bank — Karol Bagh', 'TKT-1042 · Q-12, Q-14', 'Call Sunil', 'Bharat Bank — Sunil Bedi · PO pending', 'WhatsApp · Bharat Bank']],
    ['a bare row', row({ clientName: ' ', siteAdminName: null }),
      ['—', 'TKT-1042', 'Call admin', '— — site admin · PO pending', 'WhatsApp · follow-up']],
  ])('%s', (_, r, texts) => {
    expect([clientLine(r), ticketLine(r), callLabel(r), outcomeSubtitle(r), messagingTitle(r)]).toEqual(texts);
  });

  it.each([
    [1234567.5, '₹12,34,568'],
    [2.5, '₹3'],
    [-2.5, '₹-2'],
    [999.49, '₹999'],
    [Number.NaN, '₹0'],
  ])('amount %p reads %s', (amount, shown) => {
    expect(fmtAmount(amount)).toBe(shown);
  });

  it('draws known types in their colour and unknown ones as neutral words', () => {
    expect(typePill('RETENTION_DUE')).toEqual({ label: 'Retention due', fg: '#c026d3', bg: '#c026d31A' });
    expect(typePill('SITE_VISIT_DUE')).toMatchObject({ label: 'Site Visit Due' });
    expect(typePill('toString').label).toBe('Tostring');
  });
});
