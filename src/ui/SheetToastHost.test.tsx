import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, TextInput } from 'react-native';

import { toastMessagePresenter } from '@/platform/ToastHost';
import { installTestPlatform } from '@/platform/testing';
import { clearToasts, TOAST_GLIMPSE_MS } from '@/platform/toastQueue';

import { AppToastHost } from './AppToastHost';
import { SheetFrame } from './SheetFrame';
import { toast } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
  installTestPlatform({ toast: toastMessagePresenter });
});
afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

function App({ sheet }: { sheet: boolean }) {
  return (
    <>
      <Text>Screen</Text>
      <AppToastHost />
      <SheetFrame visible={sheet} onRequestClose={() => {}} onBackdropPress={() => {}} label="Pick a site" testID="sheet">
        <TextInput placeholder="Search sites" />
        <Text>Save</Text>
      </SheetFrame>
    </>
  );
}

/** Where the one drawn toast sits: its container's style names the edge. */
function edgeOf(title: string): 'top' | 'bottom' {
  expect(screen.getAllByText(title)).toHaveLength(1);
  const style = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style) as { top?: number; bottom?: number };
  return style.bottom !== undefined ? 'bottom' : 'top';
}

it('shows a toast raised while a sheet is open at the bottom, on the sheet, and at the top again once it closed', () => {
  const view = render(<App sheet={false} />);
  act(() => toast.error('Couldn’t load'));
  expect(edgeOf('Couldn’t load')).toBe('top');

  view.rerender(<App sheet />);
  // The toast on show moves onto the sheet, clear of its search field.
  act(() => jest.advanceTimersByTime(0));
  expect(edgeOf('Couldn’t load')).toBe('bottom');
  act(() => jest.advanceTimersByTime(TOAST_GLIMPSE_MS));
  act(() => toast.success('Sent on WhatsApp'));
  expect(edgeOf('Sent on WhatsApp')).toBe('bottom');

  view.rerender(<App sheet={false} />);
  act(() => jest.advanceTimersByTime(0));
  expect(edgeOf('Sent on WhatsApp')).toBe('top');
});

it('lifts the sheet’s content above a toast on show at its bottom, and lets it down once the toast has gone', () => {
  render(<App sheet />);
  // The sheet's panel is the parent of its content.
  const lift = () => {
    const panel = screen.getByPlaceholderText('Search sites').parent?.parent;
    return (StyleSheet.flatten(panel?.props.style) as { paddingBottom?: number }).paddingBottom ?? 0;
  };
  const resting = lift();
  act(() => toast.error('Couldn’t save', 'The server refused the report'));
  act(() => fireEvent(screen.getByTestId('toast-body'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 72 } } }));
  // the toast's height, its distance from the bottom and a gap
  expect(lift()).toBe(72 + 24 + 8);
  act(() => jest.advanceTimersByTime(3000));
  expect(lift()).toBe(resting);
});
