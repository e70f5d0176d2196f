import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { confirm } from './confirm';
import { ConfirmHost } from './ConfirmHost';
import { useConfirmStore } from './confirmStore';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);

beforeEach(() => {
  jest.useFakeTimers();
  useConfirmStore.getState().close();
});
afterEach(() => jest.useRealTimers());

function ask(options: Parameters<typeof confirm>[0]) {
  act(() => confirm(options));
}

it('closes first and answers 50 ms later, once, for each way out', () => {
  render(<ConfirmHost />);
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const ways: [press: () => void, expected: jest.Mock][] = [
    [() => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })), onConfirm],
    [() => fireEvent.press(screen.getByRole('button', { name: 'Stay' })), onCancel],
    [() => fireEvent.press(screen.getByTestId('confirm-backdrop')), onCancel],
    // the system back button
    [() => fireEvent(screen.getByTestId('confirm-sheet'), 'requestClose'), onCancel],
  ];
  for (const [press, expected] of ways) {
    onConfirm.mockClear();
    onCancel.mockClear();
    ask({ title: 'Sign out?', message: 'You will need your password.', confirmText: 'Sign out', cancelText: 'Stay', onConfirm, onCancel });
    expect(screen.getByText('You will need your password.')).toBeOnTheScreen();

    press();
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(expected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(49));
    expect(expected).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(expected).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls.length + onCancel.mock.calls.length).toBe(1);
  }
});

it('runs the confirm callback once when the button is pressed twice in one frame', () => {
  render(<ConfirmHost />);
  const onConfirm = jest.fn();
  ask({ title: 'Delete photo?', intent: 'destructive', confirmText: 'Delete', onConfirm });
  const button = screen.getByRole('button', { name: 'Delete' });
  // Both taps land before the sheet is redrawn.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  act(() => jest.runAllTimers());
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

it('replaces an open request at once, and the replaced one never answers', () => {
  render(<ConfirmHost />);
  const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const second = { onConfirm: jest.fn(), onCancel: jest.fn() };
  ask({ title: 'Decline job?', confirmText: 'Decline', ...first });
  ask({ title: 'Discard draft?', confirmText: 'Discard', ...second });

  expect(screen.queryByText('Decline job?')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  act(() => jest.runAllTimers());

  expect(second.onCancel).toHaveBeenCalledTimes(1);
  expect(first.onConfirm).not.toHaveBeenCalled();
  expect(first.onCancel).not.toHaveBeenCalled();
});

it('lets a callback open the next sheet, and a sheet opened before the callback stays', () => {
  render(<ConfirmHost />);
  const onDelete = jest.fn();
  ask({
    title: 'Photo',
    actions: [
      { label: 'Replace' },
      { label: 'Delete', intent: 'destructive', onPress: () => confirm({ title: 'Delete for good?', onConfirm: onDelete }) },
    ],
  });
  // Actions take the confirm button's place; cancel stays.
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Replace' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  act(() => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  act(() => jest.advanceTimersByTime(50));
  expect(onDelete).toHaveBeenCalledTimes(1);

  // Opened within the 50 ms: the closed sheet's late callback does not touch it.
  const onCancel = jest.fn();
  ask({ title: 'Leave?', onCancel });
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  ask({ title: 'Still here' });
  act(() => jest.advanceTimersByTime(50));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Still here')).toBeOnTheScreen();
});

it('shows confirm and cancel for an empty actions list, and nothing with no request', () => {
  render(<ConfirmHost />);
  expect(screen.toJSON()).toBeNull();
  ask({ title: 'Move stage?', actions: [] });
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
});
