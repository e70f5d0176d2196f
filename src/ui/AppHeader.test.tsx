import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppHeader } from './AppHeader';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);

const routes = {
  '(tabs)/index': () => <Text>Home feed</Text>,
  'tickets/index': () => <Text>Ticket list</Text>,
  'tickets/[id]': () => <AppHeader title="Ticket T-104" />,
};

it('goes back to the screen it was opened from', () => {
  renderRouter(routes, { initialUrl: '/tickets' });
  act(() => router.push('/tickets/104'));
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen.getByText('Ticket list')).toBeOnTheScreen();
});

it('lands on the home tab when opened with nothing behind it', () => {
  renderRouter(routes, { initialUrl: '/tickets/104' });
  expect(screen.getByText('Ticket T-104')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen.getByText('Home feed')).toBeOnTheScreen();
});

it('calls its own back when given', () => {
  const onBack = jest.fn();
  renderRouter({ index: () => <AppHeader title="New ticket" onBack={onBack} /> }, { initialUrl: '/' });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
});

it('lands on the parent it names when opened with nothing behind it', () => {
  renderRouter(
    { ...routes, 'tickets/[id]': () => <AppHeader title="Ticket T-104" parent="/tickets" /> },
    { initialUrl: '/tickets/104' },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(screen.getByText('Ticket list')).toBeOnTheScreen();
});
