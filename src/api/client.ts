import { API_BASE_URL, DEFAULT_TIMEOUT_MS, REFRESH_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from '@/api/config';
import { isRecord } from '@/lib/isRecord';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { showToast } from '@/platform/toastQueue';
import { telemetry } from '@/telemetry/telemetry';

export const AUTH_EXPIRED_EVENT = 'auth:expired';

export const NETWORK_ERROR_TEXT = 'Network error — please check your connection.';
export const UPLOAD_TIMEOUT_TEXT = 'Upload timed out — please check your connection and retry.';
export const DEFAULT_EXPIRY_REASON = 'Your session has expired.';

const TOKEN_KEY = 'tarnel_token';
const REFRESH_TOKEN_KEY = 'tarnel_refreshToken';
const DEVICE_TOKEN_KEY = 'tarnel_deviceToken';

/**
 * How a call failed, decided once where it happened:
 * - network: no reply (lost connection); timeout: our own timer fired;
 * - http: the server answered outside 200-299 (see `status`);
 * - envelope: a 2xx reply marked `success: false`;
 * - request: the call could not be prepared (e.g. an unreadable token store);
 * - unreadable: the server answered with a reply this app cannot read.
 */
export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'envelope' | 'request' | 'unreadable';

export class ApiError extends Error {
  readonly status?: number;
  readonly kind: ApiErrorKind;
  constructor(message: string, kind: ApiErrorKind, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  params?: Record<string, QueryValue>;
  /** Milliseconds; 0 or less sets no timer. */
  timeout?: number;
}

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

interface Call {
  method: Method;
  path: string;
  params?: Record<string, QueryValue>;
  body?: unknown;
  timeout: number;
  refreshRetried: boolean;
  /** The token session the call was first sent in. */
  epoch: number;
}

/** A call's refusal with the token it carried. */
interface SentWith {
  token: string | null;
}

// ---------------------------------------------------------------------------
// Token store: read on every request, never cached in memory.

async function writeOrDelete(key: string, value: string | null | undefined): Promise<void> {
  if (value) await platform().secureStore.setItem(key, value);
  else await platform().secureStore.deleteItem(key);
}

export const getAuthToken = (): Promise<string | null> => platform().secureStore.getItem(TOKEN_KEY);
export const setAuthToken = (value: string | null | undefined): Promise<void> => writeOrDelete(TOKEN_KEY, value);
export const getRefreshToken = (): Promise<string | null> => platform().secureStore.getItem(REFRESH_TOKEN_KEY);
export const setRefreshToken = (value: string | null | undefined): Promise<void> =>
  writeOrDelete(REFRESH_TOKEN_KEY, value);
export const getDeviceToken = (): Promise<string | null> => platform().secureStore.getItem(DEVICE_TOKEN_KEY);
export const setDeviceToken = (value: string | null | undefined): Promise<void> =>
  writeOrDelete(DEVICE_TOKEN_KEY, value);

// ---------------------------------------------------------------------------
// Addresses

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute http(s) address, lower-cased; null otherwise. */
export function originOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = m[2].toLowerCase();
  // User info ("a@b") makes the real host ambiguous to a reader: treat it as foreign.
  if (authority.includes('@') || !authority) return null;
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  const host = portMatch?.[1] ?? authority;
  const port = portMatch?.[2] || DEFAULT_PORTS[scheme];
  return `${scheme}://${host}:${port}`;
}

const API_ORIGIN = originOf(API_BASE_URL);

function isAbsoluteHttp(path: string): boolean {
  // Paths under the base start with "/": no pattern to run on every call.
  return path.charCodeAt(0) !== 47 && /^https?:\/\//i.test(path);
}

// A base with a path after its host keeps that host whatever is appended to it.
const BASE_KEEPS_ORIGIN = API_ORIGIN !== null && /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*[/?#\\]/i.test(API_BASE_URL);

/** Only addresses on the CRM server may carry the user's tokens. */
function isOnApiOrigin(address: string): boolean {
  if (BASE_KEEPS_ORIGIN && address.startsWith(API_BASE_URL)) return true;
  return API_ORIGIN !== null && originOf(address) === API_ORIGIN;
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function buildAddress(path: string, params?: Record<string, QueryValue>): string {
  const base = isAbsoluteHttp(path) ? path : `${API_BASE_URL}${path}`;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    pairs.push(`${formEncode(name)}=${formEncode(String(value))}`);
  }
  if (pairs.length === 0) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

// ---------------------------------------------------------------------------
// Replies

/** The server's own failure text: `error`, else `message`. */
function serverText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  for (const field of ['error', 'message']) {
    const value = body[field];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return null;
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

type Reply = { ok: true; status: number; text: string } | { ok: false; kind: 'network' | 'timeout' };

/**
 * One exchange, its body read as text, under a timer that aborts it after
 * `ms` (none when ms <= 0). The timer also settles the exchange itself, so the
 * time-out holds even if a transport ignores the signal. One promise per
 * exchange: this runs for every request, a queue drain's included. `init` is
 * the caller's own and takes the signal.
 */
function exchange(address: string, init: RequestInit, ms: number): Promise<Reply> {
  return new Promise<Reply>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (ms > 0) {
      const controller = new AbortController();
      init.signal = controller.signal;
      timer = setTimeout(() => {
        controller.abort();
        resolve({ ok: false, kind: 'timeout' });
      }, ms);
    }
    const failed = () => {
      clearTimeout(timer);
      resolve({ ok: false, kind: 'network' });
    };
    try {
      platform()
        .fetch(address, init)
        .then((response) =>
          response.text().then((text) => {
            clearTimeout(timer);
            resolve({ ok: true, status: response.status, text });
          }),
        )
        .catch(failed);
    } catch {
      failed();
    }
  });
}

// ---------------------------------------------------------------------------
// Token refresh (single-flight)

/**
 * - token: a new access token was stored;
 * - refused: the server definitely refused (or there is nothing to refresh with);
 * - unavailable: the refresh could not be completed; the session may still be fine;
 * - stale: the session that asked for it ended meanwhile; nothing was kept.
 */
type RefreshOutcome = { kind: 'token'; token: string } | { kind: 'refused' } | { kind: 'unavailable' } | { kind: 'stale' };

// Each sign-in and sign-out starts a new token session. A refresh, and a call
// refused with 401, belong to the session they started in: once it has ended
// they store nothing and end nothing, so a late reply can neither sign a
// signed-out user back in nor put one user's tokens under another's session.
let sessionEpoch = 0;
let refreshInFlight: { epoch: number; outcome: Promise<RefreshOutcome> } | null = null;

/** Ends the current token session (sign-out, or a new sign-in starting). */
export function endTokenSession(): void {
  sessionEpoch += 1;
  refreshInFlight = null;
}

/** Stores the refreshed tokens unless their session ended; takes them back when it ended while storing. */
async function keepRefreshed(epoch: number, token: string, nextRefresh: string | null): Promise<boolean> {
  if (epoch !== sessionEpoch) return false;
  await setAuthToken(token);
  if (nextRefresh && epoch === sessionEpoch) await setRefreshToken(nextRefresh);
  if (epoch === sessionEpoch) return true;
  // Only what this refresh wrote goes: a newer session's tokens stay.
  if ((await getAuthToken()) === token) await setAuthToken(null);
  if (nextRefresh && (await getRefreshToken()) === nextRefresh) await setRefreshToken(null);
  return false;
}

async function runRefresh(epoch: number): Promise<RefreshOutcome> {
  let refreshToken: string | null;
  try {
    refreshToken = await getRefreshToken();
  } catch {
    return { kind: 'unavailable' };
  }
  if (!refreshToken) return { kind: 'refused' };

  const reply = await exchange(
    `${API_BASE_URL}/auth/refresh`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Client-Type': 'mobile' },
      body: JSON.stringify({ refreshToken }),
    },
    REFRESH_TIMEOUT_MS,
  );
  if (!reply.ok) return { kind: 'unavailable' };
  const { status, text } = reply;

  if (status < 200 || status > 299) {
    // Only the server's refusal of the refresh token ends the session; anything else may pass.
    return status === 401 || status === 403 ? { kind: 'refused' } : { kind: 'unavailable' };
  }

  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // A 2xx page that is not JSON is typically a captive portal, not the server.
    return { kind: 'unavailable' };
  }
  const payload = isRecord(body) && body.success === true ? body.data : body;
  const token = isRecord(payload) ? payload.token : undefined;
  // A 2xx without a token is not a refusal of the refresh token: it is a reply this app can't use.
  if (typeof token !== 'string' || !token) return { kind: 'unavailable' };
  const nextRefresh = isRecord(payload) ? payload.refreshToken : undefined;
  try {
    const kept = await keepRefreshed(epoch, token, typeof nextRefresh === 'string' && nextRefresh ? nextRefresh : null);
    if (!kept) return { kind: 'stale' };
  } catch {
    return { kind: 'unavailable' };
  }
  return { kind: 'token', token };
}

