import { createFakeTransport, json, type Handler, type RecordedRequest } from '@/api/fakeTransport';
import type { Multipart, UploadFile } from '@/platform';
import { installTestPlatform } from '@/platform/testing';

// Helpers for the API objects' tests: what one request sent, in plain values.

export type SentPart = [name: string, value: string | { uri: string; name: string; type: string }];

/** The query of a recorded request as a record (every value as sent). */
export function queryOf(request: RecordedRequest): Record<string, string> {
  const query = request.url.split('?')[1];
  return query ? Object.fromEntries(new URLSearchParams(query)) : {};
}

// The test runner's FormData cannot hold React Native's {uri, name, type}
// file parts, so each file part is kept aside and the form holds a token for
// it, in its place among the text parts.
const FILE_TOKEN = '\u0000file:';
const filesSent: UploadFile[] = [];

export const recordingMultipart: Multipart = {
  async appendFile(form, partName, file) {
    filesSent.push({ uri: file.uri, name: file.name, type: file.type });
    form.append(partName, `${FILE_TOKEN}${filesSent.length - 1}`);
  },
};

/** The parts of a multipart body, in order. */
export function partsOf(body: unknown): SentPart[] {
  return [...(body as FormData).entries()].map(([name, value]) => {
    const text = String(value);
    return [name, text.startsWith(FILE_TOKEN) ? filesSent[Number(text.slice(FILE_TOKEN.length))] : text];
  });
}

/** Installs a fake server answering every request with an empty envelope, unless a handler is given. */
export function fakeServer(handler?: Handler) {
  const transport = createFakeTransport(handler ?? (() => json(200, { success: true, data: {} })));
  const device = installTestPlatform({ fetch: transport.fetch, multipart: recordingMultipart });
  return { device, requests: transport.requests };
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
