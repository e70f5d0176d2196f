import { useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './tokens';

/**
 * For an input whose frame shows the focus: no browser ring of its own.
 * Chromium draws its `auto` ring whatever the outline's width, so the style
 * becomes a plain line of no width. Phones draw no such ring.
 */
export const noBrowserRing: Pick<TextStyle & ViewStyle, 'outlineStyle' | 'outlineWidth'> = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

// Only props that views and texts type alike, so the ring fits an input and a pressable box.
type RingStyle = Pick<ViewStyle, 'borderColor' | 'borderBottomColor'> & { boxShadow: string };

/** A boxed field's ring goes round its frame; a field drawn as a ruled line has its rule stand out. */
type FocusShape = 'frame' | 'underline';

/**
 * A focused frame: its border in the brand colour (red while the field has an
 * error), doubled inwards by an inset shadow, so nothing around it moves and
 * the card it sits in cannot clip it.
 */
function focusRing(error?: unknown, shape: FocusShape = 'frame'): RingStyle {
  const color = error ? colors.dangerSolid : colors.brand;
  if (shape === 'underline') return { borderBottomColor: color, boxShadow: `inset 0 -1px 0 0 ${color}` };
  return { borderColor: color, boxShadow: `inset 0 0 0 1px ${color}` };
}

export interface FocusRingOptions<E> {
  /** The field's own handlers, still called. */
  onFocus?: ((event: E) => void) | null;
  onBlur?: ((event: E) => void) | null;
  error?: unknown;
  shape?: FocusShape;
}

/**
 * Whether a field has the focus, for its frame to show it: spread `handlers`
 * on the input (or the pressable box) and put `ring` last in the frame's style.
 */
export function useFocusRing<E>({ onFocus, onBlur, error, shape }: FocusRingOptions<E> = {}) {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused ? focusRing(error, shape) : null,
    handlers: {
      onFocus: (event: E) => {
        setFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: E) => {
        setFocused(false);
        onBlur?.(event);
      },
    },
  };
}
