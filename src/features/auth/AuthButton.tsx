import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/tokens';

import { authStyles as styles } from './authStyles';

export interface AuthButtonProps {
  label: string;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** Shows a spinner instead of the label and ignores presses. */
  busy: boolean;
  onPress: () => void;
}

/** The main button of the sign-in screens. */
export function AuthButton({ label, icon, busy, onPress }: AuthButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [styles.primary, pressed && !busy && styles.primaryPressed, busy && styles.dim]}
    >
      {busy ? (
        <Spinner color={colors.white} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={20} color={colors.white} /> : null}
          <Text style={styles.primaryText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}
