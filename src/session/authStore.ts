import { create } from 'zustand';

import { authApi } from '@/api/authApi';
import {
  ApiError,
  endTokenSession,
  getAuthToken,
  setAuthToken,
  setDeviceToken,
  setRefreshToken,
} from '@/api/client';
import { API_BASE_URL, PARTNER_APP_PAGE } from '@/api/config';
import { clearPagedListCaches } from '@/api/pagedList/pagedListCache';
import { resetQueryCache } from '@/api/query/cacheReset';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { syncBadge } from '@/push/badge';
import { getLastPushToken } from '@/push/pushTokenStore';
import { forgetBiometricsOfOtherAccount, isBiometricLoginEnabled } from '@/session/biometricVault';
import { isPartnerUser, parseSessionUser, type SessionUser } from '@/session/sessionUser';
import {
  readLastUserId,
  registerUserDataCleanup,
  rememberLastUserId,
  runUserDataCleanups,
} from '@/session/userDataCleanup';
import '@/session/userDrafts';
import { setQueueOwner } from '@/sync/queue';
import { telemetry } from '@/telemetry/telemetry';

export type { SessionUser } from '@/session/sessionUser';

/** @internal Exported for its tests. */
export type SessionStatus = 'loading' | 'authenticated' | 'unauthenticated';

/**
 * Why the last sign-in failed: network (no reply or a time-out), server (5xx),
 * refused (the server said no), partner (an "MST" account), malformed (a reply
 * of the wrong shape), other (the device failed, e.g. its secure store).
 */
export type LoginFailureKind = 'network' | 'server' | 'refused' | 'partner' | 'malformed' | 'other';

/** @internal Exported for its tests. */
export const PARTNER_APP_MSG = `This app is for Tarnel staff. Technicians and partners: download the Tarnel Partner app from ${PARTNER_APP_PAGE.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}.`;

const CACHED_USER_KEY = 'tarnel_userData';

export interface SessionState {
  user: SessionUser | null;
  status: SessionStatus;
  error: string | null;
  /**
   * Starts true, so the app counts as locked until hydrate has read the biometric setting.
   */
  appLocked: boolean;
  /**
   * Signing out leaves this as it is; the next login call clears it.
   */
  lastLoginFailure: LoginFailureKind | null;
  hydrate(): Promise<void>;
  login(email: string, password: string): Promise<boolean>;
  logout(): Promise<void>;
  forceLogout(reason?: string): Promise<void>;
  relockIfBiometric(): Promise<void>;
  setAppLocked(locked: boolean): void;
  /** Reloads the user from the server ("me"); refuses a partner account. Never rejects. */
  refreshUser(): Promise<SessionUser | null>;
}

// The biometric sign-in of a previous account must not survive a new user.
registerUserDataCleanup('biometricSignIn', ({ email }) => forgetBiometricsOfOtherAccount(email));
registerUserDataCleanup('pagedListCaches', clearPagedListCaches);
// The previous user's replies go from memory with their stored copies, in one step.
registerUserDataCleanup('queryCache', async () => resetQueryCache());

/**
 * A store that cannot be read, broken JSON and a record without an id all give null, so a bad
 * cache counts as no cache.
 */
