import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, type } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An icon, the label upper-cased and the value under it. */
export function Row({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.textMuted} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label.toUpperCase()}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

export function ActionButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.action, pressed && !disabled ? styles.actionPressed : null, disabled ? styles.faded : null]}
    >
      <Ionicons name={icon} size={18} color={colors.brandDark} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

export function UploadButton({
  icon,
  label,
  onPress,
  busy = false,
  variant = 'filled',
  accessibilityLabel,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
  variant?: 'filled' | 'outline';
  accessibilityLabel?: string;
}) {
  const filled = variant === 'filled';
  const fg = filled ? colors.white : colors.brand;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.upload,
        filled ? styles.uploadFilled : styles.uploadOutline,
        pressed && !busy ? { opacity: 0.85 } : null,
        busy ? { opacity: 0.7 } : null,
      ]}
    >
      {busy ? <Spinner size="small" color={fg} /> : <Ionicons name={icon} size={17} color={fg} />}
      <Text style={[styles.uploadLabel, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  rowIcon: { marginTop: 2 },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { ...type.label, color: colors.textFaint },
  rowValue: { ...type.bodyLg, color: colors.text },
  action: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brandLighter,
    backgroundColor: colors.brandLight,
  },
  actionPressed: { backgroundColor: colors.brandLighter },
  actionLabel: { ...type.bodyLg, fontWeight: '600', color: colors.brandDark },
  faded: { opacity: 0.45 },
  upload: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    ...fullyRounded,
  },
  uploadFilled: { backgroundColor: colors.brand },
  uploadOutline: { borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.bg },
  uploadLabel: { fontSize: 14, fontWeight: '700' },
});
