import { isIP } from 'node:net';

// The socket's own peer address, never a forwarded header: test hooks must
// not be reachable from another machine, whatever the request claims.
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (a === '::1') return true;
  return isIP(a) === 4 && a.startsWith('127.');
}
