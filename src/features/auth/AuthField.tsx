import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { noBrowserRing, useFocusRing } from '@/ui/focusRing';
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
  const focus = useFocusRing({ onFocus, onBlur, error: message });
  return (
    <View style={styles.field}>
      <View style={styles.labelLine}>
        <Text style={styles.label}>{label}</Text>
        {labelAccessory}
      </View>
      <View style={[styles.frame, message ? styles.frameError : null, focus.ring]}>
        <Ionicons name={icon} size={18} color={colors.textFaint} />
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textFaint}
          style={[styles.input, noBrowserRing, style]}
          {...input}
          {...focus.handlers}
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
  frameError: { borderColor: colors.dangerSolid },
  input: { flex: 1, fontSize: 15, color: colors.text, paddingVertical: 10 },
  message: { ...type.caption, color: colors.dangerSolid },
});
