import { getAuthToken } from '@/api/client';
import { SERVER_BASE_URL } from '@/api/config';

// Addresses of files the server stores (photos, documents, avatars). The
// platform's URL parser decides what an address means, the way a browser or an
// image loader will read it: "/\host/x" and "//host/x" name another host, so
// they never count as server paths and never get the access token.

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

const SERVER_ORIGIN = parse(SERVER_BASE_URL)?.origin ?? null;

/**
 * A stored file address made absolute: full addresses are kept, server paths
 * are resolved against the server's address (a leading slash starts at its
 * root). Empty or unreadable gives null.
 */
export function serverFileUrl(value: string | null | undefined, base: string = SERVER_BASE_URL): string | null {
  if (!value) return null;
  return parse(value, base)?.href ?? null;
}

// Addresses of files on the device or in the page: a picked or taken photo
// ("file:", "content:", the photo library's), one read into memory ("data:"),
// and the web build's picks ("blob:", whose origin is the page's own).
const LOCAL_SCHEMES = ['file:', 'content:', 'data:', 'blob:', 'assets-library:', 'ph:'];

/** A device-local address: shown as it is, never given the token. */
export function isLocalAddress(address: string): boolean {
  const lower = address.trimStart().toLowerCase();
  return LOCAL_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** Whether the address (absolute, or a server path) points at the server itself. */
/** @internal Exported for its tests. */
export function isOnServer(address: string): boolean {
  if (isLocalAddress(address)) return false;
  const url = parse(address, SERVER_BASE_URL);
  if (!url || SERVER_ORIGIN === null || SERVER_ORIGIN === 'null') return false;
  // Only what the server serves over the web is the server's, whatever origin
  // a "blob:" or other scheme carries inside it.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // User info ("a@b") makes the real host ambiguous to a reader: treat it as foreign.
  if (url.username || url.password) return false;
  return url.origin === SERVER_ORIGIN;
}

/**
 * The address with the access token as query parameter `t`, for viewers that
 * cannot send headers. Only addresses on the server get the token.
 */
export async function withUploadToken(address: string | null | undefined): Promise<string | null> {
  if (!address) return null;
  if (!isOnServer(address)) return address;
  let token: string | null = null;
  try {
    token = await getAuthToken();
  } catch {
    token = null;
  }
  if (!token) return address;
  return `${address}${address.includes('?') ? '&' : '?'}t=${encodeURIComponent(token)}`;
}
