import { isRecord } from '@/lib/isRecord';
import type { RoleCode } from '@/reference/roles';

/** The signed-in user, as the sign-in reply and "me" give it. */
export interface SessionUser {
  id: string;
  /** As the server writes it; empty when the server sent none. */
  role: RoleCode;
  name: string;
  email: string;
  mobile: string;
  /** An absolute address or a server path. */
  avatar?: string | null;
  /** Absent when not sent; null when what was sent is not a number. */
  unreadNotificationCount?: number | null;
}

/** The partner and technician role, which this app refuses. */
const PARTNER_ROLE = 'MST';

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * A user record from the server or the device cache, or null when it is not
 * one (no id). Fields the screens read as text are made text, so a sparse
 * record never crashes a screen; everything else is kept as it came.
 */
export function parseSessionUser(value: unknown): SessionUser | null {
  if (!isRecord(value)) return null;
  const rawId = value.id;
  let id: string | null = null;
  if (typeof rawId === 'string' && rawId.trim()) id = rawId;
  else if (typeof rawId === 'number' && Number.isFinite(rawId)) id = String(rawId);
  if (!id) return null;
  const user: SessionUser = {
    ...(value as object),
    id,
    role: textOr(value.role, '') as RoleCode,
    name: textOr(value.name, ''),
    email: textOr(value.email, ''),
    mobile: textOr(value.mobile, ''),
  };
  if (value.avatar !== undefined && value.avatar !== null && typeof value.avatar !== 'string') delete user.avatar;
  const unread = value.unreadNotificationCount;
  if (unread !== undefined) user.unreadNotificationCount = typeof unread === 'number' && Number.isFinite(unread) ? unread : null;
  return user;
}

/** The user of a "me" reply: its `user` field when present, else the whole payload. */
export function userFromMeReply(reply: unknown): SessionUser | null {
  if (isRecord(reply) && reply.user !== undefined && reply.user !== null) return parseSessionUser(reply.user);
  return parseSessionUser(reply);
}

export function isPartnerUser(user: { role?: unknown } | null | undefined): boolean {
  return user?.role === PARTNER_ROLE;
}
