import { api } from '@/api/client';
import { seg } from '@/api/orderedForm';

export interface Client {
  id: string;
  name: string;
  displayId?: string | null;
}

export interface Site {
  id: string;
  branchName?: string | null;
  /** Some lists name a branch this way instead. */
  name?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  adminName?: string | null;
  adminPhone?: string | null;
}

/** The server answers these lists bare, under their own name, or under `data`. */
function listIn<T>(reply: unknown, field: 'clients' | 'sites'): T[] {
  if (Array.isArray(reply)) return reply as T[];
  if (typeof reply === 'object' && reply !== null) {
    const record = reply as Record<string, unknown>;
    if (Array.isArray(record[field])) return record[field] as T[];
    if (Array.isArray(record.data)) return record.data as T[];
  }
  return [];
}

export const clientRows = (reply: unknown): Client[] => listIn<Client>(reply, 'clients');
export const siteRows = (reply: unknown): Site[] => listIn<Site>(reply, 'sites');

/** Client and site look-ups for pickers; replies come in any of the three shapes above. */
export const lookupsApi = {
  clients: (search?: string) => {
    const text = search?.trim();
    return api.get<unknown>('/clients', { params: text ? { search: text, limit: 50 } : { limit: 50 } });
  },
  sitesForClient: (clientId: string) => api.get<unknown>(`/sites/client/${seg(clientId)}`),
};
