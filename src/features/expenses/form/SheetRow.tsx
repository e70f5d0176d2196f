import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, type } from '@/ui/tokens';

export interface SheetRowProps {
  title: string;
  subtitle?: string | null;
  /** Drawn before the texts. */
  left?: ReactNode;
  /** Drawn after the texts (a badge, a chip). */
  right?: ReactNode;
  chosen?: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
}

/** One tappable row of a picker sheet. */
export function SheetRow({ title, subtitle, left, right, chosen = false, onPress, accessibilityLabel }: SheetRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chosen && styles.chosen, pressed && styles.pressed]}
    >
      {left}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
      {chosen ? <Ionicons name="checkmark" size={20} color={colors.brand} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: radius.md,
  },
  chosen: { backgroundColor: colors.brandLight },
  pressed: { backgroundColor: colors.bgMuted },
  texts: { flex: 1, gap: 2 },
  title: { ...type.bodyLg, color: colors.text },
  subtitle: { ...type.caption, color: colors.textMuted },
});
