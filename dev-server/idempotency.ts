import type { FastifyReply } from 'fastify';

import { st, type Ctx } from './context';
import { badRequest, conflict } from './http';
import { IDEMPOTENCY_KEY_RE } from './jobs';

export function checkKey(value: unknown): string {
  if (value === undefined || value === null || value === '') throw badRequest('idempotencyKey is required');
  if (typeof value !== 'string' || !IDEMPOTENCY_KEY_RE.test(value)) {
    throw badRequest('idempotencyKey must be 8 to 80 letters, digits or . _ : -');
  }
  return value;
}

// Runs a field action once per key. A repeat of the same key for the same
// action answers what the first one did (200, with the header
// "Idempotent-Replayed: true") instead of recording it again. Failed attempts
// are not remembered, so a retry after a refusal is judged afresh.
export function once<T>(ctx: Ctx, reply: FastifyReply, key: string, scope: string, run: () => T): T | unknown {
  const state = st(ctx);
  const log = (outcome: 'applied' | 'replayed' | 'refused') =>
    state.fieldLog.push({ scope, key, outcome, at: new Date(ctx.now()).toISOString() });
  const previous = state.idempotency.get(key);
  if (previous) {
    if (previous.scope !== scope) {
      log('refused');
      throw conflict('This idempotencyKey was already used for a different action');
    }
    reply.header('Idempotent-Replayed', 'true');
    log('replayed');
    return previous.body;
  }
  let body: T;
  try {
    body = run();
  } catch (error) {
    log('refused');
    throw error;
  }
  state.idempotency.set(key, { scope, statusCode: 200, body });
  log('applied');
  return body;
}
