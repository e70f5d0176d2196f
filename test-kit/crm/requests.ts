import { partsOf, type SentPart } from './multipart';
import { createTestCrm } from './testCrm';
import { json, type Handler, type RecordedRequest } from './transport';

// Helpers for the API objects' tests: what one request sent, in plain values.

/** The query of a recorded request as a record (every value as sent). */
export function queryOf(request: RecordedRequest): Record<string, string> {
  const query = request.url.split('?')[1];
  return query ? Object.fromEntries(new URLSearchParams(query)) : {};
}

/** The kit answering every request with an empty envelope, unless a handler is given. */
export function fakeServer(handler?: Handler) {
  const crm = createTestCrm({ fallback: handler ?? (() => json(200, { success: true, data: {} })) });
  return { device: crm.device, requests: crm.requests, crm };
}

/** What a table case of an API object expects its call to send. */
export interface SentRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  parts?: SentPart[];
}

/** The one request a call sent, in the shape of SentRequest. */
export function sentShape(request: RecordedRequest): SentRequest {
  const shape: SentRequest = { method: request.method, path: request.path, query: queryOf(request) };
  if (request.body === undefined) return shape;
  if (request.body instanceof FormData) {
    return { ...shape, parts: partsOf(request.body) };
  }
  return { ...shape, body: request.body };
}

export const photo = (name = 'a.jpg', type = 'image/jpeg') => ({ uri: `file:///cache/${name}`, name, type });
