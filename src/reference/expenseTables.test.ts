import { categoryMeta, paymentMeta, statusMeta } from './expenseTables';

const GREY = { tint: '#F3F4F6', fg: '#525252' };

describe('categoryMeta', () => {
  it.each([
    ['PETTY_CASH', { label: 'Petty Cash', icon: 'wallet', tint: '#DCFCE7', fg: '#166534' }],
    ['LABOR', { label: 'Labour', icon: 'construct', tint: '#FFE4D6', fg: '#9A3412' }],
    ['OTHERS', { label: 'Others', icon: 'pricetag', ...GREY }],
    // outside the table: the code title-cased, on grey with the generic tag
    ['DEEP_CLEANING', { label: 'Deep Cleaning', icon: 'pricetag', ...GREY }],
    ['site__survey_', { label: 'Site Survey', icon: 'pricetag', ...GREY }],
    ['labor', { label: 'Labor', icon: 'pricetag', ...GREY }],
    // Object's own members are not categories
    ['constructor', { label: 'Constructor', icon: 'pricetag', ...GREY }],
    ['', { label: 'Other', icon: 'pricetag', ...GREY }],
    [null, { label: 'Other', icon: 'pricetag', ...GREY }],
    [undefined, { label: 'Other', icon: 'pricetag', ...GREY }],
  ])('%p', (code, row) => {
    expect(categoryMeta(code)).toEqual(row);
  });
});

it.each([
  ['VCASH', { label: 'Cash', icon: 'wallet', fg: '#166534' }],
  ['REST', { label: 'Other', icon: 'pricetag', fg: '#525252' }],
  ['UPI', { label: 'UPI', icon: 'pricetag', fg: '#525252' }],
  ['toString', { label: 'toString', icon: 'pricetag', fg: '#525252' }],
  [null, { label: '—', icon: 'pricetag', fg: '#525252' }],
  ['', { label: '—', icon: 'pricetag', fg: '#525252' }],
])('paymentMeta %p', (code, row) => {
  expect(paymentMeta(code)).toEqual(row);
});

it.each([
  ['PENDING_NO_PO_APPROVAL', { label: 'Over Limit Review', bg: '#FECACA', fg: '#991B1B' }],
  ['PENDING_PROFIT_APPROVAL', { label: 'Low Profit Review', bg: '#FFE4D6', fg: '#9A3412' }],
  ['ON_HOLD', { label: 'ON_HOLD', bg: '#E5E5E5', fg: '#525252' }],
  [undefined, { label: '—', bg: '#E5E5E5', fg: '#525252' }],
])('statusMeta %p', (status, row) => {
  expect(statusMeta(status)).toEqual(row);
});
