import { api } from '@/api/client';
import { flag, readReply, text, z } from '@/api/schema';

/** The name under which the server keeps this app's releases. */
const UPDATE_CLIENT_NAME = 'field-v2';

const versionSchema = z.object({
  version: z.optional(z.pipe(text, z.transform((value) => value ?? undefined))),
  downloadUrl: z.optional(z.pipe(text, z.transform((value) => value ?? undefined))),
  forceUpdate: z.optional(z.pipe(flag, z.transform((value) => value ?? undefined))),
});


export const appVersionApi = {
  get: async () =>
    readReply(versionSchema, await api.get('/app-version', { params: { client: UPDATE_CLIENT_NAME } }), 'appVersion'),
};
