import { normaliseWorkItems } from '@/api/workItems';

describe('normaliseWorkItems', () => {
  it.each([['absent', undefined], ['not a list', { items: [] }], ['empty', []]])('%s gives no items', (_name, raw) => {
    expect(normaliseWorkItems(raw)).toEqual([]);
  });

  it('drops non-objects and odd fields, ids missing items by position, and reads legacy single addresses', () => {
    const raw = [
      null,
      'junk',
      { id: 'a', title: 'Panel', beforeUrls: ['/b1.jpg', '', 7], afterUrls: [], afterUrl: '/a1.jpg', extra: true },
      { title: 5, beforeUrls: [], beforeUrl: '' },
      { id: '', beforeUrls: ['/b2.jpg'], beforeUrl: '/old.jpg' },
    ];
    expect(normaliseWorkItems(raw)).toStrictEqual([
      { id: 'a', title: 'Panel', beforeUrls: ['/b1.jpg'], afterUrls: ['/a1.jpg'] },
      { id: 'item-2', title: '', beforeUrls: [], afterUrls: [] },
      // The legacy address counts only when the list gives none.
      { id: 'item-3', title: '', beforeUrls: ['/b2.jpg'], afterUrls: [] },
    ]);
  });
});
