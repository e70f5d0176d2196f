import { createContext, forwardRef, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { noBrowserRing, useFocusRing } from './focusRing';
import { bodyLgControl, colors, radius, type } from './tokens';

export interface FieldProps {
  label: string;
  required?: boolean;
  /** Shown instead of the hint. */
  error?: string | null;
  hint?: string | null;
  children?: ReactNode;
}

// The row's label names the input inside it, so a screen reader says what it is for.
const FieldLabel = createContext<string | undefined>(undefined);

/** A labelled form row: label, the control, then its error or hint. */
export function Field({ label, required, error, hint, children }: FieldProps) {
  return (
    <FieldLabel.Provider value={label}>
      <View style={styles.field}>
        <Text style={styles.label}>
          {label.toUpperCase()}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
        {children}
        {error ? (
          <Text style={styles.error}>{error}</Text>
        ) : hint ? (
          <Text style={styles.hint}>{hint}</Text>
        ) : null}
      </View>
    </FieldLabel.Provider>
  );
}

export interface InputProps extends TextInputProps {
  /** Truthy: the outline turns red. */
  error?: unknown;
  style?: StyleProp<TextStyle>;
}

/** The platform text input in the app's look; the ref reaches the input itself, which is its own frame. */
export const Input = forwardRef<TextInput, InputProps>(function Input({ error, style, onFocus, onBlur, ...rest }, ref) {
  const focus = useFocusRing({ onFocus, onBlur, error });
  const fieldLabel = useContext(FieldLabel);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textFaint}
      accessibilityLabel={fieldLabel}
      {...rest}
      {...focus.handlers}
      style={[styles.input, noBrowserRing, error ? { borderColor: colors.dangerSolid } : null, style, focus.ring]}
    />
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { ...type.label, color: colors.textMuted },
  required: { color: colors.dangerSolid },
  error: { ...type.caption, color: colors.dangerSolid },
  hint: { ...type.caption, color: colors.textFaint },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...bodyLgControl,
    color: colors.text,
    backgroundColor: colors.bg,
  },
});
