import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, floatingShadow } from './tokens';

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
export function FloatingButton({ label, onPress, text, bottom = 24 }: FloatingButtonProps) {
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
  round: { width: 56, height: 56, borderRadius: 28 },
  wide: { flexDirection: 'row', gap: 6, paddingHorizontal: 18, height: 52, borderRadius: 26 },
  text: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
