import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);

it.each([
  [{}, true],
  [{ disabled: true }, false],
  [{ loading: true }, false],
  [{ disabled: true, loading: true }, false],
])('%p takes presses: %p', (state, takes) => {
  const onPress = jest.fn();
  render(<Button label="Accept job" icon="checkmark" onPress={onPress} {...state} />);
  const button = screen.getByRole('button', { name: 'Accept job' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(takes ? 1 : 0);
  if (takes) expect(button).toBeEnabled();
  else expect(button).toBeDisabled();
  if ('loading' in state) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
  // While loading a spinner stands in for the label.
  expect(screen.queryByText('Accept job') === null).toBe('loading' in state);
});

it('shows its loading label beside the spinner, and is named by it meanwhile', () => {
  const { rerender } = render(<Button label="Mark work done" loadingLabel="Checking…" loading />);
  const button = screen.getByRole('button', { name: 'Checking…' });
  expect(button).toBeBusy();
  expect(screen.getByText('Checking…')).toBeVisible();
  expect(screen.queryByText('Mark work done')).toBeNull();
  rerender(<Button label="Mark work done" loadingLabel="Checking…" />);
  expect(screen.getByRole('button', { name: 'Mark work done' })).not.toBeBusy();
  expect(screen.queryByText('Checking…')).toBeNull();
});
