import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormLabel } from './FormLabel';
import { colors, radius } from './tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface SelectBoxProps {
  /** The box's name for screen readers, before its value. */
  label: string;
  value: string | null | undefined;
  placeholder: string;
  onPress: () => void;
  icon?: IconName;
  /** The mark at the end: a list below (the default) or a screen of its own. */
  chevron?: 'chevron-down' | 'chevron-forward';
}

/** The framed look of a box that opens a picker, shared with the date boxes. */
export const pickBoxStyle = {
  minHeight: 48,
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  paddingHorizontal: 12,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  backgroundColor: colors.bg,
} as const;

/** A box that opens a picker, showing the choice or what to choose. */
export function SelectBox({ label, value, placeholder, onPress, icon, chevron = 'chevron-down' }: SelectBoxProps) {
  return (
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
      <Ionicons name={chevron} size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/** A labelled box that opens a picker. */
export function SelectField(props: Omit<SelectBoxProps, 'chevron'>) {
  return (
    <View style={styles.field}>
      <FormLabel text={props.label} />
      <SelectBox {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: { ...pickBoxStyle, gap: 10 },
  pressed: { backgroundColor: colors.bgMuted },
  value: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.textFaint },
});
