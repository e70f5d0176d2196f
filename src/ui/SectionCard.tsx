import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from './Card';
import { colors, type } from './tokens';

export interface SectionCardProps {
  title: string;
  /** Drawn at the right of the head row. */
  right?: ReactNode;
  children?: ReactNode;
}

/** A card whose head row holds a title and, at the right, an optional element. */
export function SectionCard({ title, right, children }: SectionCardProps) {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {right ?? null}
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { ...type.bodyLg, fontWeight: '600', color: colors.text, flexShrink: 1 },
});
