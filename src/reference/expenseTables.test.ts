import { categoryMeta, paymentMeta, statusMeta } from './expenseTables';

const GREY = { tint: '#F3F4F6', fg: '#525252' };

describe('categoryMeta', () => {
  it.each([
    ['PETTY_CASH', { label: 'Petty Cash', icon: 'wallet', tint: '#DCFCE7', fg: '#166534' }],
    ['LABOR', { label: 'Labour', icon: 'hard-hat', tint: '#FFE4D6', fg: '#9A3412' }],
    ['OTHERS', { label: 'Others', icon: 'pound', ...GREY }],
    // outside the table: the code title-cased, on grey with the hash sign
    ['DEEP_CLEANING', { label: 'Deep Cleaning', icon: 'pound', ...GREY }],
    ['site__survey_', { label: 'Site Survey', icon: 'pound', ...GREY }],
    ['labor', { label: 'Labor', icon: 'pound', ...GREY }],
    // Object's own members are not categories
    ['constructor', { label: 'Constructor', icon: 'pound', ...GREY }],
    ['', { label: 'Other', icon: 'pound', ...GREY }],
    [null, { label: 'Other', icon: 'pound', ...GREY }],
    [undefined, { label: 'Other', icon: 'pound', ...GREY }],
  ])('%p', (code, row) => {
    expect(categoryMeta(code)).toEqual(row);
  });
});

it.each([
  ['VCASH', { label: 'Cash', icon: 'wallet', fg: '#166534' }],
  ['REST', { label: 'Other', icon: 'pound', fg: '#525252' }],
  ['UPI', { label: 'UPI', icon: 'pound', fg: '#525252' }],
  ['toString', { label: 'toString', icon: 'pound', fg: '#525252' }],
  [null, { label: '—', icon: 'pound', fg: '#525252' }],
  ['', { label: '—', icon: 'pound', fg: '#525252' }],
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
