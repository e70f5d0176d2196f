import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, type } from '@/ui/tokens';

export interface SectionCardProps {
  title: string;
  /** Drawn at the right of the title. */
  right?: ReactNode;
  children?: ReactNode;
}

/** A white card with a head row (title, optional control) above its content. */
export function SectionCard({ title, right, children }: SectionCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {right}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.bg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    gap: spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, minHeight: 24 },
  title: { ...type.subtitle, fontSize: 15, color: colors.text, flex: 1 },
});
