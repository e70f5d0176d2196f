import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { PARTNER_REFUSAL, PARTNER_ROLE, type Ctx } from './context';
import { createFileStore, MAX_FILE_BYTES } from './files';
import { failure, HttpError } from './http';
import { DEFAULT_RATE_LIMITS, RateLimited, registerRateLimit, type RateLimits } from './rateLimits';
import { appVersionRoutes } from './routes/appVersion';
import { authRoutes } from './routes/auth';
import { commentRoutes } from './routes/comments';
import { expenseRoutes } from './routes/expenses';
import { fieldRoutes } from './routes/field';
import { followUpRoutes } from './routes/followUps';
import { lookupRoutes } from './routes/lookups';
import { networkRoutes } from './routes/networks';
import { notificationRoutes } from './routes/notifications';
import { quotationRoutes } from './routes/quotations';
import { testHookRoutes } from './routes/testHooks';
import { benchSeedRoutes } from './routes/benchSeed';
import { timesheetRoutes } from './routes/timesheet';
import { ticketCreationRoutes } from './routes/ticketCreation';
import { ticketDocRoutes } from './routes/ticketDocs';
import { ticketRoutes } from './routes/tickets';
import { quotationSendingRoutes } from './routes/quotationSending';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/users';
import { visitRoutes } from './routes/visits';
import { whatsappRoutes } from './routes/whatsapp';
import { AJV_OPTIONS, formatSchemaErrors } from './schemas';
import { writeSeedFiles } from './seed/files';
import { createStore, type Store } from './state';
import { bearerFrom, createTokenService, type TokenService } from './tokens';
import type { AppVersionInfo } from './types';

export interface ServerOptions {
  // Where uploads are written; a fresh temp folder (removed on close) when absent.
  uploadsDir?: string;
  // The exported web build to serve at "/"; null serves none.
  webDir?: string | null;
  accessTokenTtlMs?: number;
  // The server's clock, for tests that move time on.
  now?: () => number;
  appVersion?: Partial<AppVersionInfo>;
  // Stands in for the e-mail with the password-reset code.
  onResetCode?: (email: string, code: string) => void;
  // Browser origins allowed besides the loopback ones.
  corsOrigins?: string[];
  // Failed sign-in and password-reset attempts allowed per window; tests of
  // the limits set small ones.
  rateLimits?: Partial<RateLimits>;
}

interface DevServerHandle {
  store: Store;
  tokens: TokenService;
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    devServer: DevServerHandle;
  }
}

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60_000;
// The largest JSON body: a full quotation or a contacts import is far below it.
const MAX_JSON_BYTES = 1024 * 1024;
const FORM_LIMITS = { files: 12, fields: 20, parts: 40 };

// Failures of parsing, each with its own status and words.
const KNOWN_FAILURES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, `Request body too large (at most ${MAX_JSON_BYTES / (1024 * 1024)} MB of JSON)`],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is not valid JSON'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Send the body as JSON (Content-Type: application/json) or as a multipart form'],
  FST_REQ_FILE_TOO_LARGE: [413, `File too large (at most ${MAX_FILE_BYTES / (1024 * 1024)} MB)`],
  FST_PARTS_LIMIT: [413, `Too many parts in the form (at most ${FORM_LIMITS.parts})`],
  FST_FILES_LIMIT: [413, `Too many files in the form (at most ${FORM_LIMITS.files})`],
  FST_FIELDS_LIMIT: [413, `Too many fields in the form (at most ${FORM_LIMITS.fields})`],
};
const REPO_ROOT = resolve(__dirname, '..');
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