function refreshSession(): Promise<RefreshOutcome> {
  if (!refreshInFlight || refreshInFlight.epoch !== sessionEpoch) {
    const epoch = sessionEpoch;
    const flight = {
      epoch,
      outcome: runRefresh(epoch).finally(() => {
        if (refreshInFlight === flight) refreshInFlight = null;
      }),
    };
    refreshInFlight = flight;
  }
  return refreshInFlight.outcome;
}

/** The shared token refresh, for code that sends its own requests. Deletes nothing. */
export async function refreshAccessTokenForFetch(): Promise<string | null> {
  const outcome = await refreshSession();
  return outcome.kind === 'token' ? outcome.token : null;
}

// ---------------------------------------------------------------------------
// JSON calls

function isAuthPath(path: string): boolean {
  return path.includes('/auth/login') || path.includes('/auth/refresh');
}

/** The password check answers the password, not the token: its 401 is a wrong password. */
const isPasswordCheck = (path: string) => path.includes('/auth/verify-password');

async function newerTokenThan(sentToken: string | null): Promise<boolean> {
  if (refreshInFlight) return false;
  try {
    const now = await getAuthToken();
    return now !== null && now !== sentToken;
  } catch {
    return false;
  }
}

async function expireSession(body: unknown): Promise<void> {
  // A store that cannot delete must not keep the expiry from being announced.
  await platform().secureStore.deleteItem(TOKEN_KEY).catch(() => undefined);
  await platform().secureStore.deleteItem(REFRESH_TOKEN_KEY).catch(() => undefined);
  platform().events.emit(AUTH_EXPIRED_EVENT, { reason: serverText(body) ?? DEFAULT_EXPIRY_REASON });
}

