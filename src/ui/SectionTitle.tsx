/*
 * Renders a heading marked as a header for screen readers; its content must be a plain string.
 */
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/tokens';

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 15, fontWeight: '600', color: colors.text, marginBottom: 6 },
});
