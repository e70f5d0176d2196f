import { randomBytes } from 'node:crypto';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { createServer, type ServerOptions } from './createServer';
import { DEMO_PASSWORD } from './seed';

// A server on a clock the test moves by hand, and small request helpers.
export function testServer(options: ServerOptions = {}) {
  let time = Date.parse('2025-03-10T06:30:00.000Z');
  const app = createServer({ webDir: null, now: () => time, ...options });

  async function call(method: InjectOptions['method'], url: string, init: { token?: string; body?: unknown; headers?: Record<string, string>; remoteAddress?: string } = {}) {
    const res = await app.inject({
      method,
      url,
      headers: {
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        ...init.headers,
      },
      ...(init.body !== undefined ? { payload: JSON.stringify(init.body) } : {}),
      ...(init.remoteAddress ? { remoteAddress: init.remoteAddress } : {}),
    });
    const json = res.body && res.headers['content-type']?.toString().includes('json') ? res.json() : undefined;
    return { status: res.statusCode, body: json, headers: res.headers, raw: res };
  }

  async function login(email = 'rm@tarnel.example', password = DEMO_PASSWORD) {
    const res = await call('POST', '/api/auth/login', { body: { email, password } });
    if (res.status !== 200) throw new Error(`login failed: ${res.status} ${JSON.stringify(res.body)}`);
    return res.body.data as { token: string; refreshToken: string; deviceToken?: string; user: { id: string } };
  }

  return {
    app,
    call,
    login,
    advance: (ms: number) => {
      time += ms;
    },
    close: () => app.close(),
  };
}

export type TestServer = ReturnType<typeof testServer>;

// A multipart/form-data body the way a phone sends one.
export function multipart(parts: ({ name: string; value: string } | { name: string; filename: string; type: string; data: Buffer })[]) {
  const boundary = `----tarnel${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const head =
      'value' in p
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`;
    chunks.push(Buffer.from(head), 'value' in p ? Buffer.from(p.value) : p.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export async function upload(app: FastifyInstance, url: string, token: string, form: ReturnType<typeof multipart>) {
  const res = await app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, authorization: `Bearer ${token}` } });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

// File contents that start the way their type does (uploads are checked by their first bytes).
export const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex');

export function mp4(size = 64): Buffer {
  const head = Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypmp42'), Buffer.alloc(4), Buffer.from('mp42isom')]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 1)]);
}
