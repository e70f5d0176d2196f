import { StyleSheet, Text } from 'react-native';

import { colors, type } from '@/ui/tokens';

/**
 * A field label as the app's forms draw it, in capitals; a trailing " *" marks
 * it required, in red. A `hint` follows the star as written, not in capitals.
 */
export function FormLabel({ text, hint }: { text: string; hint?: string }) {
  const required = text.endsWith(' *');
  return (
    <Text style={styles.label}>
      {required ? text.slice(0, -2) : text}
      {required ? <Text style={styles.required}> *</Text> : null}
      {hint ? <Text style={styles.hint}> {hint}</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...type.label, color: colors.textMuted, textTransform: 'uppercase' },
  required: { color: colors.dangerSolid },
  hint: { textTransform: 'none' },
});
