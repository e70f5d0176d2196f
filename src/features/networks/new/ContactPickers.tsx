import type { Client, Site } from '@/api/lookupsApi';
import { EmptyState } from '@/ui/EmptyState';
import { PickerSheet } from '@/ui/PickerSheet';
import { useState } from 'react';

import { categoryOf, categoryRows, clientRow, siteRows } from './pickerRows';
import type { ClientSearch, SiteList } from './useLookups';

/** Mounted only while open, so its search starts empty each time. */
export function CategoryPicker({ current, onPick, onClose }: { current: string; onPick: (category: string) => void; onClose: () => void }) {
  const [search, setSearch] = useState('');
  return (
    <PickerSheet
      visible
      title="Category"
      placeholder="Search or type a custom category…"
      options={categoryRows(search)}
      selectedId={current || null}
      onSearch={setSearch}
      onPick={(row) => row && onPick(categoryOf(row, search))}
      onClose={onClose}
    />
  );
}

export function ClientPicker({
  visible,
  clients,
  onPick,
  onClose,
}: {
  visible: boolean;
  clients: ClientSearch;
  onPick: (client: Client) => void;
  onClose: () => void;
}) {
  const text = clients.search.trim();
  return (
    <PickerSheet
      visible={visible}
      title="Pick client"
      placeholder="Search clients…"
      options={clients.rows.map(clientRow)}
      onSearch={clients.changeSearch}
      busy={clients.loading}
      loading={clients.loading}
      emptyText={clients.error ? '' : text ? `No client matches "${text}".` : 'No clients found.'}
      notice={
        clients.error ? (
          <EmptyState
            icon="alert-circle-outline"
            title="Couldn't load clients"
            hint={clients.error}
            action={{ label: 'Try again', onPress: clients.retry }}
          />
        ) : null
      }
      onPick={(row) => {
        const client = row && clients.rows.find((c) => c.id === row.id);
        if (client) onPick(client);
      }}
      onClose={onClose}
    />
  );
}

export function SitePicker({
  visible,
  client,
  sites,
  onPick,
  onClose,
}: {
  visible: boolean;
  client: Client | null;
  sites: SiteList;
  onPick: (site: Site) => void;
  onClose: () => void;
}) {
  const [search, setSearch] = useState('');
  const own = sites.rowsFor(client?.id ?? null);
  const text = search.trim();
  return (
    <PickerSheet
      visible={visible}
      title="Pick site"
      placeholder="Search branches…"
      options={siteRows(own, search)}
      onSearch={setSearch}
      busy={sites.loading}
      loading={sites.loading}
      emptyText={sites.error ? '' : text ? `No branch matches "${text}".` : 'This client has no sites yet.'}
      notice={
        sites.error ? (
          <EmptyState
            icon="alert-circle-outline"
            title="Couldn't load sites"
            hint={sites.error}
            action={{ label: 'Try again', onPress: () => client && sites.load(client.id) }}
          />
        ) : null
      }
      onPick={(row) => {
        const site = row && own.find((s) => s.id === row.id);
        if (site) onPick(site);
      }}
      onClose={onClose}
    />
  );
}
