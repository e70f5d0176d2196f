/*
 * Renders one toast host and drives it through the shared presenter: an error toast, a success
 * toast, then a hide. The steps build on each other, since each expectation concerns what the
 * earlier calls left on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toastMessagePresenter, ToastHost } from './ToastHost';

describe('toast host', () => {
  it('draws what the presenter shows, title and line, and a later toast in its place', async () => {
    const palette = { accent: { success: 'green', error: 'red', info: 'blue' }, text: 'black', textMuted: 'grey' };
    render(<ToastHost palette={palette} />);
    act(() =>
      toastMessagePresenter.show({
        kind: 'error',
        title: 'Server error',
        line: 'Something went wrong. Please try again.',
        position: 'top',
        visibilityMs: 3500,
      }),
    );
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();

    // The checks below want the new title present and the old one absent, since a host that
    // stacked its toasts would pass the first check alone.
    act(() => toastMessagePresenter.show({ kind: 'success', title: 'Job accepted', position: 'top', visibilityMs: 2200 }));
    expect(screen.getByText('Job accepted')).toBeTruthy();
    expect(screen.queryByText('Server error')).toBeNull();

    // Hidden, the last toast stays drawn out of sight: neither a screen reader nor the keyboard may reach it.
    act(() => toastMessagePresenter.hide());
    expect(screen.queryByText('Job accepted')).toBeNull();
    expect(screen.getByText('Job accepted', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true }).props.focusable).toBe(false);
  });
});
