import { notificationRowLabel } from './notificationRowLabel';

const now = new Date(2024, 2, 15, 8, 0, 0);
const fiveMinutesAgo = new Date(2024, 2, 15, 7, 55).toISOString();

describe('notificationRowLabel', () => {
  it.each([
    ['unread', { isRead: false }, 'Unread, New job, TN-1041 needs you, 5m ago'],
    ['read', { isRead: true }, 'New job, TN-1041 needs you, 5m ago'],
    ['no message', { isRead: true, message: '  ' }, 'New job, 5m ago'],
    ['an unreadable time', { isRead: false, createdAt: 'soon' }, 'Unread, New job, TN-1041 needs you'],
  ])('%s', (_case, fields, expected) => {
    const item = { title: 'New job', message: 'TN-1041 needs you', createdAt: fiveMinutesAgo, ...fields };
    expect(notificationRowLabel(item, now)).toBe(expected);
  });
});
