import type { WorkItem } from '@/api/ticketsApi';

import { beforeAfterCounts, beforeAfterLine, paymentFill } from './summaryRules';

describe('the before/after count line', () => {
  const item = (title: string, beforeUrls: string[], afterUrls: string[]): WorkItem => ({ id: title || 'blank', title, beforeUrls, afterUrls });
  it.each<[string, WorkItem[] | undefined, string, boolean]>([
    ['no items', [], 'No proof of work yet. Billing needs at least one item with a before and an after photo.', false],
    ['items not sent', undefined, 'No proof of work yet. Billing needs at least one item with a before and an after photo.', false],
    ['one item with only an after photo', [item('Door', [], ['/a.jpg'])], '1 work item · 0 before · 1 after photo · needs both sides on one item', false],
    [
      'a titled complete item, and an empty one',
      [item('Tiles', ['/b1.jpg', '/b2.jpg'], ['/a.jpg']), item('', [], [])],
      '2 work items · 2 before · 1 after photo',
      true,
    ],
    ['both sides but a title of blanks', [item('   ', ['/b.jpg'], ['/a.jpg', '/a2.jpg'])], '1 work item · 1 before · 2 after photos · needs both sides on one item', false],
  ])('%s', (_label, items, line, ready) => {
    const counts = beforeAfterCounts(items);
    expect(beforeAfterLine(counts)).toBe(line);
    expect(counts.complete > 0).toBe(ready);
  });
});

it.each<[number | null | undefined, number]>([
  [40, 40],
  [130, 100],
  [-5, 0],
  [undefined, 0],
  [null, 0],
  [Number.NaN, 0],
  [62.5, 62.5],
])('a paid share of %p fills %p%% of the bar', (percent, fill) => {
  expect(paymentFill(percent)).toBe(fill);
});
