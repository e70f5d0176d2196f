// The sign-in screen stays mounted beneath the password reset screens; after a
// reset it must come back empty rather than with the failed attempt on it.

type Reset = () => void;

const listeners = new Set<Reset>();

/** Called by a mounted sign-in screen; the returned function stops listening. */
export function onSignInFormReset(reset: Reset): () => void {
  listeners.add(reset);
  return () => {
    listeners.delete(reset);
  };
}

/** Empties every mounted sign-in form. */
export function resetSignInForm(): void {
  for (const reset of [...listeners]) reset();
}
