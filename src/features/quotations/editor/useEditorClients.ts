import { useMemo } from 'react';

import { clientRows, lookupKeys, lookupsApi, type Client } from '@/api/lookupsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { useAuthStore } from '@/session/authStore';

import { sortClients } from './pickerOptions';
import { useFailureToast } from './useFailureToast';

const NO_CLIENTS: Client[] = [];

/**
 * Every client, kept per user on the device: the picker draws the stored list
 * at once and the server's list replaces it, so a client added meanwhile shows.
 */
export function useEditorClients(): Client[] {
  const userId = useAuthStore((state) => state.user?.id) ?? '';
  const query = useAppQuery({
    queryKey: lookupKeys.allClients(userId),
    queryFn: () => lookupsApi.clients({ all: true }),
    storage: {
      key: `lookups.v1:clients:${userId}`,
      toStored: (list: Client[]) => list,
      fromStored: (stored: unknown) => clientRows(stored),
    },
  });
  useFailureToast(query.isError && !query.data, query.errorUpdateCount, "Couldn't load clients");
  const list = query.data;
  return useMemo(() => (list ? sortClients(list) : NO_CLIENTS), [list]);
}
