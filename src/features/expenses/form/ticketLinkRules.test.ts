import { budgetBlock, budgetGateText, budgetStrip, budgetSummaryOf, pendingApprovalLine, quotationChip } from './ticketLinkRules';

const ticket = { id: 't', ticketId: 'TN-1', title: 'UPS' };

it.each([
  [['Q-1', 'Q-2', 'Q-3'], 'Q-1, Q-2 +1'],
  [['Q-1', 'Q-2'], 'Q-1, Q-2'],
  [['Q-1'], 'Q-1'],
  [[], null],
])('quotations %j give the chip %p', (numbers, chip) => {
  expect(quotationChip({ ...ticket, quotations: numbers.map((quoteNo, i) => ({ id: `${i}`, quoteNo })) })).toBe(chip);
});

describe('budget strip', () => {
  it.each([
    [{ expectedExpenseTotal: 64000, totalApproved: '70000.4' }, { thirdLabel: 'Over', third: '₹6,000', over: true }],
    [{ expectedExpenseTotal: '5000', totalApproved: 5000 }, { thirdLabel: 'Left', third: '₹0', over: false }],
    [{ expectedExpenseTotal: 150000, totalApproved: 20000.5 }, { expected: '₹1,50,000', spent: '₹20,001', third: '₹1,30,000' }],
  ])('%j', (summary, shown) => {
    expect(budgetStrip(budgetSummaryOf(summary))).toMatchObject({ kind: 'cells', ...shown });
  });

  it('never shows money left above a gate that says there is none', () => {
    const roomy = budgetSummaryOf({ expectedExpenseTotal: 64000, totalApproved: 0 });
    const shut = { exhausted: true, limitSource: 'quotation', limit: 64000, spent: 64000 };
    expect(budgetStrip(roomy, shut)).toMatchObject({ thirdLabel: 'Left', third: '₹0', over: true });
    expect(budgetBlock(shut)?.title).toBe('No budget left on this job');
    // An open gate leaves the strip's own figure.
    expect(budgetStrip(roomy, { exhausted: false })).toMatchObject({ third: '₹64,000', over: false });
    expect(budgetBlock({ exhausted: false })).toBeNull();
  });

  it('has no budget without an expected expense, and no pending line at 0', () => {
    const s = budgetSummaryOf({ totalPending: 0 });
    expect(budgetStrip(s)).toEqual({ kind: 'noBudget' });
    expect(pendingApprovalLine(s)).toBeNull();
    expect(pendingApprovalLine(budgetSummaryOf({ totalPending: '1800' }))).toBe(
      '₹1,800 pending approval — not counted in Spent yet.',
    );
  });
});

describe('budget gate', () => {
  it.each([
    ['expected expense', 2, 'Expected expense is ₹1,00,000 and ₹1,00,000', ' (already raised 2 times).'],
    ['QUOTATION', 1, 'Quotation value is ₹1,00,000', ' (already raised 1 time).'],
    [null, 0, 'Quotation value', 'can be requested.'],
  ])('source %p raised %p', (limitSource, timesIncreased, start, end) => {
    const text = budgetGateText({ exhausted: true, limitSource, limit: 100000, spent: 100000, timesIncreased });
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(end)).toBe(true);
  });
});
