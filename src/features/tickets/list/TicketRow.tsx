import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { StatusPill, statusLabel } from '@/ui/StatusPill';
import { colors, radius, type } from '@/ui/tokens';

import type { TicketUrgency } from './buildUrgencyMap';
import { Chip } from './Chip';
import { locationLine, ticketChips, ticketRowLabel, type TicketRowData } from './ticketChips';

export interface TicketRowProps {
  ticket: TicketRowData;
  urgency: TicketUrgency | undefined;
  onPress: (ticket: TicketRowData) => void;
}

function TicketRowCard({ ticket, urgency, onPress }: TicketRowProps) {
  const { t } = useTranslation();
  const chips = ticketChips(ticket, urgency);
  return (
    <Pressable
      onPress={() => onPress(ticket)}
      accessibilityRole="button"
      accessibilityLabel={ticketRowLabel(ticket, chips, ticket.status ? statusLabel(ticket.status, t) : null)}
      testID="ticket-row"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.topLine}>
        <Text style={styles.number} numberOfLines={1}>
          {ticket.ticketId ?? ''}
        </Text>
        {ticket.status ? <StatusPill status={ticket.status} /> : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {ticket.title ?? ''}
      </Text>
      <View style={styles.placeLine}>
        <Ionicons name="location-outline" size={13} color={colors.textMuted} />
        <Text style={styles.place} numberOfLines={1}>
          {locationLine(ticket)}
        </Text>
      </View>
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Chip key={chip.key} label={chip.label} tone={chip.tone} icon={chip.icon} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** One card of the tickets list; redrawn only when its props change. */
export const TicketRow = memo(TicketRowCard);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 14,
    gap: 6,
  },
  pressed: { opacity: 0.85 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  number: {
    flexShrink: 1,
    fontSize: 12,
    color: colors.textMuted,
    fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }),
  },
  title: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { ...type.body, color: colors.textMuted, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 2 },
});
