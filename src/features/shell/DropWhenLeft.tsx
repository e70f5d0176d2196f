import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';

/**
 * Draws its screen only while that screen has focus. Leaving unmounts the
 * whole nested stack (and its navigation state with it), so the next visit
 * starts afresh.
 */
export function DropWhenLeft({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return focused ? children : null;
}
