import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** An icon beside an upper-cased label over its value. */
export function Row({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.textFaint} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label.toUpperCase()}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  icon: { marginTop: 2 },
  texts: { flex: 1 },
  label: { fontSize: 10, color: colors.textMuted, letterSpacing: 0.9 },
  value: { fontSize: 13, color: colors.text, marginTop: 2 },
});
