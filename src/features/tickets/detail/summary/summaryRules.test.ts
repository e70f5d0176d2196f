import { beforeAfterCounts, beforeAfterLine, paymentFill } from './summaryRules';

describe('the before/after count line', () => {
  it.each<[string, unknown, string, boolean]>([
    ['no items', [], 'No proof of work yet. Billing needs at least one item with a before and an after photo.', false],
    ['a value that is not a list', { items: 3 }, 'No proof of work yet. Billing needs at least one item with a before and an after photo.', false],
    ['one item with only an after photo', [{ title: 'Door', afterUrls: ['/a.jpg'] }], '1 work item · 0 before · 1 after photo · needs both sides on one item', false],
    [
      'a titled item with an older single after field, and an empty one',
      [{ title: 'Tiles', beforeUrls: ['/b1.jpg', '/b2.jpg'], afterUrl: '/a.jpg' }, {}],
      '2 work items · 2 before · 1 after photo',
      true,
    ],
    ['both sides but a title of blanks', [{ title: '   ', beforeUrls: ['/b.jpg'], afterUrls: ['/a.jpg', '/a2.jpg'] }], '1 work item · 1 before · 2 after photos · needs both sides on one item', false],
    // Empty addresses are no photo; the single legacy address counts only when the list gives none.
    ['empty addresses and a legacy field beside a list', [{ title: 'Glass', beforeUrls: ['', '/b.jpg'], beforeUrl: '/old.jpg', afterUrls: [''] }], '1 work item · 1 before · 0 after photos · needs both sides on one item', false],
  ])('%s', (_label, items, line, ready) => {
    const counts = beforeAfterCounts(items);
    expect(beforeAfterLine(counts)).toBe(line);
    expect(counts.complete > 0).toBe(ready);
  });
});

it.each<[unknown, number]>([
  [40, 40],
  [130, 100],
  [-5, 0],
  [undefined, 0],
  [Number.NaN, 0],
  ['62.5', 62.5],
])('a paid share of %p fills %p%% of the bar', (percent, fill) => {
  expect(paymentFill(percent)).toBe(fill);
});
