import { StyleSheet, Text } from 'react-native';

import { colors, type } from '@/ui/tokens';

/** A field label as the app's forms draw it; a trailing " *" marks it required, in red. */
export function FormLabel({ text }: { text: string }) {
  const required = text.endsWith(' *');
  return (
    <Text style={styles.label}>
      {required ? text.slice(0, -2) : text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { ...type.label, color: colors.textMuted, textTransform: 'uppercase' },
  required: { color: colors.dangerSolid },
});
