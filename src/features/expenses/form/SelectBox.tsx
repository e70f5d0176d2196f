import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, type } from '@/ui/tokens';

export interface SelectBoxProps {
  /** The field's name for assistive technology. */
  label: string;
  /** The chosen value's look, or null for the placeholder. */
  children?: ReactNode;
  placeholder: string;
  onPress: () => void;
  error?: boolean;
  disabled?: boolean;
}

/** A form box that opens a picker. */
export function SelectBox({ label, children, placeholder, onPress, error = false, disabled = false }: SelectBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        error && styles.error,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.body}>{children ?? <Text style={styles.placeholder}>{placeholder}</Text>}</View>
      <Ionicons name="chevron-down" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  error: { borderColor: colors.dangerSolid },
  disabled: { opacity: 0.5 },
  pressed: { backgroundColor: colors.bgMuted },
  body: { flex: 1 },
  placeholder: { ...type.bodyLg, color: colors.textFaint },
});
