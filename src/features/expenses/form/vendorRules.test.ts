import { contactLine, ifscInput, matchingCities, phoneInput, quickAddProblem, emptyQuickAdd, sortContacts } from './vendorRules';

it('keeps only digits of a phone, at most ten', () => {
  expect(phoneInput('98-110 abc 123456')).toBe('9811012345');
  expect(phoneInput('98110123456')).toBe('9811012345');
});

it('writes an IFSC in capitals and takes no twelfth character', () => {
  expect(ifscInput('hdfc00012345')).toBe('HDFC0001234');
});

it.each([
  [{ name: '  ', phone: '9811012345' }, 'Name required'],
  [{ name: 'Ravi', phone: '981101234' }, 'Phone required'],
  [{ name: 'Ravi', phone: '9811012345' }, undefined],
])('quick add %j', (fields, title) => {
  expect(quickAddProblem({ ...emptyQuickAdd(), ...fields })?.title).toBe(title);
});

it('sorts by name without regard to case or accents', () => {
  const rows = [{ name: 'zeta' }, { name: 'Éclat' }, { name: null }, { name: 'anil' }, { name: 'Bharat' }];
  expect(sortContacts(rows).map((r) => r.name)).toEqual([null, 'anil', 'Bharat', 'Éclat', 'zeta']);
});

it.each([
  [{ id: '1', name: 'A' }, 'Vendor'],
  [{ id: '1', name: 'A', category: 'Labour', city: 'Pune', phone: '9822045678' }, 'Labour · Pune · 9822045678'],
  [{ id: '1', name: 'A', category: '', phone: '9822045678' }, 'Vendor · 9822045678'],
])('second line of %j', (contact, line) => {
  expect(contactLine(contact)).toBe(line);
});

describe('city search', () => {
  const cities = ['Gurgaon', 'Gurugram', 'Hisar', 'Sohna'];
  it.each([
    ['', ['Gurgaon', 'Gurugram', 'Hisar', 'Sohna'], null],
    // one character never offers a typed city
    ['x', [], null],
    ['guru', ['Gurugram'], 'guru'],
    [' HISAR ', ['Hisar'], null],
    ['Manesar', [], 'Manesar'],
  ])('%p', (search, listed, freeText) => {
    expect(matchingCities(cities, search)).toEqual({ cities: listed, freeText });
  });
});
