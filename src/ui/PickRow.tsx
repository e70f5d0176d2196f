/*
 * Shows one field of a form as a pressable row. It keeps no state: the row displays the `value` it
 * is given, and a press is handed to the caller, which supplies a new value later. Whether that
 * value is empty decides the icon colour, the required mark, the text shown and its colour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, type } from './tokens';

export interface PickRowProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  /**
   * null, undefined and '' all count as empty and show the placeholder.
   */
  value: string | null | undefined;
  placeholder: string;
  onPress: () => void;
  /** A red "*" follows the label while the value is empty. */
  required?: boolean;
}

/** A row that opens a picker: icon, label, the chosen value (or a placeholder) and a chevron. */
export function PickRow({ icon, label, value, placeholder, onPress, required = false }: PickRowProps) {
  // Tests the string, not a number: '0' is a non-empty string, so it counts as filled and is
  // shown, while '' gives the placeholder.
  const filled = Boolean(value);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={filled ? colors.brandDark : colors.textFaint} />
      <View style={styles.texts}>
        <Text style={styles.label}>
          {label}
          {required && !filled ? <Text style={styles.required}> *</Text> : null}
        </Text>
        <Text style={[styles.value, !filled && styles.placeholder]} numberOfLines={1}>
          {filled ? value : placeholder}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the two icons, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  pressed: { backgroundColor: colors.bgMuted },
  texts: { flex: 1, gap: 2 },
  label: { ...type.caption, fontWeight: '600', color: colors.textMuted },
  required: { color: colors.dangerSolid },
  value: { ...type.bodyLg, color: colors.text },
  placeholder: { color: colors.textFaint },
});
