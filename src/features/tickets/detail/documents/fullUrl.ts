import { SERVER_BASE_URL } from '@/api/config';

// React Native's URL class does not resolve relative references the standard
// way, so stored paths are resolved here (RFC 3986, section 5.2).

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  }
  return out.join('/');
}

function splitBase(base: string): { origin: string; path: string; query: string } {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(base);
  if (!match) return { origin: base.replace(/\/+$/, ''), path: '/', query: '' };
  return { origin: match[1], path: match[2] || '/', query: match[3] ?? '' };
}

/** A reference resolved against an absolute base address. */
export function resolveAgainst(reference: string, base: string): string {
  if (SCHEME.test(reference)) return reference;
  const { origin, path, query } = splitBase(base);
  if (reference.startsWith('//')) return `${origin.slice(0, origin.indexOf('//'))}${reference}`;
  if (reference === '') return `${origin}${path}${query}`;
  if (reference.startsWith('#')) return `${origin}${path}${query}${reference}`;
  if (reference.startsWith('?')) return `${origin}${path}${reference}`;
  const [refPath, rest] = splitPath(reference);
  const merged = refPath.startsWith('/') ? refPath : `${path.slice(0, path.lastIndexOf('/') + 1)}${refPath}`;
  return `${origin}${removeDotSegments(merged)}${rest}`;
}

function splitPath(reference: string): [string, string] {
  const cut = reference.search(/[?#]/);
  return cut === -1 ? [reference, ''] : [reference.slice(0, cut), reference.slice(cut)];
}

/**
 * A stored document's address: empty gives null, one beginning with "http" is
 * used as it is, anything else is resolved against the server's address (so a
 * leading slash starts at the server's root).
 */
export function fullUrl(value: string | null | undefined, base: string = SERVER_BASE_URL): string | null {
  if (!value) return null;
  if (value.startsWith('http')) return value;
  return resolveAgainst(value, base);
}
