import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, type } from '@/ui/tokens';

export interface PickRowProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string | null | undefined;
  placeholder: string;
  onPress: () => void;
  required?: boolean;
}

/** A tappable form row that opens a picker: icon, label, the value or a faint placeholder, a chevron. */
export function PickRow({ icon, label, value, placeholder, onPress, required = false }: PickRowProps) {
  const empty = !value;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.bgMuted } : null]}
    >
      <Ionicons name={icon} size={20} color={empty ? colors.textFaint : colors.brandDark} />
      <View style={styles.texts}>
        <Text style={styles.label}>
          {label}
          {required && empty ? <Text style={styles.required}> *</Text> : null}
        </Text>
        <Text numberOfLines={1} style={empty ? styles.placeholder : styles.value}>
          {empty ? placeholder : value}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.md,
  },
  texts: { flex: 1, gap: 2 },
  label: { ...type.caption, color: colors.textMuted, fontWeight: '600' },
  required: { color: colors.dangerSolid },
  value: { ...type.bodyLg, color: colors.text, fontWeight: '600' },
  placeholder: { ...type.bodyLg, color: colors.textFaint },
});
