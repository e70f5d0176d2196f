import { countLine, emptyStateTexts, ticketsCacheKey } from './listTexts';

describe('count line', () => {
  test.each([
    [{ count: 1, hasMore: false, search: '', adminViewer: false }, '1 ticket assigned to you'],
    [{ count: 50, hasMore: true, search: '', adminViewer: false }, '50+ tickets assigned to you'],
    [{ count: 0, hasMore: false, search: '', adminViewer: true }, '0 tickets across the organisation'],
    [{ count: 1, hasMore: false, search: 'pump', adminViewer: true }, '1 match for "pump"'],
    [{ count: 50, hasMore: true, search: 'T-00', adminViewer: false }, '50+ matches for "T-00"'],
    // Not known yet, or not known at all: never "0+".
    [{ count: 0, hasMore: true, search: '', adminViewer: false, loading: true }, 'Loading…'],
    [{ count: 0, hasMore: true, search: 'pump', adminViewer: false, loading: true }, 'Searching…'],
    [{ count: 0, hasMore: true, search: '', adminViewer: false, failed: true }, null],
    // Rows on show keep their count while a reload runs or after it failed.
    [{ count: 3, hasMore: false, search: '', adminViewer: false, loading: true, failed: true }, '3 tickets assigned to you'],
  ])('%p', (input, line) => {
    expect(countLine(input)).toBe(line);
  });
});

describe('empty list', () => {
  const base = { loading: false, error: null, search: '', adminViewer: false };
  test.each([
    ['still loading, even after a failure', { loading: true, error: 'x' }, null],
    ['a failed load', { error: 'Network error — please check your connection.', search: 'x' }, { title: "Couldn't load tickets", hint: 'Network error — please check your connection.', failed: true }],
    ['a search without rows', { search: 'pump' }, { title: 'No matches', hint: 'No ticket matches "pump". Try a different search.', failed: false }],
    ['nothing assigned', {}, { title: 'No tickets', hint: "When tickets get assigned to you, they'll show up here.", failed: false }],
    ['an empty organisation', { adminViewer: true }, { title: 'No tickets', hint: 'No tickets in the system yet.', failed: false }],
  ])('%s', (_name, over, expected) => {
    expect(emptyStateTexts({ ...base, ...over })).toEqual(expected);
  });
});

test('cache key names scope and search', () => {
  expect(ticketsCacheKey(false, '')).toBe('tickets:mine:');
  expect(ticketsCacheKey(true, 'pump')).toBe('tickets:org:pump');
});
