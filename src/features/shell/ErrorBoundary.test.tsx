import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { telemetry } from '@/telemetry/telemetry';

import { ErrorBoundary } from './ErrorBoundary';

/** A screen that fails to draw while `failing.now` holds a fault. */
const failing: { now: Error | null } = { now: null };

function FragileScreen() {
  if (failing.now) throw failing.now;
  return <Text>Ticket list</Text>;
}

function setup(fault: Error | null) {
  failing.now = fault;
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const report = jest.spyOn(telemetry, 'captureException').mockImplementation(() => undefined);
  render(
    <ErrorBoundary>
      <FragileScreen />
    </ErrorBoundary>,
  );
  return { logged, report };
}

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    const { report } = setup(null);
    expect(screen.getByText('Ticket list')).toBeTruthy();
    expect(report).not.toHaveBeenCalled();
  });

  it('replaces a screen that fails to draw with the fallback and reports the fault', () => {
    const fault = new Error('Cannot read properties of undefined (reading "site")');
    const { logged, report } = setup(fault);

    expect(screen.queryByText('Ticket list')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The screen hit an unexpected error. You can try again, or restart the app.')).toBeTruthy();
    expect(screen.getByLabelText('Error details')).toHaveTextContent(fault.message);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(fault, {
      kind: 'ErrorBoundary',
      componentStack: expect.stringMatching(/\S/),
    });
    expect(logged).toHaveBeenCalledWith('[ErrorBoundary]', fault.message, expect.stringMatching(/\S/));
  });

  it('leaves the message box out for a fault without a message', () => {
    setup(new Error(''));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('Error details')).toBeNull();
  });

  it('draws the children again on "Try again" once the fault is gone', () => {
    setup(new Error('flaky'));
    failing.now = null;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Ticket list')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('shows the fallback again and reports again when the fault repeats', () => {
    const { report } = setup(new Error('still broken'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(2);
  });
});
