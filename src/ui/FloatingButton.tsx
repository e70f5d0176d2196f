import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, floatingShadow } from './tokens';

/** The button's usual distance from the bottom edge. */
export const FLOATING_BUTTON_BOTTOM = 24;
const FLOATING_BUTTON_HEIGHT = 56;
// Clear space between the last row and the top of the button.
const ROOM_GAP = 24;

/**
 * The room a list leaves under its last row, so that a floating button over
 * it hides nothing of that row (a status, an amount, a Call button) once the
 * list is scrolled to its end: the button's lift and height, anything stacked
 * on it, and a gap.
 */
export function floatingButtonRoom(bottom: number = FLOATING_BUTTON_BOTTOM, stackedAbove = 0): number {
  return bottom + FLOATING_BUTTON_HEIGHT + stackedAbove + ROOM_GAP;
}

/** `floatingButtonRoom` of a button in its usual place: the bottom padding of a list's content. */
export const LIST_BOTTOM_ROOM = floatingButtonRoom();

export interface FloatingButtonProps {
  /** The button's name for screen readers. */
  label: string;
  onPress: () => void;
  /** Drawn beside the plus: the button widens to hold it. */
  text?: string;
  /** Distance from the bottom edge; null when a parent places the button. */
  bottom?: number | null;
}

/** The round add button that floats over a list's bottom-right corner. */
export function FloatingButton({ label, onPress, text, bottom = FLOATING_BUTTON_BOTTOM }: FloatingButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.base,
        text ? styles.wide : styles.round,
        bottom === null ? null : [styles.placed, { bottom }],
        { backgroundColor: pressed ? colors.brandDark : colors.brand },
      ]}
    >
      <Ionicons name="add" size={text ? 22 : 28} color={colors.white} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', ...floatingShadow },
  placed: { position: 'absolute', right: 20 },
  round: { width: FLOATING_BUTTON_HEIGHT, height: FLOATING_BUTTON_HEIGHT, borderRadius: FLOATING_BUTTON_HEIGHT / 2 },
  wide: { flexDirection: 'row', gap: 6, paddingHorizontal: 18, height: 52, borderRadius: 26 },
  text: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
