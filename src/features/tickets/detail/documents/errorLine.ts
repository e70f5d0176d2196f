/** The error's message for a toast's second line, or the action's fallback. */
export const errorLine = (error: unknown, fallback: string): string =>
  (error instanceof Error && error.message) || fallback;
