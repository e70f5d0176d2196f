import { api } from '@/api/client';
import { isRecord } from '@/lib/isRecord';
import { parseSessionUser, userFromMeReply, type SessionUser } from '@/session/sessionUser';

// Read here by hand rather than through a schema: the sign-in screen's part of
// the web build would otherwise carry the whole schema library.

export interface LoginReply {
  token: string;
  refreshToken: string | null;
  deviceToken: string | null;
  user: SessionUser;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

/** A sign-in reply with its token and user; null when it is not one. */
function readLogin(reply: unknown): LoginReply | null {
  if (!isRecord(reply)) return null;
  const token = textOrNull(reply.token);
  const user = parseSessionUser(reply.user);
  if (!token || !user) return null;
  return { token, refreshToken: textOrNull(reply.refreshToken), deviceToken: textOrNull(reply.deviceToken), user };
}

/** The authentication endpoints. A reply that is not what it should be reads as null. */
export const authApi = {
  login: async (email: string, password: string): Promise<LoginReply | null> =>
    readLogin(await api.post('/auth/login', { email, password })),
  /** The signed-in user; null when the reply is not a user (a portal page, an odd proxy). */
  me: async (): Promise<SessionUser | null> => userFromMeReply(await api.get('/auth/me')),
  /** Resolves when the password is right. */
  verifyPassword: async (password: string): Promise<void> => {
    await api.post('/auth/verify-password', { password });
  },
  forgotPassword: async (email: string): Promise<void> => {
    await api.post('/auth/forgot-password', { email });
  },
  /** `token` is the 6-digit code from the e-mail. */
  resetPassword: async (token: string, newPassword: string): Promise<void> => {
    await api.post('/auth/reset-password', { token, newPassword });
  },
};
