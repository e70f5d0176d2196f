import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface ActionButtonProps {
  label: string;
  icon: IconName;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  primary?: boolean;
}

/** A pill that fills its share of the actions row. */
export function ActionButton({ label, icon, onPress, busy = false, disabled = false, primary = false }: ActionButtonProps) {
  const inactive = busy || disabled;
  const fg = primary ? colors.white : colors.brand;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      style={({ pressed }) => [
        styles.pill,
        primary ? styles.primary : styles.plain,
        primary && pressed && !inactive ? styles.primaryPressed : null,
        inactive ? styles.inactive : null,
      ]}
    >
      {busy ? <Spinner size="small" color={fg} /> : <Ionicons name={icon} size={18} color={fg} />}
      <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    ...fullyRounded,
  },
  primary: { backgroundColor: colors.brand },
  primaryPressed: { backgroundColor: colors.brandDark },
  plain: { backgroundColor: colors.bg, borderWidth: 1, borderColor: colors.border },
  inactive: { opacity: 0.45 },
  label: { fontSize: 13, fontWeight: '700' },
});
