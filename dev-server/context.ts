import type { FastifyRequest } from 'fastify';

import type { FileStore } from './files';
import { forbidden, unauthorized } from './http';
import type { RateLimits } from './rateLimits';
import type { ServerState, Store } from './state';
import type { TokenService } from './tokens';
import type { RoleCode, UserRecord } from './types';

declare module 'fastify' {
  interface FastifyContextConfig {
    // Reachable without an access token.
    public?: boolean;
    // Reachable by partner ("MST") accounts, which every staff endpoint refuses.
    partner?: boolean;
  }
  interface FastifyRequest {
    /**
     * Stays undefined on public routes, where the hook returns before setting it.
     */
    authUser?: UserRecord;
    authSessionId?: string;
  }
}

// What every route module gets.
export interface Ctx {
  store: Store;
  tokens: TokenService;
  files: FileStore;
  now: () => number;
  defaults: { accessTokenTtlMs: number };
  onResetCode: (email: string, code: string) => void;
  rateLimits: RateLimits;
  reset: () => void;
}

/**
 * Reads store.state at each call, so fetch it anew rather than keeping the result across a reset.
 */
export function st(ctx: Ctx): ServerState {
  return ctx.store.state;
}

/**
 * Gives handlers a user that is never undefined; on a public route, where none is set, it throws
 * instead.
 */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.authUser) throw unauthorized('Authentication required');
  return request.authUser;
}

/**
 * The throwing form for guarding a handler; hasRole below answers the same question with a
 * boolean. The message reaches the client in the error envelope.
 */
export function requireRole(user: UserRecord, roles: readonly RoleCode[], message: string): void {
  if (!roles.includes(user.role)) throw forbidden(message);
}

export const PARTNER_ROLE: RoleCode = 'MST';
export const PARTNER_REFUSAL = 'Partner accounts cannot use the staff app';

export const ROLES = {
  adminViewers: ['SUPER_ADMIN', 'ADMIN'],
  visitSchedulers: ['SUPER_ADMIN', 'ADMIN', 'RM'],
  ticketCreators: ['SUPER_ADMIN', 'ADMIN', 'RM', 'BACKEND'],
  poCreators: ['SUPER_ADMIN', 'ADMIN', 'BACKEND', 'ACCOUNTS'],
  statusMovers: ['SUPER_ADMIN', 'ADMIN', 'BACKEND', 'RM', 'ACCOUNTS'],
  expenseApprovers: ['SUPER_ADMIN', 'ADMIN', 'ACCOUNTS'],
  quoters: ['SUPER_ADMIN', 'ADMIN', 'BACKEND'],
  // Besides the contact's creator: a payment QR decides where money goes.
  qrReplacers: ['SUPER_ADMIN', 'ADMIN', 'ACCOUNTS'],
  staff: ['SUPER_ADMIN', 'ADMIN', 'RM', 'BACKEND', 'ACCOUNTS'],
} as const satisfies Record<string, readonly RoleCode[]>;

export const hasRole = (user: UserRecord, roles: readonly RoleCode[]): boolean => roles.includes(user.role);

// Approvers and admins see every expense and its files; anyone else only their own.
export const seesAllExpenses = (user: UserRecord): boolean =>
  hasRole(user, ROLES.expenseApprovers) || hasRole(user, ROLES.adminViewers);
