import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { bioLabel, type BiometricKind } from '@/session/biometricVault';
import { FaceScanIcon } from '@/ui/FaceScanIcon';
import { colors, fullyRounded, spacing } from '@/ui/tokens';

import { authStyles } from './authStyles';

interface BiometricSignInButtonProps {
  kind: BiometricKind;
  busy: boolean;
  onPress: () => void;
}

export function BiometricSignInButton({ kind, busy, onPress }: BiometricSignInButtonProps) {
  const label = `Sign in with ${bioLabel(kind)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [styles.outlined, pressed && !busy && styles.outlinedPressed, busy && authStyles.dim]}
    >
      {kind === 'facial' ? (
        <FaceScanIcon size={20} color={colors.brand} />
      ) : (
        <Ionicons name="finger-print" size={20} color={colors.brand} />
      )}
      <Text style={styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outlined: {
    minHeight: 50,
    ...fullyRounded,
    borderWidth: 1.5,
    borderColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  outlinedPressed: { backgroundColor: colors.brandLight },
  outlinedText: { color: colors.brand, fontSize: 15, fontWeight: '700' },
});
