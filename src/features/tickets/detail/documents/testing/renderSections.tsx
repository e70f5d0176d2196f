import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { TicketDetailScreen } from '../../TicketDetailScreen';

/** The ticket detail, with the routes its sections open drawn as plain pages. */
export function openTicket(id = 't1') {
  return renderRouter(
    {
      '(tabs)/tickets/index': () => <Text>Tickets list</Text>,
      '(tabs)/tickets/[id]': TicketDetailScreen,
      '(tabs)/tickets/discussion': () => <Text>Discussion page</Text>,
      '(tabs)/tickets/work-items': () => <Text>Work items page</Text>,
      '(tabs)/quotations/new': () => <Text>Quotation editor</Text>,
      '(tabs)/expenses/[id]': () => <Text>Expense page</Text>,
    },
    { initialUrl: `/tickets/${id}` },
  );
}

export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

export const isDisabled = (name: string | RegExp, role: 'button' | 'radio' = 'button') =>
  screen.getByRole(role, { name }).props.accessibilityState?.disabled === true;
