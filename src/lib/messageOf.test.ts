import { messageOf } from './messageOf';

it.each<[string, unknown, string]>([
  ['an error', new Error('Server busy'), 'Server busy'],
  ['an error without text', new Error(''), 'fallback'],
  ['an error-like record', { message: 'Failed to fetch' }, 'Failed to fetch'],
  ['a record whose message is not text', { message: 42 }, 'fallback'],
  ['a thrown text', 'Boom', 'Boom'],
  ['an empty text', '', 'fallback'],
  ['nothing', undefined, 'fallback'],
  ['null', null, 'fallback'],
])('messageOf(%s)', (_label, error, expected) => {
  expect(messageOf(error, 'fallback')).toBe(expected);
});

it('falls back to the empty text by default', () => {
  expect(messageOf({})).toBe('');
});
