import { useEffect } from 'react';

import { AUTH_EXPIRED_EVENT } from '@/api/client';
import { platform } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { toast } from '@/ui/toast';

function reasonOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const reason = (payload as { reason?: unknown }).reason;
  return typeof reason === 'string' && reason.trim() ? reason : null;
}

/** Answers every announcement of an expired session with a forced sign-out and a toast. */
export function useSessionExpiry(): void {
  useEffect(() => {
    const subscription = platform().events.on(AUTH_EXPIRED_EVENT, (payload) => {
      const reason = reasonOf(payload);
      void useAuthStore.getState().forceLogout(reason ?? undefined);
      toast.info('Session expired', reason ?? 'Please log in again.');
    });
    return () => subscription.remove();
  }, []);
}
