import type { FastifyReply } from 'fastify';

import { st, type Ctx } from './context';
import type { ParsedForm } from './files';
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

// Writes that the app may replay carry a key when it has one; without a key
// they are applied as they come.
export function optionalKey(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  return checkKey(value);
}

export function onceIfKeyed<T>(ctx: Ctx, reply: FastifyReply, key: string | null, scope: string, run: () => T): T | unknown {
  return key === null ? run() : once(ctx, reply, key, scope, run);
}

// An upload with its key as a form field. The files of a repeat, or of a
// refused attempt, are dropped: the first upload's answer is all that stays.
export function onceForUpload<T>(ctx: Ctx, reply: FastifyReply, form: ParsedForm, scope: string, run: () => T): T | unknown {
  const saved = Object.values(form.files).flatMap((list) => list.map((f) => f.url));
  try {
    const result = onceIfKeyed(ctx, reply, optionalKey(form.fields.idempotencyKey), scope, run);
    if (reply.getHeader('Idempotent-Replayed')) ctx.files.discard(saved);
    return result;
  } catch (error) {
    ctx.files.discard(saved);
    throw error;
  }
}
