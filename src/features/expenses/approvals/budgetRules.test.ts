import { budgetPrefill, budgetRange, checkBudgetAmount, maxPlaceholder, rangeLine } from './budgetRules';

describe('the range a quotation sets', () => {
  const whole = budgetRange({ hasQuotation: true, grandTotal: 236000, currentExpected: 120000, maxAllowed: 160000 })!;

  it('starts at the maximum and names both ends, grouped', () => {
    expect(budgetPrefill(whole)).toBe('160000');
    expect(maxPlaceholder(whole)).toBe('Max 1,60,000');
    expect(rangeLine(whole)).toBe('Must be between ₹1,20,000 and ₹1,60,000');
  });

  it.each([
    ['119999', 'New expected expense must be between ₹1,20,000 and ₹1,60,000.'],
    ['160001', 'New expected expense must be between ₹1,20,000 and ₹1,60,000.'],
    ['120000', 120000],
    ['160000', 160000],
    ['1,50,000', 150000],
    ['0', 'New expected expense amount is required.'],
    ['', 'New expected expense amount is required.'],
    ['12.5.1', 'New expected expense amount is required.'],
  ])('%s', (text, expected) => {
    const checked = checkBudgetAmount(text, whole);
    expect('error' in checked ? checked.error : checked.amount).toBe(expected);
  });

  it('keeps to the exact limits when they carry fractions, and pre-fills a whole amount inside them', () => {
    const fractional = budgetRange({ hasQuotation: true, currentExpected: 1000.4, maxAllowed: 1500.6 })!;
    expect(budgetPrefill(fractional)).toBe('1500');
    expect(rangeLine(fractional)).toBe('Must be between ₹1,001 and ₹1,500');
    // Rounding 1500.6 would give 1501, which the server refuses.
    expect(checkBudgetAmount('1501', fractional)).toEqual({
      error: 'New expected expense must be between ₹1,001 and ₹1,500.',
    });
    expect(checkBudgetAmount('1500.6', fractional)).toEqual({ amount: 1500.6 });
    expect(checkBudgetAmount('1000.4', fractional)).toEqual({ amount: 1000.4 });
    expect('error' in checkBudgetAmount('1000.3', fractional)).toBe(true);
  });

  it('without a quotation takes any amount above 0', () => {
    const none = budgetRange({ hasQuotation: false, currentExpected: 5000, maxAllowed: null });
    expect(none).toBeNull();
    expect(maxPlaceholder(none)).toBe('Amount');
    expect(checkBudgetAmount('99999999', none)).toEqual({ amount: 99999999 });
  });
});
