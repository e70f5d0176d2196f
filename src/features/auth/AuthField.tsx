import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, type } from '@/ui/tokens';

export interface AuthFieldProps extends TextInputProps {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  message?: string | null;
  /** Drawn at the right end of the label line ("Forgot?"). */
  labelAccessory?: ReactNode;
  /** Drawn at the right end of the input frame (the eye toggle). */
  inputAccessory?: ReactNode;
}

/** A labelled input in a frame with a leading glyph; the frame turns red while it has a message. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { label, icon, message, labelAccessory, inputAccessory, style, onFocus, onBlur, ...input },
  ref,
) {
  // The frame shows the focus, so the ring stays round the whole field and inside its card.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={styles.labelLine}>
        <Text style={styles.label}>{label}</Text>
        {labelAccessory}
      </View>
      <View style={[styles.frame, focused ? styles.frameFocused : null, message ? styles.frameError : null]}>
        <Ionicons name={icon} size={18} color={colors.textFaint} />
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textFaint}
          style={[styles.input, style]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
        {inputAccessory}
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...type.label, color: colors.textMuted },
  frame: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    backgroundColor: colors.bg,
  },
  frameFocused: { borderColor: colors.brand, borderWidth: 2, paddingHorizontal: 11 },
  frameError: { borderColor: colors.dangerSolid },
  // The browser's own ring would sit on the bare input inside the frame.
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10, outlineWidth: 0 },
  message: { ...type.caption, color: colors.dangerSolid },
});
