import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { moneyTyping } from '@/lib/money';

import { readDecimal, stepQuantity } from './decimalText';
import { noBrowserRing, useFocusRing } from './focusRing';
import { colors, radius } from './tokens';

export interface QtyStepperProps {
  value: number;
  onChange: (value: number) => void;
  /** A slightly lower control. */
  compact?: boolean;
}

/** Minus, a number field and plus. */
export function QtyStepper({ value, onChange, compact = false }: QtyStepperProps) {
  const [text, setText] = useState(String(value));
  const [shownValue, setShownValue] = useState(value);
  // A value from outside shows at once; the one just typed keeps its text ("2." stays "2.").
  if (shownValue !== value) {
    setShownValue(value);
    if (readDecimal(text) !== value) setText(String(value));
  }

  const type = (typed: string) => {
    const kept = moneyTyping(typed);
    setText(kept);
    const number = readDecimal(kept);
    if (number !== null) onChange(number);
  };

  // The typed text gives way to the value once the field is left.
  const focus = useFocusRing({ onBlur: () => setText(String(value)) });
  const height = compact ? 34 : 36;
  return (
    <View style={[styles.row, { height }, focus.ring]}>
      <Pressable
        onPress={() => onChange(stepQuantity(value, -1))}
        accessibilityRole="button"
        accessibilityLabel="Less"
        hitSlop={4}
        style={({ pressed }) => [styles.button, { width: height }, pressed && styles.pressed]}
      >
        <Ionicons name="remove" size={18} color={colors.text} />
      </Pressable>
      <TextInput
        value={text}
        onChangeText={type}
        accessibilityLabel="Quantity"
        keyboardType="decimal-pad"
        inputMode="decimal"
        selectTextOnFocus
        {...focus.handlers}
        style={[styles.input, noBrowserRing]}
      />
      <Pressable
        onPress={() => onChange(stepQuantity(value, 1))}
        accessibilityRole="button"
        accessibilityLabel="More"
        hitSlop={4}
        style={({ pressed }) => [styles.button, { width: height }, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={18} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
    overflow: 'hidden',
  },
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgMuted },
  pressed: { backgroundColor: colors.border },
  // A set width: the web's text field would otherwise take its own default width.
  input: { width: 56, paddingHorizontal: 6, textAlign: 'center', fontSize: 15, color: colors.text },
});
