import { API_BASE_URL } from '@/api/config';
import type { Fetch } from '@/platform';

// A scripted stand-in for the HTTP transport, for tests: it records every
// request and answers through a handler, like a tiny server.

export interface RecordedRequest {
  url: string;
  /** The address without API_BASE_URL and without the query. */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the FormData itself, or undefined. */
  body: unknown;
  signal?: AbortSignal;
}

export type Handler = (request: RecordedRequest) => Response | Promise<Response>;

export function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function text(status: number, body: string): Response {
  const nullBody = status === 204 || status === 205 || status === 304;
  return new Response(nullBody && body === '' ? null : body, { status });
}

/** A reply that never comes, failing only when the request is aborted. */
export function hang(request: RecordedRequest): Promise<Response> {
  return new Promise((_, reject) => {
    request.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
  });
}

export function offline(): never {
  throw new TypeError('Network request failed');
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return out;
  if (given instanceof Headers) {
    given.forEach((value, name) => {
      out[name] = value;
    });
  } else if (Array.isArray(given)) {
    for (const [name, value] of given) out[name] = value;
  } else {
    Object.assign(out, given);
  }
  return out;
}

function bodyOf(init?: RequestInit): unknown {
  const body = init?.body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

export function createFakeTransport(handler: Handler): { fetch: Fetch; requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const fetch: Fetch = async (input, init) => {
    const withoutQuery = input.split('?')[0];
    const request: RecordedRequest = {
      url: input,
      path: withoutQuery.startsWith(API_BASE_URL) ? withoutQuery.slice(API_BASE_URL.length) : withoutQuery,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: bodyOf(init),
      ...(init?.signal ? { signal: init.signal } : {}),
    };
    requests.push(request);
    return handler(request);
  };
  return { fetch, requests };
}