function reportServerError(call: Call, status: number): void {
  showToast({
    kind: 'error',
    title: 'Server error',
    line: 'Something went wrong. Please try again.',
    position: 'top',
    visibilityMs: 3500,
  });
  telemetry.captureMessage('api.5xx', 'error', { url: call.path, method: call.method, status });
}

async function send(call: Call): Promise<unknown> {
  const address = buildAddress(call.path, call.params);
  const onServer = isOnApiOrigin(address);

  // Request stage.
  const form = isFormData(call.body);
  const headers: Record<string, string> = { 'X-Client-Type': 'mobile' };
  if (!form) headers['Content-Type'] = 'application/json';
  let sentBearer = false;
  const sent: SentWith = { token: null };
  if (onServer) {
    let token: string | null;
    let deviceToken: string | null;
    try {
      [token, deviceToken] = await Promise.all([getAuthToken(), getDeviceToken()]);
    } catch (error) {
      throw new ApiError(messageOf(error, 'Request failed'), 'request');
    }
    if (token) {
      headers.Authorization = `Bearer ${token}`;
      sentBearer = true;
      sent.token = token;
    }
    if (deviceToken) headers['X-Device-Token'] = deviceToken;
  }

  const init: RequestInit = { method: call.method, headers };
  if (call.body !== undefined && call.body !== null && call.method !== 'GET') {
    init.body = form ? (call.body as FormData) : JSON.stringify(call.body);
  }

  const reply = await exchange(address, init, call.timeout);
  if (!reply.ok) throw new ApiError(NETWORK_ERROR_TEXT, reply.kind);
  const { status } = reply;
  const body = parseBody(reply.text);

  if (status >= 200 && status <= 299) {
    if (isRecord(body) && body.success === true && 'data' in body) return body.data;
    if (isRecord(body) && body.success === false) {
      throw new ApiError(serverText(body) ?? 'Request failed', 'envelope');
    }
    return body;
  }

  // A 401 that comes back after its session ended says nothing about the current one.
  if (status === 401 && sentBearer && !isAuthPath(call.path) && call.epoch === sessionEpoch) {
    // A refresh that ended while this call was out already gave a newer token: use it, rotate nothing.
    if (!call.refreshRetried && (await newerTokenThan(sent.token)) && call.epoch === sessionEpoch) {
      return send({ ...call, refreshRetried: true });
    }
    const refreshed = call.refreshRetried ? null : await refreshSession();
    if (refreshed?.kind === 'token' && call.epoch === sessionEpoch) return send({ ...call, refreshRetried: true });
    const sessionEnded = refreshed?.kind === 'stale' || call.epoch !== sessionEpoch;
    if (!isPasswordCheck(call.path) && !sessionEnded) {
      if (refreshed?.kind === 'unavailable') throw new ApiError(NETWORK_ERROR_TEXT, 'network');
      await expireSession(body);
    }
  }

  if (status >= 500) reportServerError(call, status);

  throw new ApiError(serverText(body) ?? `Request failed with status code ${status}`, 'http', status);
}

