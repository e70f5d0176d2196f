import { compareVersion } from './compareVersion';

describe('compareVersion', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['1.2', '1.2.0', 0],
    ['2.3', '2.3.0', 0],
    ['2.4.0', '2.3.0', 1],
    ['2.0.1-beta', '2.0.1', 0],
    ['2.0.1-beta', '2.0.0', 1],
    ['v2.0', '1.0', -1],
    ['', '0.0.0', 0],
    ['3', '2.99.99', 1],
    ['1.0.0.1', '1.0', 1],
  ] as const)('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});
