/**
 * The text a failure carries: an error's (or error-like object's) message, or
 * a thrown text itself; `fallback` when there is none.
 */
export function messageOf(error: unknown, fallback = ''): string {
  if (typeof error === 'string') return error || fallback;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return fallback;
}
