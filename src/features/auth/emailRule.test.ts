import { isValidEmail, normaliseEmail } from './emailRule';

it.each([
  ['ravi@tarnel.in', true],
  ['  Ravi.K@Tarnel.co.in ', true],
  ['ravi@tarnel', false],
  ['ravi@@tarnel.in', false],
  ['ravi kumar@tarnel.in', false],
  ['@tarnel.in', false],
  ['ravi@tarnel.', false],
  ['', false],
])('%p valid: %p', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

it('sends the address trimmed and in lower case', () => {
  expect(normaliseEmail('  Ravi@Tarnel.IN ')).toBe('ravi@tarnel.in');
});
