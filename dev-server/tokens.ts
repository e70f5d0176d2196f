import { randomBytes } from 'node:crypto';

// Opaque bearer tokens kept in memory. Access tokens are short-lived so the
// app's refresh path runs for real; refresh tokens rotate on every use.

export interface AuthState {
  sessions: Map<string, { userId: string; createdAt: number; endedAt: number | null }>;
  // Each access token names the refresh token issued with it, and each refresh
  // token the one it was rotated from, so a reuse can revoke what came after.
  accessTokens: Map<string, { sessionId: string; userId: string; expiresAt: number; refreshToken: string }>;
  refreshTokens: Map<
    string,
    {
      sessionId: string;
      userId: string;
      expiresAt: number;
      usedAt: number | null;
      revokedAt: number | null;
      parent: string | null;
    }
  >;
  accessTokenTtlMs: number;
}

export function emptyAuthState(accessTokenTtlMs: number): AuthState {
  return { sessions: new Map(), accessTokens: new Map(), refreshTokens: new Map(), accessTokenTtlMs };
}

export type AccessCheck =
  | { kind: 'ok'; userId: string; sessionId: string }
  | { kind: 'missing' }
  | { kind: 'invalid' }
  | { kind: 'expired' };

export interface TokenPair {
  token: string;
  refreshToken: string;
}

const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

export function createTokenService(auth: () => AuthState, now: () => number) {
  function issueFor(userId: string, sessionId: string, parent: string | null): TokenPair {
    const t = now();
    const token = newToken('at');
    const refreshToken = newToken('rt');
    auth().accessTokens.set(token, { sessionId, userId, expiresAt: t + auth().accessTokenTtlMs, refreshToken });
    auth().refreshTokens.set(refreshToken, {
      sessionId,
      userId,
      expiresAt: t + REFRESH_TTL_MS,
      usedAt: null,
      revokedAt: null,
      parent,
    });
    return { token, refreshToken };
  }

  // A spent refresh token presented again may have been stolen: everything
  // rotated from it, refresh and access tokens alike, stops working.
  function revokeDescendants(refreshToken: string): void {
    const { accessTokens, refreshTokens } = auth();
    const doomed = new Set<string>();
    let frontier = [refreshToken];
    while (frontier.length > 0) {
      const next: string[] = [];
      for (const [token, record] of refreshTokens) {
        if (record.parent !== null && frontier.includes(record.parent) && !doomed.has(token)) {
          doomed.add(token);
          next.push(token);
        }
      }
      frontier = next;
    }
    for (const token of doomed) {
      const record = refreshTokens.get(token)!;
      record.revokedAt ??= now();
    }
    for (const record of accessTokens.values()) {
      if (doomed.has(record.refreshToken) && record.expiresAt > now()) record.expiresAt = now();
    }
  }

  function sessionLive(sessionId: string): boolean {
    const session = auth().sessions.get(sessionId);
    return !!session && session.endedAt === null;
  }

  return {
    startSession(userId: string): TokenPair & { sessionId: string } {
      const sessionId = newToken('ses');
      auth().sessions.set(sessionId, { userId, createdAt: now(), endedAt: null });
      return { sessionId, ...issueFor(userId, sessionId, null) };
    },

    checkAccess(token: string | null): AccessCheck {
      if (!token) return { kind: 'missing' };
      const record = auth().accessTokens.get(token);
      if (!record) return { kind: 'invalid' };
      if (record.expiresAt <= now() || !sessionLive(record.sessionId)) return { kind: 'expired' };
      return { kind: 'ok', userId: record.userId, sessionId: record.sessionId };
    },

    // Rotation: the presented refresh token is spent, a new pair is issued.
    refresh(refreshToken: string): TokenPair | null {
      const record = auth().refreshTokens.get(refreshToken);
      if (!record) return null;
      if (record.usedAt !== null) {
        revokeDescendants(refreshToken);
        return null;
      }
      if (record.revokedAt !== null || record.expiresAt <= now() || !sessionLive(record.sessionId)) return null;
      record.usedAt = now();
      return issueFor(record.userId, record.sessionId, refreshToken);
    },

    // The session a token belongs to, live or not: signing out must work with
    // an access token that has just expired.
    sessionOf(token: string | null): string | null {
      if (!token) return null;
      return auth().accessTokens.get(token)?.sessionId ?? auth().refreshTokens.get(token)?.sessionId ?? null;
    },

    endSession(sessionId: string): void {
      const session = auth().sessions.get(sessionId);
      if (session && session.endedAt === null) session.endedAt = now();
    },

    endSessionsOf(userId: string): void {
      for (const [id, session] of auth().sessions) {
        if (session.userId === userId) this.endSession(id);
      }
    },

    // Test hooks: revoke refresh tokens (all, or one user's) and expire access tokens.
    revokeRefreshTokens(userId?: string): number {
      let count = 0;
      for (const record of auth().refreshTokens.values()) {
        if ((userId === undefined || record.userId === userId) && record.revokedAt === null) {
          record.revokedAt = now();
          count += 1;
        }
      }
      return count;
    },

    expireAccessTokens(userId?: string): number {
      let count = 0;
      for (const record of auth().accessTokens.values()) {
        if ((userId === undefined || record.userId === userId) && record.expiresAt > now()) {
          record.expiresAt = now();
          count += 1;
        }
      }
      return count;
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;

export function bearerFrom(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}
