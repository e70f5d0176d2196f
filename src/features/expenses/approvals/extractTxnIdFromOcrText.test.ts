import { extractTxnIdFromOcrText } from './extractTxnIdFromOcrText';

/** n digits with no 1 or 7 in them, so no digit reads as a misread T. */
const digits = (n: number): string => '2345689'.repeat(Math.ceil(n / 7)).slice(0, n);
const D7 = digits(7);
const D12 = digits(12);
const D15 = digits(15);
const D16 = digits(16);

const cases: [what: string, text: string, expected: string][] = [
  ['no text', '', ''],
  ['a lone phone number', 'Paid to 9876543210', ''],

  // Bank references that begin with AUBLN
  ['AUBLN split over lines after Reference Id', `Reference Id\nAUBLN${D7}\n${digits(8)}`, `AUBLN${D7}${digits(8)}`],
  ['only one gap is bridged', `Reference Id: AUBLN${D7} ${D7} 9`, `AUBLN${D7}${D7}`],
  ['too short an AUBLN', `Reference Id AUBLN${digits(9)}`, ''],
  ['the gap is bridged even into a date', `AUBLN${D15} 12 Dec 2026`, `AUBLN${D15}12`],
  ['the AUBLN behind Reference Id wins over an earlier one', `Ref AUBLN234\nReference Id\nAUBLN${D15}`, `AUBLN${D15}`],
  ['the AUBLN behind Reference Id wins over a good earlier one', `AUBLN${D15}\nReference Id AUBLN${digits(16)}`, `AUBLN${digits(16)}`],
  ['lower-case aubln is kept as it stands', `aubln${D15}`, `aubln${D15}`],
  ['lower-case aubln takes neither a gap nor more than 20 digits', `aubln${digits(22)} 88`, `aubln${digits(20)}`],
  ['HDFC reference', `Txn: HDFC${D16}`, `HDFC${D16}`],
  ['ICIC reference', `ICIC${D16} credited`, `ICIC${D16}`],

  // Transaction ID and the misread T
  ['Transaction ID with a 1 read for T', `Transaction ID: 1${digits(18)}`, `T${digits(18)}`],
  ['too few digits behind the 1 to be a T', `Transaction ID: 1${D12}`, `1${D12}`],
  ['a T reference behind a second label', `Transaction ID: 5${D12}\nTransaction ID: T${D15}`, `T${D15}`],
  ['a plain number behind the label', `Transaction ID: 5${D12}`, `5${D12}`],
  ['L is taken but not turned into T', `Transaction ID: L${D15}`, `L${D15}`],
  ['i is taken but not turned into T', `Transaction ID i${D15}`, `i${D15}`],
  ['transaction ID inside a longer label', `UPI transaction ID 1${digits(22)}`, `T${digits(22)}`],
  ['a payment app screen', `UPI transaction ID\n5${digits(11)}\nGoogle transaction ID\nCICAgKDr5YnQbg`, `5${digits(11)}`],
  ['a non-breaking space after the label', `Transaction ID:\u00a0${D12}`, D12],

  // Labels, in rule order rather than text order
  ['UTR before order id', `UTR: ${D12}\nOrder ID: ${digits(18)}`, D12],
  ['order id before UTR', `Order ID: ${digits(18)}\nUTR: ${D12}`, D12],
  ['UPI Ref No.', `UPI Ref No. ${D12}`, D12],
  ['UTR#-No.:', `UTR#-No.: ${digits(10)}`, digits(10)],
  ['Ref No:', `Ref No: ${digits(11)}`, digits(11)],
  ['NEFT', `NEFT ${digits(10)}`, digits(10)],
  ['Reference No is caught only as a bare number', `Reference No: ${D12}`, D12],
  ['Google id of letters only', 'Google transaction ID: ABCDEFGHIJKL', ''],
  ['Google id of letters and digits', `Google transaction ID: CICAgOCQAb12${digits(10)}`, `CICAgOCQAb12${digits(10)}`],

  // Unlabelled references
  ['a 1 inside a run is read as T', `91${digits(17)}`, `T${digits(17)}`],
  ['a long run starting with 1', `1${digits(29)}`, `T${digits(25)}`],
  ['only the last five capitals', `XABCDEF${D15}`, `BCDEF${D15}`],
  ['small letters are not a bank prefix', `abcde${D15}`, D15],
  ['a T reference split into groups', 'T2345 6892 3456 8923', 'T2345689234568923'],
  ['a 1 reference split into groups', '12345 6892 3456 8923', 'T2345689234568923'],
  ['a number on its own beats joining a T to it', `Transaction ID\n:T ${D16}`, D16],
  ['digits of another script are not digits', 'UTR: २३४५६८९२३४५६', ''],
];

it.each(cases)('%s', (_what, text, expected) => {
  expect(extractTxnIdFromOcrText(text)).toBe(expected);
});

it('takes no text as no text', () => {
  expect(extractTxnIdFromOcrText(null)).toBe('');
  expect(extractTxnIdFromOcrText(undefined)).toBe('');
});
