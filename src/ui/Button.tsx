import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';
import { bodyLgControl, colors, fullyRounded } from './tokens';

type ButtonVariant = 'primary' | 'destructive' | 'secondary' | 'ghost';

const BUTTON_VARIANTS: Record<ButtonVariant, { bg: string; bgPressed: string; fg: string; border?: string }> = {
  primary: { bg: colors.brand, bgPressed: colors.brandDark, fg: colors.white },
  destructive: { bg: colors.dangerSolid, bgPressed: colors.danger, fg: colors.white },
  secondary: { bg: colors.bg, bgPressed: colors.bgMuted, fg: colors.brand, border: colors.brand },
  ghost: { bg: 'transparent', bgPressed: colors.bgMuted, fg: colors.brand },
};

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: 'md' | 'sm';
  loading?: boolean;
  /** Drawn beside the spinner while loading; without it the spinner stands alone. */
  loadingLabel?: string;
  disabled?: boolean;
  /** An Ionicons glyph, or a function drawing any icon in the given colour and size. */
  icon?: ComponentProps<typeof Ionicons>['name'] | ((props: { color: string; size: number }) => ReactElement);
  style?: StyleProp<ViewStyle>;
}

/** The pill button; while loading a spinner replaces its content and presses are ignored. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  loadingLabel,
  disabled = false,
  icon,
  style,
}: ButtonProps) {
  const v = BUTTON_VARIANTS[variant];
  const small = size === 'sm';
  const inactive = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={loading && loadingLabel ? loadingLabel : label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={({ pressed }) => [
        styles.base,
        small ? styles.sm : styles.md,
        { backgroundColor: pressed && !inactive ? v.bgPressed : v.bg },
        v.border ? { borderWidth: 1, borderColor: v.border } : null,
        loading ? { opacity: 0.7 } : disabled ? { opacity: 0.5 } : null,
        style,
      ]}
    >
      {loading ? (
        <>
          <Spinner size="small" color={v.fg} />
          {loadingLabel ? (
            <Text style={[small ? styles.labelSm : styles.labelMd, { color: v.fg }]}>{loadingLabel}</Text>
          ) : null}
        </>
      ) : (
        <>
          {typeof icon === 'function' ? (
            icon({ color: v.fg, size: small ? 15 : 18 })
          ) : icon ? (
            <Ionicons name={icon} size={small ? 15 : 18} color={v.fg} />
          ) : null}
          <Text style={[small ? styles.labelSm : styles.labelMd, { color: v.fg }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { ...fullyRounded, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  md: { minHeight: 48, paddingHorizontal: 20, gap: 8 },
  sm: { minHeight: 40, paddingHorizontal: 14, gap: 6 },
  labelMd: { ...bodyLgControl, fontWeight: '700' },
  labelSm: { fontSize: 14, fontWeight: '600' },
});
