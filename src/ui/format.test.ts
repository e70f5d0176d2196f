/**
 * @jest-environment ./src/ui/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { codeLabel, formatDate, formatDateTime, formatINR, formatTime, type TimeOptions } from './format';

// Month names come from the engine's own locale data ("Sep" or "Sept").
const month = (m: number) =>
  new Intl.DateTimeFormat('en-IN', { month: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(2024, m, 15)));

test('the test really runs in India time', () => {
  expect(new Date('2024-01-01T00:00:00Z').getTimezoneOffset()).toBe(-330);
});

describe('formatDate and formatDateTime', () => {
  it.each([
    // input, date, date-time
    ['2024-09-05T11:35:00Z', `05 ${month(8)} 2024`, `05 ${month(8)} 2024, 17:05`],
    // 18:35 UTC is five past midnight of the next day in India: "00", never "24"
    ['2024-09-05T18:35:00Z', `06 ${month(8)} 2024`, `06 ${month(8)} 2024, 00:05`],
    // a day-only text is midnight UTC
    ['2024-03-01', `01 ${month(2)} 2024`, `01 ${month(2)} 2024, 05:30`],
    [new Date('2023-12-31T18:29:00Z'), `31 ${month(11)} 2023`, `31 ${month(11)} 2023, 23:59`],
  ])('%p', (input, date, dateTime) => {
    expect(formatDate(input)).toBe(date);
    expect(formatDateTime(input)).toBe(dateTime);
  });

  it.each([[''], ['   '], [null], [undefined], ['not a date'], [new Date('nope')]])(
    '%p gives a dash',
    (input) => {
      expect(formatDate(input)).toBe('—');
      expect(formatDateTime(input)).toBe('—');
    },
  );
});

describe('formatTime', () => {
  const at = (h: number, m: number) => new Date(2024, 8, 5, h, m);
  // Spaces differ by engine (a narrow no-break space before "am" on some).
  const plain = (text: string) => text.replace(/\s/g, ' ').toLowerCase();
  it.each<[Date, TimeOptions | undefined, string]>([
    [at(0, 5), undefined, '00:05'],
    [at(12, 30), undefined, '12:30'],
    [at(23, 59), undefined, '23:59'],
    [at(0, 5), { clock: '12h' }, '12:05 am'],
    [at(12, 30), { clock: '12h' }, '12:30 pm'],
    [at(9, 5), { clock: '12h', hour: 'numeric' }, '9:05 am'],
    [at(0, 5), { clock: 'locale', locale: 'en-GB' }, '00:05'],
    [at(0, 5), { clock: 'locale', locale: 'en-US' }, '12:05 am'],
    // a locale whose own clock starts at 0 still says 12
    [at(0, 5), { clock: 'locale', locale: 'ja-JP-u-hc-h11' }, '12:05'],
  ])('%p with %p → %p', (date, options, expected) => {
    expect(plain(formatTime(date, options))).toContain(expected);
  });

  it.each([[null], [''], ['nope']])('%p gives a dash', (input) => {
    expect(formatTime(input)).toBe('—');
  });
});

it.each([
  ['ON_HOLD', 'On Hold'],
  ['PENDING_NO_PO', 'Pending No Po'],
  ['SENT', 'Sent'],
  ['  LOST ', 'Lost'],
  ['Already words', 'Already words'],
  ['on_hold', 'on_hold'],
  ['', ''],
])('codeLabel(%p) is %p', (code, label) => {
  expect(codeLabel(code)).toBe(label);
});

describe('formatINR', () => {
  it.each([
    [null, '₹0'],
    [undefined, '₹0'],
    ['abc', '₹0'],
    [Number.NaN, '₹0'],
    [Number.POSITIVE_INFINITY, '₹0'],
    [0, '₹0'],
    ['2500.75', '₹2,501'],
    [999.5, '₹1,000'],
    [-40, '₹-40'],
    [-2.5, '₹-3'],
    // a small negative rounds to zero, which has no sign
    [-0.4, '₹0'],
    [1234567, '₹12,34,567'],
    [-123456789, '₹-12,34,56,789'],
    ['100000', '₹1,00,000'],
    // beyond the range where toFixed stops writing digits
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%p → %p', (input, expected) => {
    expect(formatINR(input)).toBe(expected);
  });
});
