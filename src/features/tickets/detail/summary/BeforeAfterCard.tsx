import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ticket } from '@/api/ticketsApi';
import { Card } from '@/ui/Card';
import { Pill } from '@/ui/Pill';
import { SectionTitle } from '@/ui/SectionTitle';
import { colors, fullyRounded } from '@/ui/tokens';

import { beforeAfterCounts, beforeAfterLine } from './summaryRules';

/** The proof-of-work count and the way to the work-items page. */
export function BeforeAfterCard({ ticket }: { ticket: Pick<Ticket, 'id' | 'ticketId' | 'beforeAfterItems'> }) {
  const counts = beforeAfterCounts(ticket.beforeAfterItems);
  return (
    <Card>
      <View style={styles.head}>
        <SectionTitle>Before / After</SectionTitle>
        {counts.complete > 0 ? (
          <Pill label="Ready" icon="checkmark-circle" strong tone={{ bg: colors.successBg, fg: colors.success }} accessibilityLabel="Ready" />
        ) : null}
      </View>
      <Text style={styles.line}>{beforeAfterLine(counts)}</Text>
      <Pressable
        onPress={() =>
          router.push({ pathname: '/(tabs)/tickets/work-items', params: { id: ticket.id, ticketNo: ticket.ticketId } })
        }
        accessibilityRole="button"
        accessibilityLabel="Manage before and after photos"
        style={({ pressed }) => [styles.button, pressed ? styles.buttonPressed : null]}
      >
        <Ionicons name="camera-outline" size={17} color={colors.brand} />
        <Text style={styles.buttonText}>{counts.items > 0 ? 'Manage photos & mark done' : 'Add before / after photos'}</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  line: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  button: {
    marginTop: 10,
    minHeight: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    ...fullyRounded,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.bg,
  },
  buttonPressed: { backgroundColor: colors.brandLight },
  buttonText: { fontSize: 14, fontWeight: '600', color: colors.brand },
});
