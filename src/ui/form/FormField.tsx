import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { FormLabel } from '@/ui/FormLabel';
import { colors, type } from '@/ui/tokens';

export interface FormFieldProps {
  /** As `FormLabel` takes it: a trailing " *" marks it required. */
  label?: string;
  hint?: string;
  error?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One form row: its label, the input, and the line saying what is wrong with it. */
export function FormField({ label, hint, error, onLayout, style, children }: FormFieldProps) {
  return (
    <View onLayout={onLayout} style={[styles.field, style]}>
      {label ? <FormLabel text={label} hint={hint} /> : null}
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  error: { ...type.caption, color: colors.dangerSolid },
});
