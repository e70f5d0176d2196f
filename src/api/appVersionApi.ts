import { api } from '@/api/client';

/** The name under which the server keeps this app's releases. */
const UPDATE_CLIENT_NAME = 'field-v2';

export interface VersionReply {
  version?: string;
  downloadUrl?: string;
  forceUpdate?: boolean;
}

export const appVersionApi = {
  get: () => api.get<VersionReply>('/app-version', { params: { client: UPDATE_CLIENT_NAME } }),
};
