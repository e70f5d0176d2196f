import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['Asha  Ravi Kumar', 'AR'],
    ['  priya ', 'P'],
    ['ravi kumar', 'RK'],
    ['', 'U'],
    [null, 'U'],
    ['   ', 'U'],
  ])('%j → %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
