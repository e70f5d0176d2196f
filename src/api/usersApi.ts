import { api, getAuthToken, getDeviceToken, UPLOAD_TIMEOUT_TEXT } from '@/api/client';
import { API_BASE_URL, UPLOAD_TIMEOUT_MS } from '@/api/config';
import { orderedForm } from '@/api/orderedForm';
import { textOr } from '@/api/replyParts';
import { id, listOf, readReply, text, z, type Read } from '@/api/schema';
import { isRecord } from '@/lib/isRecord';
import { platform, type UploadFile } from '@/platform';

const userSummarySchema = z.object({ id, name: z.string().check(z.minLength(1)), role: textOr() });
/** `role` is a RoleCode, or any text the server adds later. */
export type UserSummary = Read<typeof userSummarySchema>;

const avatarSchema = z.object({ avatar: text });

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
async function uploadAvatar(file: UploadFile): Promise<Read<typeof avatarSchema>> {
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
  if (isRecord(parsed) && parsed.success === false) throw new Error(serverText(parsed) ?? 'Upload failed');
  const reply = isRecord(parsed) && parsed.success === true && 'data' in parsed ? parsed.data : parsed;
  // The photo went up; an answer without its address only leaves the old one shown until the next refresh.
  return avatarSchema.safeParse(reply).data ?? { avatar: null };
}

export const usersApi = {
  list: async () => readReply(listOf(userSummarySchema, 'users.list'), await api.get('/users/list'), 'users.list'),
  uploadAvatar,
  removeAvatar: () => api.delete('/users/me/avatar'),
};