function installedAppVersion(): string {
  try {
    const json = JSON.parse(readFileSync(join(REPO_ROOT, 'app.json'), 'utf8')) as { expo?: { version?: string } };
    return json.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const ownUploads = !options.uploadsDir;
  const uploadsDir = options.uploadsDir ?? mkdtempSync(join(tmpdir(), 'tarnel-dev-server-'));
  const webDir = options.webDir === undefined ? join(REPO_ROOT, 'dist-web') : options.webDir;
  const accessTokenTtlMs = options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS;

  const store = createStore({
    now,
    accessTokenTtlMs,
    seededFiles: writeSeedFiles(uploadsDir),
    appVersion: {
      version: installedAppVersion(),
      downloadUrl: 'https://downloads.tarnel.example/field-v2/latest.apk',
      forceUpdate: false,
      ...options.appVersion,
    },
  });
  const tokens = createTokenService(() => store.state.auth, now);
  const files = createFileStore(uploadsDir, store);
  const reset = () => {
    files.clearUploads();
    store.reset();
  };
  const ctx: Ctx = {
    store,
    tokens,
    files,
    now,
    defaults: { accessTokenTtlMs },
    onResetCode: options.onResetCode ?? (() => undefined),
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    reset,
  };

  const app = Fastify({
    logger: false,
    trustProxy: false,
    bodyLimit: MAX_JSON_BYTES,
    ajv: { customOptions: AJV_OPTIONS },
    schemaErrorFormatter: formatSchemaErrors,
  });
  app.decorate('devServer', { store, tokens, reset });
  app.decorateRequest('authUser', undefined);
  app.decorateRequest('authSessionId', undefined);

  // The app sends Content-Type: application/json on every call, bodiless
  // PATCH and DELETE included: an empty JSON body is no body, not an error.
  const defaultJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  // Every body the app sends is JSON or a multipart form; a text body is refused (415), not read as nothing.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    defaultJson(request, body as string, done);
  });

  app.register(cors, {
    origin: (origin, cb) => {
      const allowed = !origin || LOOPBACK_ORIGIN.test(origin) || (options.corsOrigins ?? []).includes(origin);
      cb(null, allowed);
    },
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Device-Token', 'X-Client-Type'],
    exposedHeaders: ['Idempotent-Replayed'],
  });
  // The web bundle is megabytes of script: it goes out gzip or brotli when the browser takes them.
  app.register(compress, { encodings: ['br', 'gzip'] });
  registerRateLimit(app, now, () => store.state);
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, ...FORM_LIMITS } });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof RateLimited) reply.header('Retry-After', String(error.retryAfterSeconds));
    if (error instanceof HttpError) return reply.code(error.statusCode).send(failure(error.message));
    const status = error.statusCode ?? 500;
    const known = KNOWN_FAILURES[error.code];
    if (known) return reply.code(known[0]).send(failure(known[1]));
    if (error instanceof SyntaxError) return reply.code(400).send(failure(KNOWN_FAILURES.FST_ERR_CTP_INVALID_JSON_BODY[1]));
    if (status === 413) return reply.code(413).send(failure('Request body too large'));
    // Schema failures come worded by formatSchemaErrors.
    if (status >= 400 && status < 500) return reply.code(status).send(failure(error.message));
    console.error(`[dev-server] ${request.method} ${request.url} failed:`, error);
    return reply.code(500).send(failure('Internal server error'));
  });

  // Faults asked for by a test answer before anything else.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__test')) return;
    const fault = store.state.faults.find((f) => f.remaining > 0 && f.method === request.method && f.path === path);
    if (!fault) return;
    fault.remaining -= 1;
    store.state.faults = store.state.faults.filter((f) => f.remaining > 0);
    return reply.code(fault.status).send(failure(fault.error));
  });

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        if (request.is404 || request.routeOptions.config?.public) return;
        const check = tokens.checkAccess(bearerFrom(request.headers.authorization));
        if (check.kind !== 'ok') {
          const text =
            check.kind === 'missing'
              ? 'Authentication required'
              : check.kind === 'invalid'
                ? 'Invalid access token'
                : 'Your session has expired. Please sign in again.';
          return reply.code(401).send(failure(text));
        }
        const user = store.state.users.get(check.userId);
        if (!user || !user.active) return reply.code(401).send(failure('This account is no longer active'));
        if (user.role === PARTNER_ROLE && !request.routeOptions.config?.partner) {
          return reply.code(403).send(failure(PARTNER_REFUSAL));
        }
        request.authUser = user;
        request.authSessionId = check.sessionId;
      });
      for (const routes of [
        authRoutes,
        appVersionRoutes,
        notificationRoutes,
        userRoutes,
        fieldRoutes,
        ticketRoutes,
        ticketCreationRoutes,
        ticketDocRoutes,
        commentRoutes,
        expenseRoutes,
        visitRoutes,
        timesheetRoutes,
        lookupRoutes,
        networkRoutes,
        quotationRoutes,
        quotationSendingRoutes,
        followUpRoutes,
        whatsappRoutes,
      ]) {
        routes(api, ctx);
      }
    },
    { prefix: '/api' },
  );

  app.register(async (scope) => uploadRoutes(scope, ctx));
  app.register(async (scope) => testHookRoutes(scope, ctx));
  app.register(async (scope) => benchSeedRoutes(scope, ctx));

  const webIndex = webDir && existsSync(join(webDir, 'index.html')) ? join(webDir, 'index.html') : null;
  if (webDir && webIndex) {
    app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: 'index.html', cacheControl: false });
  }

  // Unknown API paths get the envelope and a missing file (a name with an
  // extension, like /favicon.ico) a plain 404; any other page address is a
  // route of the single-page app, which index.html resolves in the browser.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const apiLike = path === '/api' || path.startsWith('/api/') || path.startsWith('/uploads/') || path.startsWith('/__test');
    if (apiLike || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(failure(`No route for ${request.method} ${path}`));
    }
    if (/\.[^/]*$/.test(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    if (!webIndex) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><p>The web build is missing. Run <code>npm run build:web</code>, then restart.</p>');
    }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(webIndex));
  });

  app.addHook('onClose', async () => {
    if (ownUploads) rmSync(uploadsDir, { recursive: true, force: true });
  });

  return app;
}
