/** What the sign-in and reset screens send: no blanks around it, in lower case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Something@something.something, with no blanks and a single "@". */
export function isValidEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

export const INVALID_EMAIL_MESSAGE = 'Enter a valid email address.';
