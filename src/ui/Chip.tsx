import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fullyRounded } from './tokens';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * 'radio' (the default): one choice of a `ChipGroup`; 'checkbox': a filter
   * that is on or off by itself ("Mine").
   */
  role?: 'radio' | 'checkbox';
  icon?: ComponentProps<typeof Ionicons>['name'];
  accessibilityLabel?: string;
  disabled?: boolean;
  /** Shares the row's width with its siblings. */
  stretch?: boolean;
  testID?: string;
}

/**
 * A chip that is chosen or not: drawn outlined, filled in the brand colour
 * while chosen, and told to screen readers as a radio (or a checkbox) with its
 * checked state. Its label always shows whole.
 */
export function Chip({ label, selected, onPress, role = 'radio', icon, accessibilityLabel, disabled = false, stretch = false, testID }: ChipProps) {
  const fg = selected ? colors.white : colors.textMuted;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: selected, disabled }}
      aria-checked={selected}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.chip,
        stretch ? styles.stretch : null,
        selected ? styles.selected : styles.idle,
        pressed && !selected ? styles.pressed : null,
        disabled ? styles.disabled : null,
      ]}
    >
      {icon ? <Ionicons name={icon} size={14} color={fg} /> : null}
      <Text style={[styles.label, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

export interface ChipGroupProps {
  /** The group's name for screen readers ("Status", "Validity"). */
  label: string;
  /** Lays the chips out in lines that wrap (the default) or in one line. */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The radio group around chips of which one is chosen. */
export function ChipGroup({ label, wrap = true, style, children }: ChipGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.group, wrap ? styles.wrap : null, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    ...fullyRounded,
    minHeight: 34,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  stretch: { flex: 1 },
  idle: { backgroundColor: colors.bg, borderColor: colors.border },
  selected: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { backgroundColor: colors.bgMuted },
  disabled: { opacity: 0.5 },
  label: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  group: { flexDirection: 'row', gap: 8 },
  wrap: { flexWrap: 'wrap' },
});
