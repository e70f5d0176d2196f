import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from '@/ui/tokens';

export interface SelectRowProps {
  /** The row's name for screen readers, before its value. */
  label: string;
  value: string | null;
  placeholder: string;
  onPress: () => void;
  icon?: 'person-outline';
}

/** A tappable row that opens a picker, showing the choice or what to choose. */
export function SelectRow({ label, value, placeholder, onPress, icon }: SelectRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value ?? placeholder}`}
      style={({ pressed }) => [styles.select, pressed ? { backgroundColor: colors.bgMuted } : null]}
    >
      {icon ? <Ionicons name={icon} size={18} color={colors.textMuted} /> : null}
      <Text style={[styles.selectText, value ? null : { color: colors.textFaint }]} numberOfLines={1}>
        {value ?? placeholder}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  select: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  selectText: { flex: 1, fontSize: 15, color: colors.text },
});
