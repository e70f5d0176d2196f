import { amountOf, expenseCap, marginFloor, profitBand, profitPercent } from './marginFloor';

describe('marginFloor', () => {
  it.each([
    ['Project', 5],
    ['RMN Work', 25],
    ['', 25],
    [undefined, 25],
    [null, 25],
    ['project', 25],
  ])('%p gives %p', (type, floor) => {
    expect(marginFloor(type)).toBe(floor);
  });
});

describe('expense cap', () => {
  it.each([
    [400, 'RMN Work', 300],
    [99.99, 'Project', 94],
    [100, 'Project', 95],
    [0, undefined, 0],
    // 45 × 5.6 comes out as 251.99999999999997 in floats; the cap is still 189.
    [45 * 5.6, 'RMN Work', 189],
    [1234.56, undefined, 925],
  ])('subtotal %p of type %p caps at %p', (subtotal, type, cap) => {
    expect(expenseCap(subtotal, type)).toBe(cap);
  });
});

describe('profit', () => {
  it('is 0 on a subtotal of 0, whatever the expense', () => {
    expect(profitPercent(0, 600)).toBe(0);
  });

  it('goes negative when the expense passes the subtotal', () => {
    expect(profitPercent(500, 600).toFixed(1)).toBe('-20.0');
  });

  it.each([
    // percent, floor, band
    [25, 25, 'success'],
    [24.9, 25, 'warning'],
    [15, 25, 'warning'],
    [14.9, 25, 'danger'],
    [5, 5, 'success'],
    [3, 5, 'warning'],
    [0, 5, 'warning'],
    [-0.1, 5, 'danger'],
  ] as const)('%p%% against a floor of %p is %p', (percent, floor, band) => {
    expect(profitBand(percent, floor)).toBe(band);
  });
});

describe('amountOf', () => {
  it.each([
    [450.5, 450.5],
    ['450.50', 450.5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p reads as %p', (value, n) => {
    expect(amountOf(value)).toBe(n);
  });
});
