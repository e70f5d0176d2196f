/** "Hi, <first word of the name>". */
export const greeting = (name: string | null | undefined): string => `Hi, ${(name ?? '').trim().split(/\s+/)[0] ?? ''}`;

export const todayHeading = (now: Date = new Date()): string =>
  `Today · ${now.toLocaleDateString('en-IN', { weekday: 'long', day: '2-digit', month: 'short' })}`;

export const badgeText = (unread: number): string => (unread > 99 ? '99+' : String(unread));
