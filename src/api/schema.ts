import * as z from 'zod/mini';

import { ApiError } from '@/api/client';
import { telemetry } from '@/telemetry/telemetry';

// Every reply is read here once, against the shape the app relies on. A reply
// that does not fit becomes one readable failure, never a crash further in.

export { z };

/** @internal Exported for its tests. */
export const UNREADABLE_TEXT = "The server sent a reply this app can't read.";

/** The value of a schema; one source for the types the app uses. */
export type Read<S extends z.ZodMiniType> = z.output<S>;

/** Reads `body` through `schema`, or fails with an unreadable-reply error. */
export function readReply<S extends z.ZodMiniType>(schema: S, body: unknown, where: string): z.output<S> {
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  telemetry.captureMessage('api.unreadable', 'warning', {
    where,
    issues: result.error.issues.slice(0, 5).map((issue) => `${issue.path.join('.')}: ${issue.message}`),
  });
  throw new ApiError(UNREADABLE_TEXT, 'unreadable');
}

/** An id the server may send as a number; never empty. */
export const id = z.pipe(
  z.union([z.string().check(z.minLength(1)), z.number()]),
  z.transform((value) => String(value)),
);

/** Optional text: absent or null stays absent; a number is taken as its text. */
export const text = z.nullish(z.pipe(z.union([z.string(), z.number()]), z.transform((value) => String(value))));

/** A number the server may send as text ("1500.00"); blank or unreadable text is null. */
export const num = z.nullish(
  z.pipe(
    z.union([z.number(), z.string()]),
    z.transform((value): number | null => {
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      const trimmed = value.trim();
      if (!/^-?\d+(\.\d+)?$/.test(trimmed)) return null;
      return Number(trimmed);
    }),
  ),
);

/** Optional true/false; anything else reads as absent. */
export const flag = z.optional(z.catch(z.nullable(z.boolean()), null));

/**
 * A list whose unreadable elements are left out (and reported), so one bad
 * row never costs the rest. The list itself must be a list.
 */
export function listOf<S extends z.ZodMiniType>(item: S, where: string) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((elements) => keepReadable(item, elements, where)),
  );
}

/** As `listOf`, with an absent or null list read as empty. */
export function optionalListOf<S extends z.ZodMiniType>(item: S, where: string) {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((elements) => keepReadable(item, elements ?? [], where)),
  );
}

function keepReadable<S extends z.ZodMiniType>(item: S, elements: unknown[], where: string): z.output<S>[] {
  const kept: z.output<S>[] = [];
  let dropped = 0;
  for (const element of elements) {
    const result = item.safeParse(element);
    if (result.success) kept.push(result.data);
    else dropped += 1;
  }
  if (dropped > 0) telemetry.captureMessage('api.unreadableRows', 'warning', { where, dropped, of: elements.length });
  return kept;
}

/** A value that may be sent or not; an unreadable one reads as absent rather than failing the reply. */
export function lenient<S extends z.ZodMiniType>(schema: S) {
  return z.catch(z.optional(schema), undefined);
}
