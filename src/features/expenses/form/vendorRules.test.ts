import { phoneDigits } from '@/lib/phone';
import { firstErrorOf } from '@/ui/form/formErrors';

import { QUICK_ADD, QUICK_ADD_INPUT } from './quickAddContact';
import { contactLine, matchingCities, sortContacts } from './vendorRules';

it('keeps only digits of a phone, at most ten', () => {
  expect(phoneDigits('98-110 abc 123456')).toBe('9811012345');
  expect(phoneDigits('98110123456')).toBe('9811012345');
});

it('writes an IFSC in capitals and takes no twelfth character', () => {
  expect(QUICK_ADD_INPUT.ifscCode('hdfc00012345')).toBe('HDFC0001234');
});

it.each([
  // the name is checked first
  [{ name: '  ', phone: '98' }, 'Name required'],
  [{ name: '  ', phone: '9811012345' }, 'Name required'],
  [{ name: 'Ravi', phone: '981101234' }, 'Phone required'],
  [{ name: 'Ravi', phone: '9811012345' }, undefined],
])('quick add %j', (fields, title) => {
  const first = firstErrorOf(QUICK_ADD.order, QUICK_ADD.validate({ ...QUICK_ADD.initial(), ...fields }));
  expect(first && QUICK_ADD.titles[first]).toBe(title ?? null);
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
