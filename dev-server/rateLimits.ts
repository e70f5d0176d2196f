import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from './http';
import type { ServerState } from './state';

export interface Limit {
  max: number;
  windowMs: number;
}

// Failed attempts allowed per window. A successful attempt gives its slot
// back, so signing in again and again (as the browser tests do) never trips them.
export interface RateLimits {
  loginPerAddress: Limit;
  loginPerAccount: Limit;
  resetPerAddress: Limit;
}

const WINDOW_MS = 15 * 60_000;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  loginPerAddress: { max: 30, windowMs: WINDOW_MS },
  loginPerAccount: { max: 10, windowMs: WINDOW_MS },
  resetPerAddress: { max: 20, windowMs: WINDOW_MS },
};

export interface RateCounter {
  count: number;
  startMs: number;
}

// Counters live in the server state, so a reset forgets them, and run on the
// server's clock, so tests can let a window pass.
function serverClockStore(now: () => number, counters: () => Map<string, RateCounter>) {
  return class ServerClockStore implements FastifyRateLimitStore {
    private live(key: string, windowMs: number): RateCounter | undefined {
      const c = counters().get(key);
      return c && c.startMs + windowMs > now() ? c : undefined;
    }

    incr(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs: number): void {
      let c = this.live(key, windowMs);
      if (!c) {
        c = { count: 0, startMs: now() };
        counters().set(key, c);
      }
      c.count += 1;
      cb(null, { current: c.count, ttl: c.startMs + windowMs - now() });
    }

    read(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs: number): void {
      const c = this.live(key, windowMs);
      cb(null, c ? { current: c.count, ttl: c.startMs + windowMs - now() } : { current: 0, ttl: 0 });
    }

    decr(key: string, cb: (error: Error | null, result?: { current: number; ttl: number }) => void, windowMs: number): void {
      const c = this.live(key, windowMs);
      if (c && c.count > 0) c.count -= 1;
      cb(null, c ? { current: c.count, ttl: c.startMs + windowMs - now() } : { current: 0, ttl: 0 });
    }

    child(): FastifyRateLimitStore {
      return new ServerClockStore();
    }
  };
}

export function registerRateLimit(app: FastifyInstance, now: () => number, state: () => ServerState): void {
  app.register(rateLimit, { global: false, store: serverClockStore(now, () => state().rateCounters) });
}

export type Attempt = { refund(): Promise<void> };

// One limiter: `take` reserves a slot or answers 429 with `message` and the
// wait; `refund` on the returned attempt gives the slot back after a success.
export function limiter(
  app: FastifyInstance,
  name: string,
  limit: Limit,
  keyOf: (request: FastifyRequest) => string,
  message: string,
) {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:${keyOf(request)}`,
  });
  return async function take(request: FastifyRequest): Promise<Attempt> {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) {
      const minutes = Math.max(1, Math.ceil(result.ttl / 60_000));
      throw new RateLimited(`${message} Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`, result.ttlInSeconds);
    }
    return { refund: async () => void (await check(request, { refund: true })) };
  };
}

export class RateLimited extends HttpError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(429, message);
  }
}
