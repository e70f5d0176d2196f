import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FieldJobsFeed } from '@/api/fieldApi';
import { colors, radius, type as typeStyles } from '@/ui/tokens';

const openTickets = () => router.push('/(tabs)/tickets');

/** The day's counts; each opens the list it counts. */
export function HeroPanel({ tickets, visits, feed }: { tickets: number; visits: number; feed: FieldJobsFeed | null }) {
  return (
    <View style={styles.panel} accessibilityLabel="Your work today" accessibilityRole="summary">
      <Text style={styles.caption}>Your work today</Text>
      <View style={styles.big}>
        <Count value={tickets} label="tickets to act on" onPress={openTickets} large />
        <Count value={visits} label="visits" onPress={() => router.push('/(tabs)/visits')} large />
      </View>
      {feed ? (
        <View style={styles.cells}>
          <Count value={feed.counts?.urgent ?? 0} label="urgent" onPress={openTickets} />
          <Count value={feed.counts?.dueToday ?? 0} label="due today" onPress={openTickets} />
          <Count value={feed.counts?.blocked ?? 0} label="blocked" onPress={openTickets} />
        </View>
      ) : null}
    </View>
  );
}

function Count({ value, label, onPress, large = false }: { value: number; label: string; onPress: () => void; large?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      style={({ pressed }) => [large ? styles.bigCell : styles.cell, pressed ? styles.pressed : null]}
    >
      <Text style={large ? styles.bigValue : styles.value}>{value}</Text>
      <Text style={large ? styles.label : styles.cellLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.brandDark, borderRadius: radius.xl, padding: 16, marginBottom: 16 },
  caption: { ...typeStyles.label, color: colors.white85, textTransform: 'uppercase' },
  big: { flexDirection: 'row', gap: 12, marginTop: 8 },
  bigCell: { flex: 1, paddingVertical: 4 },
  bigValue: { fontSize: 34, fontWeight: '800', color: colors.white },
  cells: { flexDirection: 'row', gap: 8, marginTop: 12 },
  cell: { flex: 1, backgroundColor: colors.white15, borderRadius: radius.md, padding: 10 },
  value: { fontSize: 18, fontWeight: '700', color: colors.white },
  label: { ...typeStyles.body, color: colors.white85 },
  // Solid white: the translucent cell under it already lightens the panel.
  cellLabel: { ...typeStyles.body, color: colors.white },
  pressed: { opacity: 0.8 },
});
