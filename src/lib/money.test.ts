import { MONEY_KINDS, moneyTyping, readMoney, storedAmount, type MoneyKind } from './money';

const KINDS = Object.keys(MONEY_KINDS) as MoneyKind[];

// Columns follow KINDS: expenseAmount, poAmount, budgetAmount, quoteExpense, quoteExpenseSet, stored, quantity.
const R = null;
const TABLE: [string, unknown, (number | null)[]][] = [
  ['a whole amount', '1500', [1500, 1500, 1500, 1500, 1500, 1500, 1500]],
  ['a fraction', '12.50', [12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5]],
  ['a trailing point', '12.', [12, 12, 12, 12, 12, 12, 12]],
  ['a leading point', '.5', [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5]],
  ['blanks around', '  250 ', [250, 250, 250, 250, 250, 250, 250]],
  ['zero', '0', [R, R, R, 0, R, 0, 0]],
  ['empty', '', [R, R, R, 0, R, 0, R]],
  ['blanks only', '   ', [R, R, R, 0, R, 0, R]],
  ['a lone point', '.', [R, R, R, R, R, R, R]],
  ['an exponent', '1e5', [R, R, R, R, R, R, R]],
  ['hex', '0x10', [R, R, R, R, R, R, R]],
  ['a second point', '1.2.3', [R, R, R, R, R, R, R]],
  ['a thousands comma', '1,000', [R, R, R, R, R, R, R]],
  ['Indian grouping', '1,00,000', [R, R, R, R, R, R, R]],
  ['the rupee sign', '₹500', [R, R, R, R, R, R, R]],
  ['a negative', '-500', [R, R, R, R, R, -500, R]],
  ['a negative number', -500, [R, R, R, R, R, -500, R]],
  ['Infinity', 'Infinity', [R, R, R, R, R, R, R]],
  ['a number', 1234.5, [1234.5, 1234.5, 1234.5, 1234.5, 1234.5, 1234.5, 1234.5]],
  ['NaN', Number.NaN, [R, R, R, R, R, R, R]],
  ['missing', undefined, [R, R, R, 0, R, 0, R]],
];

describe('readMoney', () => {
  it.each(TABLE)('%s (%p)', (_name, input, expected) => {
    expect(KINDS.map((kind) => readMoney(input, kind))).toEqual(expected);
  });

  it('server amounts that cannot be read count as 0', () => {
    expect([storedAmount('1e5'), storedAmount('0x10'), storedAmount(null), storedAmount('750')]).toEqual([0, 0, 0, 750]);
  });

  it('typing keeps only digits and points', () => {
    expect(moneyTyping('₹1,50,000.5 -x')).toBe('150000.5');
  });
});
