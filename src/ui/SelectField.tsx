import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormLabel } from './FormLabel';
import { colors, radius } from './tokens';

export interface SelectFieldProps {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  onPress: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
}

/** A labelled box that opens a picker. */
export function SelectField({ label, value, placeholder, onPress, icon }: SelectFieldProps) {
  return (
    <View style={styles.field}>
      <FormLabel text={label} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value || placeholder}`}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        {icon ? <Ionicons name={icon} size={18} color={colors.textMuted} /> : null}
        <Text style={[styles.value, !value && styles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textFaint} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  pressed: { backgroundColor: colors.bgMuted },
  value: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textFaint },
});
