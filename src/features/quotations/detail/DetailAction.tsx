import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors, spacing, type } from '@/ui/tokens';

export interface DetailActionProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  hint: string;
  linkText?: string;
  busy?: boolean;
  /** Without one the row does nothing when tapped. */
  onPress?: () => void;
}

/** One row of the actions card: icon, title and hint, and a spinner or link text at the right. */
export function DetailAction({ icon, title, hint, linkText, busy = false, onPress }: DetailActionProps) {
  const inactive = busy || !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [styles.row, pressed && !inactive ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <Ionicons name={icon} size={20} color={colors.brand} />
      </View>
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>{hint}</Text>
      </View>
      {busy ? (
        <Spinner size="small" color={colors.brand} />
      ) : linkText ? (
        <Text style={styles.link}>{linkText}</Text>
      ) : onPress ? (
        <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52, paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  hint: { ...type.body, color: colors.textMuted },
  link: { ...type.body, fontWeight: '700', color: colors.brandDark },
});
