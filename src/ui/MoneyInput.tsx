import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { moneyTyping } from '@/lib/money';

import { noBrowserRing, useFocusRing } from './focusRing';
import { bodyLgControl, colors, radius } from './tokens';

export interface MoneyInputProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'style'> {
  /** The amount as typed. */
  value: string;
  /** Called with the typed text, only its digits and points kept (no sign, no grouping commas). */
  onChangeText: (text: string) => void;
  /** Truthy: the outline turns red. */
  error?: unknown;
  style?: StyleProp<ViewStyle>;
}

/** A rupee amount on the decimal keypad, with the rupee glyph before it. */
export const MoneyInput = forwardRef<TextInput, MoneyInputProps>(function MoneyInput(
  { value, onChangeText, error, style, placeholder = '0', onFocus, onBlur, ...rest },
  ref,
) {
  const focus = useFocusRing({ onFocus, onBlur, error });
  return (
    <View style={[styles.box, error ? styles.boxError : null, style, focus.ring]}>
      <Text style={styles.glyph} importantForAccessibility="no">
        ₹
      </Text>
      <TextInput
        ref={ref}
        placeholderTextColor={colors.textFaint}
        {...rest}
        value={value}
        placeholder={placeholder}
        onChangeText={(typed) => onChangeText(moneyTyping(typed))}
        keyboardType="decimal-pad"
        {...focus.handlers}
        style={[styles.input, noBrowserRing]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    backgroundColor: colors.bg,
  },
  boxError: { borderColor: colors.dangerSolid },
  glyph: { ...bodyLgControl, color: colors.textMuted },
  input: { flex: 1, paddingVertical: 10, ...bodyLgControl, color: colors.text },
});
