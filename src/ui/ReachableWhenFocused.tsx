import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { Inert } from './Inert';

interface Props {
  children: ReactElement;
}

// A web page keeps the screens of other tabs laid out under the one on show.
// Sheets, dialogs and toasts render in portals outside the wrapper and stay
// reachable.
function InertUnlessFocused({ children }: Props) {
  const focused = useIsFocused();
  return <Inert when={!focused}>{children}</Inert>;
}

function AsItIs({ children }: Props) {
  return children;
}

/**
 * Wraps a navigator's screen (as its `screenLayout`) so that only the screen
 * on show can be reached by keyboard and screen readers. The phone already
 * hides covered screens from accessibility: there it changes nothing.
 */
export const ReachableWhenFocused = Platform.OS === 'web' ? InertUnlessFocused : AsItIs;