function call(method: Method, path: string, body: unknown, options?: RequestOptions): Promise<unknown> {
  return send({
    method,
    path,
    params: options?.params,
    body,
    timeout: options?.timeout ?? DEFAULT_TIMEOUT_MS,
    refreshRetried: false,
    epoch: sessionEpoch,
  });
}

/**
 * The one JSON client. A reply comes back as sent (the envelope's `data`, or
 * the whole body): each API module reads it through its schema.
 */
export const api = {
  get: (path: string, options?: RequestOptions) => call('GET', path, undefined, options),
  post: (path: string, body?: unknown, options?: RequestOptions) => call('POST', path, body, options),
  patch: (path: string, body?: unknown, options?: RequestOptions) => call('PATCH', path, body, options),
  put: (path: string, body?: unknown, options?: RequestOptions) => call('PUT', path, body, options),
  delete: (path: string, options?: RequestOptions) => call('DELETE', path, undefined, options),
};

// ---------------------------------------------------------------------------
// Multipart uploads

class UploadTimeout extends Error {}

async function uploadAttempt(
  address: string,
  form: FormData,
  token: string | null,
  deviceToken: string | null,
): Promise<Response> {
  const headers: Record<string, string> = { 'X-Client-Type': 'mobile' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (deviceToken) headers['X-Device-Token'] = deviceToken;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new UploadTimeout());
    }, UPLOAD_TIMEOUT_MS);
  });
  try {
    // Only the exchange up to the reply's headers is timed, not the body.
    return await Promise.race([
      platform().fetch(address, { method: 'POST', headers, body: form, signal: controller.signal }),
      expired,
    ]);
  } catch (error) {
    if (error instanceof UploadTimeout || controller.signal.aborted) throw new ApiError(UPLOAD_TIMEOUT_TEXT, 'timeout');
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Multipart POST under the API base. Errors never carry `status`; an upload
 * shows no toast, reports nothing and never ends the session.
 */
export async function postMultipart(path: string, form: FormData): Promise<unknown> {
  const address = `${API_BASE_URL}${path}`;
  const onServer = isOnApiOrigin(address);
  const epoch = sessionEpoch;
  const [token, deviceToken] = onServer
    ? await Promise.all([getAuthToken(), getDeviceToken()])
    : [null, null];

  let response = await uploadAttempt(address, form, token, deviceToken);
  // Without a new token the server's refusal stands: it is an answer, not a lost connection.
  if (response.status === 401 && token && epoch === sessionEpoch) {
    const refreshed = await refreshSession();
    if (refreshed.kind === 'token' && epoch === sessionEpoch) {
      response = await uploadAttempt(address, form, refreshed.token, deviceToken);
    }
  }

  let body: unknown;
  try {
    const text = await response.text();
    body = text ? JSON.parse(text) : undefined;
  } catch {
    body = undefined;
  }

  if (response.status < 200 || response.status > 299) {
    throw new ApiError(serverText(body) ?? `Upload failed (${response.status})`, 'http');
  }
  if (isRecord(body) && body.success === true && 'data' in body) return body.data;
  if (isRecord(body) && body.success === false) throw new ApiError(serverText(body) ?? 'Upload failed', 'envelope');
  return body;
}
