import { api, getAuthToken, getDeviceToken, UPLOAD_TIMEOUT_TEXT } from '@/api/client';
import { API_BASE_URL, UPLOAD_TIMEOUT_MS } from '@/api/config';
import { orderedForm } from '@/api/orderedForm';
import { isRecord } from '@/lib/isRecord';
import { platform, type UploadFile } from '@/platform';
import type { RoleCode } from '@/reference/roles';

export interface UserSummary {
  id: string;
  name: string;
  role: RoleCode | string;
}

function serverText(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const text = typeof body.error === 'string' && body.error ? body.error : body.message;
  return typeof text === 'string' && text ? text : null;
}

/**
 * The profile photo goes by its own request: no client-type header, no token
 * refresh and no session expiry on a 401. It is timed like every upload, so
 * the account tab's spinner cannot hang on a dead connection.
 */
async function uploadAvatar(file: UploadFile): Promise<{ avatar?: string | null }> {
  const [token, deviceToken] = await Promise.all([getAuthToken(), getDeviceToken()]);
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (deviceToken) headers['X-Device-Token'] = deviceToken;
  const body = await orderedForm([{ name: 'avatar', file }]);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, UPLOAD_TIMEOUT_MS);
  const expired = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error(UPLOAD_TIMEOUT_TEXT)));
  });
  let status: number;
  let text: string;
  try {
    const exchange = (async () => {
      const response = await platform().fetch(`${API_BASE_URL}/users/me/avatar`, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    })();
    ({ status, text } = await Promise.race([exchange, expired]));
  } catch (error) {
    if (timedOut) throw new Error(UPLOAD_TIMEOUT_TEXT);
    throw error;
  } finally {
    clearTimeout(timer);
  }

  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    parsed = null;
  }
  if (status < 200 || status > 299) throw new Error(serverText(parsed) ?? `Upload failed (${status})`);
  if (isRecord(parsed) && parsed.success === true && 'data' in parsed) return parsed.data as { avatar?: string };
  if (isRecord(parsed) && parsed.success === false) throw new Error(serverText(parsed) ?? 'Upload failed');
  return parsed as { avatar?: string | null };
}

export const usersApi = {
  list: () => api.get<UserSummary[]>('/users/list'),
  uploadAvatar,
  removeAvatar: () => api.delete<unknown>('/users/me/avatar'),
};
