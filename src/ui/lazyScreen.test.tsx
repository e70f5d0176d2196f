import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { retryingLoader, type RetrySignal } from '@/lib/retryingLoader';

import { lazyScreen } from './lazyScreen';

const MESSAGE = 'This screen could not be opened';

interface Screens {
  Tickets: () => React.JSX.Element;
  Account: () => React.JSX.Element;
}
const SCREENS: Screens = { Tickets: () => <Text>tickets screen</Text>, Account: () => <Text>account screen</Text> };

/** Code fetched over a connection the test switches, and a retry signal it fires. */
function setUp() {
  const connection = { up: true, fetches: 0 };
  const signal = { listeners: 0, fire: () => undefined as void };
  const retryWhen: RetrySignal = (retry) => {
    signal.listeners += 1;
    signal.fire = retry;
    return () => {
      signal.listeners -= 1;
      signal.fire = () => undefined;
    };
  };
  const code = retryingLoader<Screens>(async () => {
    connection.fetches += 1;
    if (!connection.up) throw new Error('Loading module failed.');
    return SCREENS;
  }, retryWhen);
  const Tickets = lazyScreen(code, (screens) => screens.Tickets);
  const Account = lazyScreen(code, (screens) => screens.Account);
  return { connection, signal, code, Tickets, Account };
}

describe('lazyScreen', () => {
  it('shows a named spinner while the code comes, then the screen; two routes share one fetch', async () => {
    const { connection, Tickets, Account } = setUp();
    render(
      <>
        <Tickets />
        <Account />
      </>,
    );
    expect(screen.getAllByLabelText('Opening')).toHaveLength(2);
    expect(await screen.findByText('tickets screen')).toBeVisible();
    expect(screen.getByText('account screen')).toBeVisible();
    expect(connection.fetches).toBe(1);
  });

  it.each([
    ['the connection comes back', (s: ReturnType<typeof setUp>) => s.signal.fire()],
    ['the user presses Try again', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
  ])('says so plainly when the code cannot be fetched, and draws the screen once %s', async (_, retry) => {
    const setup = setUp();
    setup.connection.up = false;
    render(<setup.Tickets />);
    expect(await screen.findByText(MESSAGE)).toBeVisible();
    expect(screen.queryByText('tickets screen')).toBeNull();

    setup.connection.up = true;
    await act(async () => retry(setup));
    expect(await screen.findByText('tickets screen')).toBeVisible();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('retries a failed background fetch at the signal with no screen open, and stops listening once it has the code', async () => {
    const { connection, signal, code } = setUp();
    connection.up = false;
    await expect(code.load()).rejects.toThrow('Loading module failed.');
    signal.fire();
    await act(async () => undefined);
    expect(code.state().status).toBe('failed');
    expect(connection.fetches).toBe(2);
    expect(signal.listeners).toBe(1);

    connection.up = true;
    signal.fire();
    await act(async () => undefined);
    expect(code.state().status).toBe('ready');
    expect(signal.listeners).toBe(0);
  });

  it('tries again at once when a screen opens after a failed background fetch', async () => {
    const { connection, code, Account } = setUp();
    connection.up = false;
    await expect(code.load()).rejects.toThrow();
    connection.up = true;
    render(<Account />);
    expect(await screen.findByText('account screen')).toBeVisible();
    expect(connection.fetches).toBe(2);
  });
});
