import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '@/ui/tokens';

export interface DetailRowProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
  color?: string;
  mono?: boolean;
}

/** One labelled row of a detail card. */
export function DetailRow({ icon, label, value, color, mono }: DetailRowProps) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.textMuted} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <Text style={[styles.value, mono ? styles.mono : null, color ? { color } : null]} selectable>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  icon: { marginTop: 2 },
  body: { flex: 1, gap: 2 },
  label: { fontSize: 11, fontWeight: '600', letterSpacing: 0.4, color: colors.textMuted },
  value: { ...type.body, color: colors.text },
  mono: { fontFamily: 'monospace' },
});
