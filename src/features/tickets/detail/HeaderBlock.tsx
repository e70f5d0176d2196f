import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Ticket } from '@/api/ticketsApi';
import { StatusPill } from '@/ui/StatusPill';
import { colors, fullyRounded, radius } from '@/ui/tokens';

export interface HeaderBlockProps {
  ticket: Ticket;
  /** Given when this user may move the ticket's stage: the status becomes a press target. */
  onChangeStatus?: () => void;
}

const visitDate = (iso: string): string | null => {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return null;
  return d.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
};

/** Title, status, hold reason, description and the visit the ticket came from. */
export function HeaderBlock({ ticket, onChangeStatus }: HeaderBlockProps) {
  const holdReason = ticket.status === 'complianceAwaited' ? (ticket.holdReason ?? '').trim() : '';
  const description = (ticket.description ?? '').trim();
  const visit = ticket.visit;
  const scheduled = visit?.scheduledAt ? visitDate(visit.scheduledAt) : null;
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{ticket.title}</Text>
        {onChangeStatus ? (
          <Pressable
            onPress={onChangeStatus}
            accessibilityRole="button"
            accessibilityLabel="Change ticket status"
            style={styles.statusTarget}
          >
            <StatusPill status={ticket.status} />
            <Text style={styles.change}>Change ›</Text>
          </Pressable>
        ) : (
          <StatusPill status={ticket.status} />
        )}
      </View>
      {holdReason ? (
        <View style={styles.hold}>
          <Ionicons name="warning-outline" size={16} color={colors.orangeFg} />
          <Text style={styles.holdText}>{holdReason}</Text>
        </View>
      ) : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {visit ? (
        <View style={styles.visit}>
          <Text style={styles.visitKey} numberOfLines={1}>
            FROM VISIT
          </Text>
          <Text style={styles.visitValue} numberOfLines={1}>
            {visit.displayId || 'VISIT'} — {visit.purpose ?? ''}
          </Text>
          {scheduled ? (
            <Text style={styles.visitKey} numberOfLines={1}>
              {scheduled}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: colors.text },
  statusTarget: { alignItems: 'flex-end', gap: 3 },
  change: { fontSize: 12, fontWeight: '600', color: colors.brand },
  hold: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: colors.orangeBg,
    borderRadius: radius.md,
    padding: 10,
  },
  holdText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.orangeFg },
  description: { fontSize: 13, lineHeight: 18, color: colors.textMuted },
  visit: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: '#E9D5FF',
    backgroundColor: '#FAF5FF',
    ...fullyRounded,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  visitKey: { fontSize: 10, fontWeight: '700', color: '#7C3AED', letterSpacing: 0.6, flexShrink: 0 },
  visitValue: { fontSize: 12, fontWeight: '600', color: '#581C87', flexShrink: 1 },
});
