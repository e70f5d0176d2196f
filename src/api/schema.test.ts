import { ApiError } from '@/api/client';

import { id, listOf, num, optionalListOf, readReply, text, UNREADABLE_TEXT, z } from './schema';

const row = z.object({ id, name: text, amount: num });
const rows = listOf(row, 'test.rows');

describe('reading replies', () => {
  it.each<[string, unknown, unknown]>([
    ['a number sent as text', { id: 7, name: 'Tea', amount: '1500.50' }, { id: '7', name: 'Tea', amount: 1500.5 }],
    ['nulls and absent fields', { id: 'e1', name: null }, { id: 'e1', name: null }],
    ['extra fields', { id: 'e1', amount: 2, extra: { deep: true } }, { id: 'e1', amount: 2 }],
    ['an amount that is not a number', { id: 'e1', amount: '1e5' }, { id: 'e1', amount: null }],
  ])('reads %s', (_name, body, expected) => {
    expect(readReply(row, body, 'test')).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['null', null],
    ['a missing id', { name: 'Tea' }],
    ['an empty id', { id: '' }],
    ['a list where a record belongs', [{ id: 'e1' }]],
  ])('refuses %s as one unreadable reply', (_name, body) => {
    let error: unknown;
    try {
      readReply(row, body, 'test');
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'unreadable', message: UNREADABLE_TEXT });
  });

  it('keeps the readable rows of a list and leaves out the rest', () => {
    expect(readReply(rows, [{ id: 'a' }, null, 'text', { name: 'no id' }, { id: 2 }], 'test')).toEqual([
      { id: 'a' },
      { id: '2' },
    ]);
    expect(() => readReply(rows, { rows: [] }, 'test')).toThrow(UNREADABLE_TEXT);
    expect(readReply(optionalListOf(row, 'test'), null, 'test')).toEqual([]);
  });
});
