import { syncBadge } from '@/push/badge';
import { useAuthStore } from '@/session/authStore';

/** A count the screens can show: whole and never below zero. */
export function clampCount(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.max(0, Math.trunc(value));
}

/**
 * Puts the unread count into the session user (the account tab shows it) and
 * onto the launcher badge. The cached copy of the user is left as it is.
 */
export function publishUnreadCount(count: number): void {
  const { user } = useAuthStore.getState();
  if (user && user.unreadNotificationCount !== count) {
    useAuthStore.setState({ user: { ...user, unreadNotificationCount: count } });
  }
  void syncBadge(count);
}