async function readCachedUser(): Promise<SessionUser | null> {
  try {
    const text = await platform().secureStore.getItem(CACHED_USER_KEY);
    return text ? parseSessionUser(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

/**
 * A failed write rejects and the caller decides: hydrate ignores it, while login treats it as a
 * failed sign-in.
 */
const writeCachedUser = (user: SessionUser): Promise<void> =>
  platform().secureStore.setItem(CACHED_USER_KEY, JSON.stringify(user));

const deleteCachedUser = (): Promise<void> =>
  platform()
    .secureStore.deleteItem(CACHED_USER_KEY)
    .catch(() => undefined);

/**
 * The order of the tests matters: lost connections and time-outs go first, then any status from
 * 500 up, then requests that failed as such. What is left of ApiError counts as a refusal, so a
 * 503 gives 'server' and a plain 401 gives 'refused'. Errors of another class give 'other'.
 */
function failureKind(error: unknown): LoginFailureKind {
  if (error instanceof ApiError) {
    if (error.kind === 'network' || error.kind === 'timeout') return 'network';
    if (error.status !== undefined && error.status >= 500) return 'server';
    if (error.kind === 'request') return 'other';
    return 'refused';
  }
  return 'other';
}

/** Like the client's lost-connection and time-out text. */
function looksLikeNetwork(error: unknown): boolean {
  if (error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout')) return true;
  return error instanceof Error && /network/i.test(error.message);
}

/**
 * A class of its own lets hydrate keep the token after an odd reply, and lets login report
 * 'malformed' with a fixed text.
 */
class MalformedReply extends Error {}

/** Tells the server the session ended; nothing waits for it and every failure is ignored. */
async function teardownSession(): Promise<void> {
  // Both values must be read before the deletions below, because the requests still need them. A
  // failed read counts as no token.
  const [token, pushToken] = await Promise.all([
    getAuthToken().catch(() => null),
    getLastPushToken().catch(() => null),
  ]);
  void setAuthToken(null).catch(() => undefined);
  void setRefreshToken(null).catch(() => undefined);
  // Without a token the server cannot be told which session ended, but the local tokens are being
  // deleted all the same.
  if (!token) return;
  const headers = {
    'Content-Type': 'application/json',
    'X-Client-Type': 'mobile',
    Authorization: `Bearer ${token}`,
  };
  const post = (path: string, body: string) => {
    // The try covers a synchronous throw from platform() or fetch, the catch on the promise covers
    // a later rejection.
    try {
      void platform()
        .fetch(`${API_BASE_URL}${path}`, { method: 'POST', headers, body })
        .catch(() => undefined);
    } catch {
      // fire and forget
    }
  };
  if (pushToken) post('/notifications/unregister-device', JSON.stringify({ token: pushToken }));
  post('/auth/logout', '{}');
}

// Every sign-in and sign-out starts a new session generation; a restore or
// reload that was waiting on the server when it changed drops its answer, so
// a sign-out can never be undone by a late "me".
let generation = 0;

export const useAuthStore = create<SessionState>()((set, get) => {
  function signOut(reportReason: string | null): void {
    generation += 1;
    endTokenSession();
    set({ user: null, status: 'unauthenticated', error: null, appLocked: false });
    telemetry.setUser(null);
    if (reportReason !== null) telemetry.captureMessage(`forceLogout: ${reportReason}`, 'warning');
    void deleteCachedUser();
    void teardownSession().catch(() => undefined);
  }

  function refusePartner(): void {
    signOut(null);
    set({ error: PARTNER_APP_MSG, lastLoginFailure: 'partner' });
  }

  return {
    user: null,
    status: 'loading',
    error: null,
    appLocked: true,
    lastLoginFailure: null,

    async hydrate() {
      const started = generation;
      const cached = await readCachedUser();
      if (isPartnerUser(cached)) {
        refusePartner();
        return;
      }
      const locked = await isBiometricLoginEnabled().catch(() => false);
      if (started !== generation) return;
      // One change: a signed-in user never sees a lock meant for someone else's setting.
      if (cached) {
        set({ user: cached, status: 'authenticated', error: null, appLocked: locked });
        if ((await readLastUserId()) === null) await rememberLastUserId(cached.id);
      } else {
        set({ appLocked: locked });
      }

      let token: string | null;
      try {
        token = await getAuthToken();
      } catch {
        if (started === generation && !cached) set({ user: null, status: 'unauthenticated', error: null });
        return;
      }
      if (started !== generation) return;
      if (!token) {
        void deleteCachedUser();
        set({ user: null, status: 'unauthenticated', error: null });
        return;
      }

      try {
        const user = await authApi.me();
        // A reply that is not a user (a portal page, an odd proxy) says nothing about the token.
        if (!user) throw new MalformedReply('Unexpected reply from the server.');
        if (started !== generation) return;
        if (isPartnerUser(user)) {
          refusePartner();
          return;
        }
        await writeCachedUser(user).catch(() => undefined);
        if (started !== generation) return;
        set({ user, status: 'authenticated', error: null });
        if (user.unreadNotificationCount != null) {
          void syncBadge(user.unreadNotificationCount).catch(() => undefined);
        }
      } catch (error) {
        if (started !== generation || cached) return;
        if (error instanceof MalformedReply || looksLikeNetwork(error)) {
          set({ status: 'unauthenticated' });
          return;
        }
        await setAuthToken(null).catch(() => undefined);
        await deleteCachedUser();
        if (started !== generation) return;
        set({ user: null, status: 'unauthenticated', error: null });
      }
    },

    async login(email, password) {
      generation += 1;
      endTokenSession();
      const attempt = generation;
      set({ status: 'loading', error: null, lastLoginFailure: null });
      let stored = false;
      try {
        const reply = await authApi.login(email, password);
        if (!reply) throw new MalformedReply('Login failed');
        const { token, user, refreshToken, deviceToken } = reply;
        if (isPartnerUser(user)) {
          set({ status: 'unauthenticated', error: PARTNER_APP_MSG, lastLoginFailure: 'partner' });
          return false;
        }
        stored = true;
        await setAuthToken(token);
        // Written as given, deleted when absent: an older account's refresh token must never renew this session.
        await setRefreshToken(refreshToken);
        if (deviceToken) await setDeviceToken(deviceToken);
        await writeCachedUser(user);

        const lastUserId = await readLastUserId();
        if (lastUserId !== null && lastUserId !== user.id) {
          await runUserDataCleanups({ id: user.id, email: user.email });
        } else {
          await forgetBiometricsOfOtherAccount(user.email).catch(() => undefined);
        }
        await rememberLastUserId(user.id);

        if (attempt !== generation) return false;
        set({ user, status: 'authenticated', error: null, appLocked: false, lastLoginFailure: null });
        telemetry.setUser({ id: user.id, role: user.role });
        return true;
      } catch (error) {
        if (stored) {
          // Leave no half-made session behind.
          await setAuthToken(null).catch(() => undefined);
          await setRefreshToken(null).catch(() => undefined);
        }
        if (attempt !== generation) return false;
        const malformed = error instanceof MalformedReply;
        const message = malformed ? 'Login failed' : messageOf(error, 'Login failed');
        set({
          status: 'unauthenticated',
          error: message,
          lastLoginFailure: malformed ? 'malformed' : failureKind(error),
        });
        return false;
      }
    },

    async logout() {
      signOut(null);
    },

    async forceLogout(reason) {
      signOut(reason || 'session expired');
    },

    async relockIfBiometric() {
      const enabled = await isBiometricLoginEnabled().catch(() => false);
      if (enabled && get().status === 'authenticated') set({ appLocked: true });
    },

    setAppLocked(locked) {
      set({ appLocked: locked });
    },

    async refreshUser() {
      const started = generation;
      try {
        const user = await authApi.me();
        if (!user || started !== generation || get().status !== 'authenticated') return null;
        if (isPartnerUser(user)) {
          refusePartner();
          return null;
        }
        set({ user });
        return user;
      } catch {
        return null;
      }
    },
  };
});

// The queue stamps, counts and replays only the signed-in user's records.
setQueueOwner(useAuthStore.getState().user?.id);
// subscribe reports later changes and not the present state, hence the direct call before it. It
// runs on every state change, even when the user stays the same.
useAuthStore.subscribe((state) => setQueueOwner(state.user?.id));
