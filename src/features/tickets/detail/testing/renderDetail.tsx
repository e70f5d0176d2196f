import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TicketDetailScreen } from '../TicketDetailScreen';
import type { jobsCrm } from '@test-kit/crm/jobsCrm';

type Server = ReturnType<typeof jobsCrm>;

export function openDetail(id = 't1') {
  return renderRouter(
    {
      '(tabs)/tickets/index': () => <Text>Tickets list</Text>,
      '(tabs)/tickets/[id]': TicketDetailScreen,
      '(tabs)/tickets/discussion': () => <Text>Discussion page</Text>,
      '(tabs)/tickets/work-items': () => <Text>Work items page</Text>,
    },
    { initialUrl: `/tickets/${id}` },
  );
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

export const isDisabled = (name: string | RegExp) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

export const pullToRefresh = () => screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh() as Promise<void>;

/** The actions stored in the offline queue. */
export function queued(server: Server): Record<string, unknown>[] {
  const raw = server.device.kvStore.data.get('syncQueue.items.v1');
  return raw ? (JSON.parse(raw) as { action: Record<string, unknown> }[]).map((r) => r.action) : [];
}

/** Store keys of the idempotency keys still held. */
export const heldKeys = (server: Server) =>
  [...server.device.kvStore.data.keys()].filter((k) => k.startsWith('fieldIdem.v1:') && !k.includes('Digest')).sort();
