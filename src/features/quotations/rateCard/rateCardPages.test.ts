import { NO_ROWS, mergeRateCardPage, rateCardEmptyText, rateCardMeta, rateCardRate, rateCardSubtitle } from './rateCardPages';

const e = (id: string) => ({ id, description: `Item ${id}`, unit: 'Nos', rate: 10 });

describe('rate-card pages', () => {
  it('page 1 replaces the rows and page 2 adds only new entries', () => {
    const first = mergeRateCardPage({ ...NO_ROWS, rows: [e('old')] }, { rateCards: [e('a'), e('b')], pagination: { totalCount: 4, hasNextPage: true } }, 1);
    expect(first).toEqual({ rows: [e('a'), e('b')], total: 4, page: 1, hasMore: true });
    const second = mergeRateCardPage(first, { rateCards: [e('b'), e('c')], pagination: { totalCount: 4, hasNextPage: false } }, 2);
    expect(second.rows.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(second).toMatchObject({ page: 2, hasMore: false });
  });

  it('a reply without pagination counts its own entries and stops', () => {
    expect(mergeRateCardPage(NO_ROWS, { rateCards: [e('a'), e('b')] }, 1)).toEqual({ rows: [e('a'), e('b')], total: 2, page: 1, hasMore: false });
    expect(mergeRateCardPage(NO_ROWS, { rateCards: [] }, 1)).toEqual(NO_ROWS);
  });
});

describe('rate-card texts', () => {
  it.each([
    [0, 'mcb', 'BNB rate card'],
    [12, '', 'BNB rate card · 12 lines'],
    [3, 'mcb', 'BNB rate card · 3 matches'],
    [3, '   ', 'BNB rate card · 3 matches'],
  ])('a count of %p for the search %p reads %p', (total, search, text) => {
    expect(rateCardSubtitle('BNB', total, search)).toBe(text);
  });

  it('quotes the search text, spaces and all, in the empty text', () => {
    expect(rateCardEmptyText('BNB', '  ')).toBe('Nothing on BNB\'s rate card for "  ". Try fewer words.');
    expect(rateCardEmptyText('BNB', '')).toBe('This client has no rate card yet.');
  });

  it('joins the parts an entry has', () => {
    expect(rateCardMeta({ ...e('a'), rcNo: '12', make: 'Havells', isTarnelDefault: true })).toBe('RC 12 · Nos · Havells · Tarnel rate');
    expect(rateCardMeta(e('a'))).toBe('Nos');
    expect(rateCardRate({ ...e('a'), rate: '1450.50' })).toBe('₹1,451 / Nos');
  });
});
