// The sign-in screen must not load the query library just to be able to clear
// it: the cache registers its own reset here when it is first made.
let reset: (() => void) | null = null;

export function setCacheReset(fn: () => void): void {
  reset = fn;
}

/** Drops every cached reply and every copy not yet written; nothing when no cache was made. */
export function resetQueryCache(): void {
  reset?.();
}
