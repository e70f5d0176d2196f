import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fullyRounded } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface SmallButtonProps {
  label: string;
  icon: IconName;
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An outlined brand button for the card's upload and add controls. */
export function SmallButton({ label, icon, accessibilityLabel, onPress, disabled = false }: SmallButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, pressed && !disabled ? styles.pressed : null, disabled ? styles.disabled : null]}
    >
      <Ionicons name={icon} size={15} color={colors.brand} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 38,
    paddingHorizontal: 12,
    ...fullyRounded,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.bg,
  },
  pressed: { backgroundColor: colors.brandLight },
  disabled: { opacity: 0.5 },
  label: { fontSize: 13, fontWeight: '600', color: colors.brand },
});
