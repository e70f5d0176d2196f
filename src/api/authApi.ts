import { api } from '@/api/client';

/** The authentication endpoints. Replies are returned as the server sent them; the session checks their shape. */
export const authApi = {
  login: (email: string, password: string): Promise<unknown> => api.post('/auth/login', { email, password }),
  me: (): Promise<unknown> => api.get('/auth/me'),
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
