import { parseSessionUser } from '@/session/sessionUser';

describe('parseSessionUser', () => {
  it.each<[string, unknown, number | null | undefined]>([
    ['a count', 4, 4],
    ['no count', undefined, undefined],
    ['a count as text', '4', null],
    ['a count as null', null, null],
  ])('reads %s of unread notifications as %p', (_name, unreadNotificationCount, expected) => {
    expect(parseSessionUser({ id: 'u1', role: 'RM', unreadNotificationCount })?.unreadNotificationCount).toBe(expected);
  });
});
