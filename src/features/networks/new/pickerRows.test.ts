import { categoryOf, categoryRows, siteChoice } from './pickerRows';

describe('the category picker', () => {
  const titles = (search: string) => categoryRows(search).map((r) => r.title);

  it('offers no Use row for a name of the list in other capitals', () => {
    expect(titles(' vendor ')).toEqual(['Vendor']);
  });

  it('puts the Use row first for a text of its own, and picks it trimmed', () => {
    expect(titles('plumb')).toEqual(['Use "plumb"', 'Plumber', 'Plumbing Supplier']);
    const rows = categoryRows('  Drone survey ');
    expect(rows).toHaveLength(1);
    expect(categoryOf(rows[0], '  Drone survey ')).toBe('Drone survey');
    expect(categoryOf(categoryRows('plumb')[1], 'plumb')).toBe('Plumber');
  });

  it('lists all 45 in their own order for a blank search', () => {
    expect(titles('  ')).toHaveLength(45);
    expect(titles('')[0]).toBe('Vendor');
  });
});

test('a branch shows its city and state, or nothing below', () => {
  expect(siteChoice({ id: 'a', branchName: 'Karol Bagh', city: 'New Delhi', state: 'Delhi' })).toEqual({
    id: 'a',
    title: 'Karol Bagh',
    subtitle: 'New Delhi, Delhi',
  });
  expect(siteChoice({ id: 'b', name: 'Pune Camp', city: ' ' })).toEqual({ id: 'b', title: 'Pune Camp' });
});
