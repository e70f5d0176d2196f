import type { Client } from '@/api/lookupsApi';

import { quotationsApi } from '../quotationsApi';
import { sortClients } from './pickerOptions';

// The editor's client list is loaded once per run of the app and shared by
// every opening; a failed load leaves it empty, so the next opening tries again.
let clients: Client[] = [];
let loading: Promise<Client[]> | null = null;

export const cachedClients = (): Client[] => clients;

/** The cached list, else one load of it; concurrent openings share that load. */
export function loadClients(): Promise<Client[]> {
  if (clients.length > 0) return Promise.resolve(clients);
  loading ??= quotationsApi
    .clients()
    .then((reply) => {
      clients = sortClients(reply);
      return clients;
    })
    .finally(() => {
      loading = null;
    });
  return loading;
}

/** For tests: back to a fresh run. */
/** @internal Exported for its tests. */
export function clearClientCache(): void {
  clients = [];
  loading = null;
}
