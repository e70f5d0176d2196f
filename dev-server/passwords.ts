import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Even a test double keeps only password hashes, so a dump of its state
// never shows a password.
const KEY_LENGTH = 32;
// A lighter cost than a production server would pick: every test signs in,
// and this server only ever holds demo accounts.
const COST = 4096;
const memo = new Map<string, string>();

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

// Seeding hashes the same demo password on every reset; one hash per process is enough.
export function hashPasswordOnce(password: string): string {
  let hash = memo.get(password);
  if (!hash) {
    hash = hashPassword(password);
    memo.set(password, hash);
  }
  return hash;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, costText, saltText, hashText] = stored.split('$');
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !Number.isInteger(cost) || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), expected.length, { N: cost });
  return timingSafeEqual(actual, expected);
}

// Checked against when an e-mail has no account, so an unknown address takes
// as long to refuse as a wrong password.
export const DUMMY_PASSWORD_HASH = hashPassword(randomBytes(18).toString('base64url'));
